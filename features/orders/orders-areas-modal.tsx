import { PlaceholderSheet } from '@/features/shell/placeholder';

/** The shop filter. */
export function OrdersAreasModal() {
  return <PlaceholderSheet testID="orders-areas-modal" />;
}
