import { PlaceholderScreen } from '@/features/shell/placeholder';

/** The event log of one order. */
export function OrderLogScreen() {
  return <PlaceholderScreen testID="order-log-screen" />;
}
