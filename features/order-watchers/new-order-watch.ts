import { createEffect, inArray, type Effect } from '@tanstack/db';

import type { Order } from '@/lib/api/schemas';
import type { OrdersCollection } from '@/lib/collections/synced-collections';

/** Statuses of orders that still wait for the kitchen; entering one of them is what rings. */
const RINGING_STATUSES = ['Open', 'PreOrdered'];

/**
 * Watches the orders that wait for the kitchen and calls `ring` once for every batch of
 * changes in which at least one order joined them. The orders present when the
 * collection becomes ready are the starting point and make no sound; orders that only
 * change, or move between the two statuses, make none either. A failing `ring` is
 * reported to `onFailure` and the watch goes on with the next batch.
 */
export function watchNewOrders(
  orders: OrdersCollection,
  ring: () => Promise<void>,
  // A console-only warning: staff are not interrupted for a sound, the next batch tries again.
  // eslint-disable-next-line no-console
  onFailure: (error: Error) => void = (error) => console.warn('New order sound failed', error),
): Effect {
  return createEffect<Order, string>({
    id: 'new-order-sound',
    query: (q) => q.from({ order: orders }).where(({ order }) => inArray(order.status, RINGING_STATUSES)),
    skipInitial: true,
    onBatch: async (events) => {
      if (events.some((event) => event.type === 'enter')) await ring();
    },
    onError: (error) => onFailure(error),
  });
}
