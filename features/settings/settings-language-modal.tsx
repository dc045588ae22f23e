import { PlaceholderSheet } from '@/features/shell/placeholder';

/** The choice of the interface language. */
export function SettingsLanguageModal() {
  return <PlaceholderSheet testID="settings-language-modal" />;
}
