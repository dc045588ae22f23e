export { SettingsLayout as default } from '@/features/shell/screens';
