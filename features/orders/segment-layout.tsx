import { PlaceholderLayout } from '@/features/shell/placeholder';

/** One order segment: its list, and on wide screens the details beside it. */
export function OrdersLayout() {
  return <PlaceholderLayout />;
}
