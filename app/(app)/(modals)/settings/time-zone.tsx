export { SettingsTimeZoneModal as default } from '@/features/settings/settings-time-zone-modal';
