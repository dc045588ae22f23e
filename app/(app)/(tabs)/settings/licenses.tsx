export { LicensesScreen as default } from '@/features/settings/licenses-screen';
