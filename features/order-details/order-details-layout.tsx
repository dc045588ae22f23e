import { PlaceholderLayout } from '@/features/shell/placeholder';

/** The frame of one order: its Order and Log tabs. */
export function OrderDetailsLayout() {
  return <PlaceholderLayout />;
}
