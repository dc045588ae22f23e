import { eq, inArray } from '@tanstack/db';
import { useLiveQuery } from '@tanstack/react-db';
import { useMemo } from 'react';

import type { Channel, Order, OrderStatus } from '@/lib/api/schemas';
import { useCollections } from '@/lib/collections/collections-provider';

import type { OrderSortOrder } from './order-segments';

/** An order with the channel its platform names; `channel` is absent when none is held. */
export type OrderWithChannel = Order & { channel?: Channel };

/** Channel id → that channel's logo address (or null), for every channel of the scope. */
export type ChannelLogos = ReadonlyMap<string, string | null>;

// One list for every call without a shop filter, so such calls never rebuild their query.
const NO_AREAS: readonly string[] = Object.freeze([]);

const present = (id: string | null | undefined): id is string => id != null && id !== '';

/**
 * The orders of one status, optionally of some shops only, by creation time. Creation
 * times are held in one text form (the record schema writes each as its instant in
 * UTC), so their code-unit order is their time order; orders created in the same
 * millisecond follow their ids in the same direction, so the order never wavers.
 */
function useStatusQuery<T>(
  status: OrderStatus,
  sortOrder: OrderSortOrder,
  areaIds: readonly string[],
  select: 'ids' | 'orders',
) {
  const { orders } = useCollections();
  return useLiveQuery({
    query: (q) => {
      let query = q.from({ order: orders }).where(({ order }) => eq(order.status, status));
      if (areaIds.length > 0) query = query.where(({ order }) => inArray(order.areaId, areaIds as string[]));
      const sorted = query.orderBy(({ order }) => order.createdAt, sortOrder).orderBy(({ order }) => order.id, sortOrder);
      return (select === 'ids' ? sorted.select(({ order }) => ({ id: order.id })) : sorted) as typeof sorted;
    },
  }) as unknown as { data: T[]; isLoading: boolean; isReady: boolean; status: string };
}

export type UseOrdersResult = { data: Order[]; channelLogos: ChannelLogos; isLoading: boolean };

/** The orders of a status with the logo of every channel; the record keeps its identity while its parts do. */
export function useOrders(status: OrderStatus, sortOrder: OrderSortOrder = 'desc', areaIds: readonly string[] = NO_AREAS): UseOrdersResult {
  const { channels } = useCollections();
  const orders = useStatusQuery<Order>(status, sortOrder, areaIds, 'orders');
  const logos = useLiveQuery({
    query: (q) => q.from({ channel: channels }).select(({ channel }) => ({ id: channel.id, logoUrl: channel.logoUrl })),
  });
  const logoRows = logos.data;
  const channelLogos = useMemo<ChannelLogos>(
    () => new Map((logoRows ?? []).map((row) => [row.id, row.logoUrl ?? null])),
    [logoRows],
  );
  const isLoading = orders.isLoading || logos.isLoading;
  const data = orders.data;
  return useMemo(() => ({ data, channelLogos, isLoading }), [data, channelLogos, isLoading]);
}

/** The ids of the orders `useOrders` gives, for counts and choices that need no more. */
export function useOrderIds(status: OrderStatus, sortOrder: OrderSortOrder = 'desc', areaIds: readonly string[] = NO_AREAS) {
  return useStatusQuery<{ id: string }>(status, sortOrder, areaIds, 'ids');
}

/** One order with its channel; without an id no query runs (no data, not loading). */
export function useOrder(orderId?: string | null) {
  const { orders, channels } = useCollections();
  return useLiveQuery({
    query: (q) =>
      present(orderId)
        ? q
            .from({ order: orders })
            .leftJoin({ channel: channels }, ({ order, channel }) => eq(order.platform.channelId, channel.id))
            .where(({ order }) => eq(order.id, orderId))
            .select(({ order, channel }) => ({ ...order, channel }))
            .findOne()
        : undefined,
  }) as unknown as { data: OrderWithChannel | undefined; isLoading: boolean; isReady: boolean; isEnabled: boolean };
}
