import { PlaceholderScreen } from '@/features/shell/placeholder';

/** The detail page of a channel, terminal or shop. */
export function ChannelResourcePage() {
  return <PlaceholderScreen testID="channel-resource-page" />;
}
