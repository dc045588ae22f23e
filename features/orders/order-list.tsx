import { useLingui } from '@lingui/react/macro';
import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { withUniwind } from 'uniwind';

import { EmptyState, Loader, Text, VStack } from '@/components/ui';
import type { Order, OrderStatus } from '@/lib/api/schemas';
import { useCollections } from '@/lib/collections/collections-provider';
import { requestSync } from '@/lib/sync';

import { OrderListItem } from './order-list-item';
import { useOrders } from './order-queries';
import { useOrderScrollTargetId, useOrderSortOrderState } from './route-params';
import { useShopFilter } from './shop-filter';

const StyledLegendList = withUniwind(LegendList) as typeof LegendList;

/** The longest a pull-to-refresh shows its spinner: the refresh it waits for has no bound of its own. */
export const PULL_TO_REFRESH_LIMIT_MS = 60_000;

export type OrderListProps = {
  filter: OrderStatus;
  contentContainerClassName?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

function useEmptyTexts(filter: OrderStatus, filtered: boolean) {
  const { t } = useLingui();
  const texts: Record<OrderStatus, { heading: string; description: string }> = {
    Open: {
      heading: t({ id: 'UpLocT', message: 'No open orders' }),
      description: t({ id: 'ZeiiV-', message: 'New orders will appear here as soon as they arrive.' }),
    },
    PreOrdered: {
      heading: t({ id: 'bNkUtH', message: 'No preorders' }),
      description: t({ id: '7icUZB', message: 'Orders scheduled for later will appear here.' }),
    },
    Completed: {
      heading: t({ id: 'C6rYts', message: 'No completed orders' }),
      description: t({ id: 'TVO-C9', message: 'Orders will appear here after you complete them.' }),
    },
    Cancelled: {
      heading: t({ id: 'haiLpr', message: 'No canceled orders' }),
      description: t({ id: 'zuKXFI', message: 'Orders will appear here after they are canceled.' }),
    },
  };
  const own = texts[filter];
  return filtered ? { ...own, description: t({ id: 'rhrXsh', message: 'Only orders from the selected shops appear here.' }) } : own;
}

/** Pull-to-refresh: one refresh of the sync loop, the spinner shown until it ends, 60 s at most. */
function usePullToRefresh() {
  const { sync } = useCollections();
  const [refreshing, setRefreshing] = useState(false);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout> } | null>(null);
  const end = useCallback(() => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
    setRefreshing(false);
  }, []);
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
    },
    [],
  );
  const onRefresh = useCallback(() => {
    if (pending.current) return;
    const run = { timer: setTimeout(() => pending.current === run && end(), PULL_TO_REFRESH_LIMIT_MS) };
    pending.current = run;
    setRefreshing(true);
    // A failed or dropped refresh ends the pull as well; the loop reports its own failures.
    requestSync(sync)
      .catch(() => undefined)
      .then(() => pending.current === run && end());
  }, [sync, end]);
  return { refreshing, onRefresh };
}

/** The orders of one status, newest or oldest first, within the shop filter. */
export function OrderList({ filter, contentContainerClassName, contentContainerStyle }: OrderListProps) {
  const { t } = useLingui();
  const [sortOrder] = useOrderSortOrderState(filter);
  const { areaIds } = useShopFilter();
  const { data, channelLogos, isLoading } = useOrders(filter, sortOrder, areaIds);
  const empty = useEmptyTexts(filter, areaIds.length > 0);
  const { refreshing, onRefresh } = usePullToRefresh();
  const list = useRef<LegendListRef>(null);

  // An order opened from the search is brought to the middle of the list once; the
  // request stays in the route until the order is among the rows.
  const scrollTargetId = useOrderScrollTargetId();
  useEffect(() => {
    if (scrollTargetId === undefined) return;
    const index = data.findIndex((order) => order.id === scrollTargetId);
    if (index < 0) return;
    void list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    router.setParams({ scrollToOrderId: undefined });
  }, [data, scrollTargetId]);

  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <OrderListItem
        order={item}
        sortOrder={sortOrder}
        channelLogoUrl={item.platform.channelId ? channelLogos.get(item.platform.channelId) : undefined}
      />
    ),
    [sortOrder, channelLogos],
  );

  return (
    <View testID="orders-list-screen" className="w-full flex-1">
      <StyledLegendList
        ref={list}
        data={data}
        keyExtractor={(order: Order) => order.id}
        renderItem={renderItem}
        recycleItems
        drawDistance={480}
        estimatedItemSize={78}
        alwaysBounceVertical
        refreshing={refreshing}
        onRefresh={onRefresh}
        className="h-full w-full flex-1"
        contentContainerClassName={`grow gap-1 p-2 ${contentContainerClassName ?? ''}`}
        contentContainerStyle={contentContainerStyle}
        ListEmptyComponent={
          isLoading ? (
            <VStack fill align="center" justify="center" gap="2" className="px-4">
              <Loader accessibilityLabel={t({ id: 'hVckmL', message: 'Loading orders…' })} />
              <Text intent="secondary">{t({ id: 'hVckmL', message: 'Loading orders…' })}</Text>
            </VStack>
          ) : (
            <EmptyState fill icon="inbox" heading={empty.heading} description={empty.description} />
          )
        }
      />
    </View>
  );
}
