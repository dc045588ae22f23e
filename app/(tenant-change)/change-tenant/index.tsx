export { SelectOrganization as default } from '@/features/shell/screens';
