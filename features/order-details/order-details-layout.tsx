import { useLingui } from '@lingui/react/macro';
import { Redirect, useLocalSearchParams, type Href } from 'expo-router';
import { TabSlot } from 'expo-router/ui';
import { useState } from 'react';
import { View } from 'react-native';

import { OrderServicePill, OrderStatusPill, OrderTitle, RelativeTime } from '@/components/orders';
import { Avatar, GenericTabs, HStack, Icon, type GenericTab } from '@/components/ui';
import { useOrder, useOrderIds, type OrderWithChannel } from '@/features/orders/order-queries';
import { useOrderFilter } from '@/features/orders/order-segments';
import { firstParam, getOrderSortHrefParams, useHasOrderSegment, useOrderSortOrderState } from '@/features/orders/route-params';
import { useShopFilter } from '@/features/orders/shop-filter';
import { renderFrozenTab } from '@/features/shell/tab-shell/render-frozen-tab';
import { orderSegmentHref } from '@/lib/navigation';

import { decideOrderPane, type PanePosition } from './order-pane-rules';

// The app's own ordering platform, bundled with the app.
const platformIcon = require('../../assets/platform-icon.svg');

/** The platform name of the app's own ordering platform; orders without one count as it. */
const OWN_PLATFORM_NAME = 'ZELVIO';

function OrderHeader({ order }: { order: OrderWithChannel }) {
  const platformName = order.platform.name ?? OWN_PLATFORM_NAME;
  const logoUrl = order.channel?.logoUrl;
  const source = order.platform.name === OWN_PLATFORM_NAME ? platformIcon : logoUrl ? { uri: logoUrl } : undefined;
  return (
    <HStack align="center" justify="between" gap={3} className="p-5">
      <HStack align="center" gap={3} className="min-w-0 shrink grow">
        <Avatar source={source} fallbackText={platformName} />
        <View className="min-w-0 shrink flex-row flex-wrap items-center gap-2">
          <OrderTitle order={order} size="xl" numberOfLines={2} className="shrink" />
          <OrderServicePill serviceType={order.serviceType} />
        </View>
      </HStack>
      <HStack align="center" gap={2} className="shrink-0">
        <RelativeTime date={new Date(order.createdAt)} />
        <Icon name="history" intent="secondary" />
      </HStack>
    </HStack>
  );
}

/**
 * One order's details beside or over its segment's list: status, header and the Order
 * and Log tabs. It keeps the pane on an order of the segment, moving on when the shown
 * order leaves the list.
 */
export function OrderDetailsLayout() {
  const { t } = useLingui();
  const orderId = firstParam(useLocalSearchParams<{ orderId?: string | string[] }>().orderId) ?? '';
  const segmentStatus = useOrderFilter();
  const inSegment = useHasOrderSegment();
  const [sortOrder] = useOrderSortOrderState(segmentStatus);
  // The filter in force, as the list beside it shows it: stored ids of shops that are
  // gone must not empty the list and push the shown order out.
  const { areaIds } = useShopFilter();
  const { data: order } = useOrder(orderId || undefined);
  const list = useOrderIds(segmentStatus, sortOrder, areaIds);
  const [memory, setMemory] = useState<PanePosition>(null);

  const decision = decideOrderPane({
    orderId,
    orderStatus: order?.status,
    segmentStatus,
    inSegment,
    listReady: list.isReady,
    listIds: (list.data ?? []).map((row) => row.id),
    memory,
  });
  if (decision.kind === 'show' && decision.memory !== memory) setMemory(decision.memory);

  const sort = getOrderSortHrefParams(sortOrder);
  if (decision.kind === 'redirect') {
    const href = decision.orderId
      ? { pathname: '/orders/[orderId]', params: { orderId: decision.orderId, ...sort } }
      : orderSegmentHref(segmentStatus);
    return <Redirect href={href as Href} />;
  }
  if (decision.kind === 'hide' || !order) return null;

  // The tab shell above already has a trigger named "index", and the router's tabs want
  // names unique across nested tab sets.
  const tabs: GenericTab[] = [
    { name: 'order', label: t({ id: 'UYUgdb', message: 'Order' }), href: { pathname: '/orders/[orderId]', params: { orderId, ...sort } } as Href },
    { name: 'log', label: t({ id: 'FOw3tu', message: 'Log' }), href: { pathname: '/orders/[orderId]/log', params: { orderId, ...sort } } as Href },
  ];

  return (
    <View className="flex-1" testID="order-details-pane">
      <OrderStatusPill order={order} docked />
      <OrderHeader order={order} />
      <GenericTabs tabs={tabs} tabListClassName="pl-5">
        <View className="-mt-px flex-1 border-t border-border-default">
          <TabSlot renderFn={renderFrozenTab} style={{ flex: 1 }} />
        </View>
      </GenericTabs>
    </View>
  );
}
