export { LicensesScreen as default } from '@/features/shell/screens';
