export { AppLayout as default, unstable_settings } from '@/features/shell/main-group-layout';
