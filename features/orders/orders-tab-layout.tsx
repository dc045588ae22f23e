import { PlaceholderLayout } from '@/features/shell/placeholder';

/** The orders tab: its segment tabs and header buttons around the segments. */
export function OrdersLayout() {
  return <PlaceholderLayout />;
}
