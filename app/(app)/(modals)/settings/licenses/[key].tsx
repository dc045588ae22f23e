export { LicenseModal as default } from '@/features/shell/screens';
