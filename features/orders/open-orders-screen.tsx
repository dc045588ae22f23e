import { PlaceholderScreen } from '@/features/shell/placeholder';

/** The order list of one segment. */
export function OpenOrdersScreen() {
  return <PlaceholderScreen testID="orders-list-screen" />;
}
