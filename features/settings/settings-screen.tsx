import { PlaceholderScreen } from '@/features/shell/placeholder';

/** The settings. */
export function SettingsScreen() {
  return <PlaceholderScreen testID="settings-screen" />;
}
