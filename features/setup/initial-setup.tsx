import { PlaceholderScreen } from '@/features/shell/placeholder';

/** The start of the setup: the organisation choice. */
export function InitialSetup() {
  return <PlaceholderScreen testID="initial-setup-screen" />;
}
