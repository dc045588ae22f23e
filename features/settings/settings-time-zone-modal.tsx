import { PlaceholderSheet } from '@/features/shell/placeholder';

/** The choice of the time zone. */
export function SettingsTimeZoneModal() {
  return <PlaceholderSheet testID="settings-time-zone-modal" />;
}
