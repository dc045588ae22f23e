import { PlaceholderScreen } from '@/features/shell/placeholder';

/** The location choice of the setup. */
export function SelectLocation() {
  return <PlaceholderScreen testID="select-location-screen" />;
}
