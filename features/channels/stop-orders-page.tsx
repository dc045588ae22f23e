import { PlaceholderScreen } from '@/features/shell/placeholder';

/** Stopping orders of a channel, terminal or shop. */
export function StopOrdersPage() {
  return <PlaceholderScreen testID="stop-orders-page" />;
}
