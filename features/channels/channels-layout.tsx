import { PlaceholderLayout } from '@/features/shell/placeholder';

/** The channels tab. */
export function ChannelsLayout() {
  return <PlaceholderLayout />;
}
