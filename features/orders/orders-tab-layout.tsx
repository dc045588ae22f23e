import { useLingui } from '@lingui/react/macro';
import { router, useSegments } from 'expo-router';
import { TabSlot } from 'expo-router/ui';
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GenericTabs, type GenericTab } from '@/components/ui';
import { AppFrame } from '@/features/shell/app-frame';
import { renderFrozenTab } from '@/features/shell/tab-shell/render-frozen-tab';
import { orderSegmentHref } from '@/lib/navigation';

import { useOrderIds } from './order-queries';
import { OrderAreasButton, OrderSearchButton, OrderSortButton } from './order-header-buttons';
import { useActiveOrderFilter, useOrderSortOrderState } from './route-params';
import { useShopFilter } from './shop-filter';

/** "…" until a first row list is known; the number in the interface language then. */
function useCountText(query: { data?: unknown[]; isLoading: boolean }): string {
  const { i18n } = useLingui();
  const count = query.data?.length;
  const loading = query.isLoading && query.data === undefined;
  const locale = i18n.locale;
  return useMemo(() => (loading ? '…' : new Intl.NumberFormat(locale).format(count ?? 0)), [loading, count, locale]);
}

/** The orders tab: one route tab per status, with the live counts of open and pre-ordered orders. */
export function OrdersLayout() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const status = useActiveOrderFilter();
  const [sortOrder] = useOrderSortOrderState(status);
  const { areaIds } = useShopFilter();
  const open = useCountText(useOrderIds('Open', sortOrder, areaIds));
  const preordered = useCountText(useOrderIds('PreOrdered', sortOrder, areaIds));

  // The status tabs have no trigger for the tab's own index (nor for the group's, which
  // shows this tab): a route that stops there goes on to the open orders.
  const segments = useSegments() as string[];
  const atIndex =
    segments[0] === '(app)' && segments[1] === '(tabs)' && (segments.length === 2 || (segments.length === 3 && segments[2] === 'orders'));
  useEffect(() => {
    if (atIndex) router.replace(orderSegmentHref('Open'));
  }, [atIndex]);

  const tabs: GenericTab[] = [
    { name: 'open', label: t({ id: '1TNIig', message: 'Open' }), href: orderSegmentHref('Open'), count: open },
    { name: 'preordered', label: t({ id: 's9dkF-', message: 'Preordered' }), href: orderSegmentHref('PreOrdered'), count: preordered },
    { name: 'completed', label: t({ id: 'qqWcBV', message: 'Completed' }), href: orderSegmentHref('Completed') },
    { name: 'cancelled', label: t({ id: 'GGWsTU', message: 'Canceled' }), href: orderSegmentHref('Cancelled') },
  ];

  return (
    <View className="w-full flex-1" style={{ paddingLeft: 8, paddingTop: insets.top + 8 }}>
      <GenericTabs
        tabs={tabs}
        className="w-full min-w-0"
        leading={<OrderSearchButton />}
        trailing={
          <View className="flex-row items-center gap-1 pr-5">
            <OrderAreasButton />
            <OrderSortButton />
          </View>
        }
      >
        <AppFrame>
          <TabSlot renderFn={renderFrozenTab} style={{ height: '100%' }} />
        </AppFrame>
      </GenericTabs>
    </View>
  );
}
