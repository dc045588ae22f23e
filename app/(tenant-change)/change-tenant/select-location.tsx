export { SelectTenantLocation as default } from '@/features/shell/screens';
