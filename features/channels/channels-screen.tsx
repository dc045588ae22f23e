import { PlaceholderScreen } from '@/features/shell/placeholder';

/** The channels, terminals and shops of the location. */
export function ChannelsScreen() {
  return <PlaceholderScreen testID="channels-screen" />;
}
