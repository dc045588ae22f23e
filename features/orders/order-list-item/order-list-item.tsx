import { useLingui } from '@lingui/react/macro';
import { Link, router, type Href } from 'expo-router';
import type { ReactNode } from 'react';

import { formatPrice, OrderServicePill, OrderStatusPill, OrderTitle, RelativeTime } from '@/components/orders';
import { Avatar, HStack, Pill, PillGroup, Pressable, VStack } from '@/components/ui';
import type { Order } from '@/lib/api/schemas';

import { orderSegmentByStatus, type OrderSortOrder } from '../order-segments';
import { getOrderSortHrefParams, useIsOrderSelected } from '../route-params';
import { TestOrderBackground } from './test-order-background';

// The app's own ordering platform, bundled with the app.
const platformIcon = require('../../../assets/platform-icon.svg');

/** The brand text orders of the own ordering platform carry as their platform name. */
export const OWN_PLATFORM_NAME = 'ZELVIO';

export type OrderListItemProps = {
  order: Order;
  channelLogoUrl?: string | null;
  /** The order of the list the row stands in; links keep it for the details. */
  sortOrder: OrderSortOrder;
  /** A search result: opens the order in its own segment, scrolled into view. */
  fromSearch?: boolean;
  highlightSelected?: boolean;
};

/** Where a row leads: within the list's own segment, or from the search into the order's segment. */
export function getOrderListItemHref(order: Pick<Order, 'id' | 'status'>, sortOrder: OrderSortOrder, fromSearch: boolean): Href {
  const sort = getOrderSortHrefParams(sortOrder);
  if (!fromSearch) return { pathname: '/orders/[orderId]', params: { orderId: order.id, ...sort } };
  return {
    pathname: `/(app)/(tabs)/orders/${orderSegmentByStatus[order.status]}/[orderId]`,
    params: { orderId: order.id, scrollToOrderId: order.id, ...sort },
  } as Href;
}

/**
 * Leaves the search for an order in one step at the router: the modal route is closed
 * and the order opened together. Closing through the sheet instead would go back once
 * its closing has played, and so pop the order just opened; going back first and
 * opening the order after would race the browser's own handling of the back step.
 */
export function openOrderFromSearch(href: Href): void {
  router.dismissTo(href);
}

const itemCount = (order: Pick<Order, 'items'>) => order.items.reduce((sum, item) => sum + item.count, 0);

/** One order of a list or of the search results. */
export function OrderListItem({ order, channelLogoUrl, sortOrder, fromSearch = false, highlightSelected = true }: OrderListItemProps) {
  const { i18n } = useLingui();
  const isSelected = useIsOrderSelected(order.id);
  const selected = highlightSelected && isSelected;
  const source = order.platform.name ?? OWN_PLATFORM_NAME;
  const logo = order.platform.name === OWN_PLATFORM_NAME ? platformIcon : channelLogoUrl ? { uri: channelLogoUrl } : undefined;
  const paid = order.payment?.isCompletelyPaid === true;
  const count = itemCount(order);
  const href = getOrderListItemHref(order, sortOrder, fromSearch);

  const row = (children: ReactNode, onPress?: () => void) => (
    <Pressable
      testID={`order-row-${order.id}`}
      accessibilityRole="link"
      accessibilityState={{ selected }}
      onPress={onPress}
      className={
        selected
          ? 'relative w-full flex-row items-start justify-between gap-3 overflow-hidden rounded-base bg-bg-surface-active px-4 py-3 transition-colors web:focus-visible:outline-2 web:focus-visible:-outline-offset-2 web:focus-visible:outline-border-focus'
          : 'relative w-full flex-row items-start justify-between gap-3 overflow-hidden rounded-base bg-bg-surface-default px-4 py-3 transition-colors web:hover:bg-bg-surface-hover web:focus-visible:outline-2 web:focus-visible:-outline-offset-2 web:focus-visible:outline-border-focus'
      }
      pressedClassName={selected ? undefined : 'bg-bg-surface-hover'}
    >
      {children}
    </Pressable>
  );

  const content = (
    <>
      {order.test ? <TestOrderBackground /> : null}
      <HStack align="center" gap="3" className="min-w-0 flex-1">
        <Avatar source={logo} fallbackText={source} />
        <VStack gap="1" className="min-w-0 flex-1">
          <OrderTitle order={order} numberOfLines={1} />
          <PillGroup>
            <OrderServicePill serviceType={order.serviceType} />
            <Pill className="hidden xl:flex">{i18n._({ id: '55UuKo', values: { itemCount: count } })}</Pill>
            <Pill leading={paid ? 'credit-card' : 'credit-card-slash'} intent={paid ? 'default' : 'warning'}>
              {formatPrice(order.total, i18n.locale)}
            </Pill>
          </PillGroup>
        </VStack>
      </HStack>
      <VStack align="end" gap="1">
        <OrderStatusPill order={order} />
        <RelativeTime date={new Date(order.createdAt)} />
      </VStack>
    </>
  );

  if (fromSearch) return row(content, () => openOrderFromSearch(href));
  return (
    <Link href={href} push asChild>
      {row(content)}
    </Link>
  );
}
