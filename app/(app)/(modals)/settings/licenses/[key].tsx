export { LicenseModal as default } from '@/features/settings/license-modal';
