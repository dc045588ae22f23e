export { AppLayout as default, unstable_settings } from '@/features/shell/tab-shell/tab-shell-layout';
