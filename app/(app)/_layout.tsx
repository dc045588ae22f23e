export { MainGroupLayout as default } from '@/features/shell/screens';
export { mainGroupSettings as unstable_settings } from '@/features/shell/route-settings';
