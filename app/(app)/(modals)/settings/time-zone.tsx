export { SettingsTimeZoneModal as default } from '@/features/shell/screens';
