import { Slot } from 'expo-router';

import { PlaceholderSheet } from '@/features/shell/placeholder';

/** The sheet of one channel, terminal or shop with its pages. */
export function ChannelResourceLayout() {
  return (
    <PlaceholderSheet testID="channel-resource-sheet">
      <Slot />
    </PlaceholderSheet>
  );
}
