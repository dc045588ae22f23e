export { SelectTenantLocation as default } from '@/features/setup/select-tenant-location';
