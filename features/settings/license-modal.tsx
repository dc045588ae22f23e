import { PlaceholderSheet } from '@/features/shell/placeholder';

/** The text of one licence. */
export function LicenseModal() {
  return <PlaceholderSheet testID="license-modal" />;
}
