import { PlaceholderLayout } from '@/features/shell/placeholder';

/** The settings tab. */
export function SettingsLayout() {
  return <PlaceholderLayout />;
}
