export { Layout as default } from '@/features/setup/tenant-change-layout';
