import { router } from 'expo-router';
import { useEffect } from 'react';

import { orderSegmentHref, useIsWideLayout } from '@/lib/navigation';

import { OrderList } from './order-list';
import { useOrderIds } from './order-queries';
import { orderSegmentByStatus, useOrderFilter } from './order-segments';
import { getOrderSortHrefParams, useOrderSortOrderState, useRouteOrderSegment } from './route-params';
import { useShopFilter } from './shop-filter';

/**
 * The index of a segment: its list on a narrow window. On a wide window the list is
 * beside it, and it opens the segment's first order in its place, while the route
 * shows this segment (not with a modal or another tab in front).
 */
export function OpenOrdersScreen() {
  const wide = useIsWideLayout();
  const status = useOrderFilter();
  const inOwnSegment = useRouteOrderSegment() === orderSegmentByStatus[status];
  const [sortOrder] = useOrderSortOrderState(status);
  const { areaIds } = useShopFilter();
  const first = useOrderIds(status, sortOrder, areaIds).data?.[0]?.id as string | undefined;

  useEffect(() => {
    if (!wide || !inOwnSegment || first === undefined) return;
    router.replace({ pathname: `${orderSegmentHref(status)}/[orderId]`, params: { orderId: first, ...getOrderSortHrefParams(sortOrder) } });
  }, [wide, inOwnSegment, first, sortOrder, status]);

  return wide ? null : <OrderList filter={status} />;
}
