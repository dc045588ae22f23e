import { PlaceholderSheet } from '@/features/shell/placeholder';

/** The order search. */
export function OrdersSearchModal() {
  return <PlaceholderSheet testID="orders-search-modal" />;
}
