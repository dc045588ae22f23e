export { TabShellLayout as default } from '@/features/shell/screens';
export { tabShellSettings as unstable_settings } from '@/features/shell/route-settings';
