export { TenantChangeLayout as default } from '@/features/shell/screens';
