import { PlaceholderScreen } from '@/features/shell/placeholder';

/** The open-source licences. */
export function LicensesScreen() {
  return <PlaceholderScreen testID="licenses-screen" />;
}
