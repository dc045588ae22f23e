/*
 * Takes one orders collection through reads, changes and removals and checks the newest
 * `updatedAt` after each. `answer` is what a full read returns, while `upsertRows` brings in
 * single changes. The same `latest` function serves throughout, so its index has to follow the
 * collection by itself.
 */
import { QueryClient } from '@tanstack/query-core';

import type { Order } from '@/lib/api/schemas';
import { getScopeKey } from '@/lib/collections/scope';
import { createOrdersCollection, upsertRows } from '@/lib/collections/synced-collections';
import { makeOrder, uuid } from '@/lib/collections/test-fixtures';

import { createLatestUpdatedAt } from './refresh-orders';

const scope = { userId: 'user-1', organizationId: 'org-1', locationId: 'loc-1' };
/**
 * Two-digit minutes keep text order equal to time order, which the index relies on as it compares
 * code units.
 */
const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
const order = (n: number, minute: number) => makeOrder({ id: uuid(n), updatedAt: at(minute) });

describe('the newest held updatedAt', () => {
  let queryClient: QueryClient;
  let answer: Order[];
  beforeEach(() => {
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(() => queryClient.clear());

  it('follows the orders as they are read, change, arrive and go', async () => {
    answer = [order(1, 5), order(2, 9), order(3, 7)];
    const orders = createOrdersCollection(scope, getScopeKey(scope), 2, null, queryClient, { read: async () => answer });
    const latest = createLatestUpdatedAt(orders);
    expect(latest()).toBeNull();
    await orders.preload();
    expect(latest()).toBe(at(9));

    // Changed orders move: the newest one stamped earlier gives way, a later stamp takes over.
    const steps: Array<[Order[], string]> = [
      [[order(2, 6)], at(7)],
      [[order(1, 12)], at(12)],
      [[order(4, 11), order(3, 13)], at(13)],
    ];
    // From minutes 5, 9 and 7, moving order 2 to 6 leaves order 3 newest at 7.
    for (const [rows, expected] of steps) {
      await upsertRows(orders, rows);
      expect(latest()).toBe(expected);
    }

    // The full read drops orders 3 and 4, so 13 gives way to 12.
    answer = [order(1, 12), order(2, 6)];
    await orders.utils.refetch();
    expect(latest()).toBe(at(12));
    await orders.cleanup();
  });
});
