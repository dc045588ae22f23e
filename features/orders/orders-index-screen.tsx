import { Redirect } from 'expo-router';

import { orderSegmentHref } from '@/lib/navigation';

/** "/orders" itself: goes on to the open segment. */
export function OrdersIndexScreen() {
  return <Redirect href={orderSegmentHref('Open')} />;
}
