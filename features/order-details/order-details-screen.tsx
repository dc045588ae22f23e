import { PlaceholderScreen } from '@/features/shell/placeholder';

/** The details of one order with its actions. */
export function OrderDetailsScreen() {
  return <PlaceholderScreen testID="order-details-screen" />;
}
