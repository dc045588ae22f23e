export { SelectOrganization as default } from '@/features/setup/select-organization';
