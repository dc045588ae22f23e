// The rows live queries hand out over the cached orders: what they hold, how
// they follow changes, and that queries with child queries still get their
// child rows as collections or plain lists, free of the query's routing state.
import { createCollection, eq, toArray } from '@tanstack/db';

import type { Channel, Order } from '@/lib/api/schemas';
import { storedRows } from '@/lib/persistence/test-support';

import { cacheFixturePerTest } from './cache-test-fixture';
import { plainRow } from './plain-row';
import { COLLECTIONS_SCHEMA_VERSION, getScopeKey, type SessionScope } from './scope';
import { createChannelsCollection, createOrdersCollection, upsertRows } from './synced-collections';
import { makeChannel, makeOrder, uuid } from './test-fixtures';
import { liveQuery, settle } from './test-support';

const scope: SessionScope = { userId: 'user_1', organizationId: 'org-1', locationId: 'loc-1' };
const key = getScopeKey(scope);
// The reads never answer: every row comes from the cache or a direct write.
const hang = () => new Promise<never>(() => {});

const cache = cacheFixturePerTest();
const { track } = cache;

/**
 * Each call builds another orders collection on the same scope, key, version and persistence,
 * which lets a second one find the rows a first one stored. As the read never resolves, no fetched
 * list can replace them.
 */
const openOrders = () =>
  track(createOrdersCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, cache.persistence, cache.queryClient, { read: hang }));
const openChannels = () =>
  track(createChannelsCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, cache.persistence, cache.queryClient, { read: hang }));

// Orders with nested records and lists; every third one completed, created in reverse key order.
const held: Order[] = Array.from({ length: 30 }, (_, n) =>
  makeOrder({
    id: uuid(n + 1),
    orderNumber: `n-${n + 1}`,
    status: n % 3 ? 'Open' : 'Completed',
    createdAt: new Date(Date.UTC(2024, 0, 1, 12, 0, 60 - n)).toISOString(),
    customer: { name: `Guest ${n + 1}`, phoneNumber: null, mail: null, language: 'de' },
    platform: { ...makeOrder().platform, channelId: uuid(200 + (n % 2)) },
  }),
);

/** Writes the orders into the cache through one collection, then opens a new one over it. */
async function reopenedOrders(rows: Order[] = held) {
  const first = openOrders();
  await upsertRows(first, rows);
  // Releasing the first collection before its writes are stored could leave the new one with fewer
  // rows, so this waits for the row count and for the open transaction to end.
  await settle(() => storedRows(cache.db, first.id).length === rows.length && !cache.db.inTransaction);
  await cache.release(first);
  await settle();
  return openOrders();
}

/**
 * Of the 30 held orders, the 10 with n divisible by 3 are completed, so 20 pass. createdAt falls
 * as n rises, so they run from n = 29 (12:00:31) to n = 1 (12:00:59).
 */
const openSorted = (orders: ReturnType<typeof openOrders>) =>
  track(liveQuery((q) => q.from({ order: orders }).where(({ order }) => eq(order.status, 'Open')).orderBy(({ order }) => order.createdAt)));

/**
 * Descends into nested records and lists, since a symbol key could sit on a child row instead of
 * the row itself. The null check comes first because typeof null is also 'object'.
 */
const hasSymbolKeys = (value: unknown): boolean =>
  value !== null &&
  typeof value === 'object' &&
  (Object.getOwnPropertySymbols(value).length > 0 || Object.values(value).some(hasSymbolKeys));

describe('a sorted live query over orders reopened from the cache', () => {
  it('holds every open order as cached, in createdAt order, as rows of its own with no query state on them', async () => {
    const orders = await reopenedOrders();
    const sorted = openSorted(orders);
    sorted.startSyncImmediate();
    const open = held.filter((order) => order.status === 'Open');
    await settle(() => sorted.size === open.length);
    // Compared through plainRow because a live row also carries store fields such as
    // $collectionId. No two held orders share a createdAt, so the comparator needs no case for
    // equal times.
    expect(sorted.toArray.map(plainRow)).toEqual([...open].sort((a, b) => (a.createdAt < b.createdAt ? -1 : 1)));
    for (const row of sorted.toArray) {
      // The query hands out its own row object, not the one the orders collection holds, yet
      // $collectionId still names the orders collection.
      expect(row).not.toBe(orders.get(row.id));
      expect(row.$collectionId).toBe(orders.id);
      expect(hasSymbolKeys(row)).toBe(false);
    }
  });

  it.each([
    ['ascending', 'asc' as const],
    ['descending', 'desc' as const],
  ])('orders by several clauses %s, absent values first', async (_case, direction) => {
    // n = 0, 4, 8 up to 28 get a time, on days 1, 2, 3, 1, 2, 3, 1, 2. That leaves 22 nulls and 8
    // rows sharing three days, so the id has to decide within each group.
    const rows = held.map((order, n) => ({ ...order, preOrderTime: n % 4 ? null : `2024-02-0${1 + (n % 3)}T10:00:00.000Z` }));
    const orders = await reopenedOrders(rows);
    const sorted = track(
      liveQuery((q) =>
        q
          .from({ order: orders })
          .orderBy(({ order }) => order.preOrderTime, direction)
          .orderBy(({ order }) => order.id, direction),
      ),
    );
    sorted.startSyncImmediate();
    await settle(() => sorted.size === rows.length);
    const sign = direction === 'asc' ? 1 : -1;
    // Absent values come first whichever the direction, the store's default.
    const rank = (at: string | null) => (at === null ? -1 : 0);
    // The null rank is not multiplied by the sign, so nulls lead in both directions. For two nulls
    // both comparisons are false, the middle term is 0, and the id decides, which does follow the
    // direction.
    const expected = [...rows].sort(
      (a, b) =>
        rank(a.preOrderTime) - rank(b.preOrderTime) ||
        sign * (a.preOrderTime! < b.preOrderTime! ? -1 : a.preOrderTime! > b.preOrderTime! ? 1 : 0) ||
        sign * (a.id < b.id ? -1 : 1),
    );
    expect(sorted.toArray.map((row) => row.id)).toEqual(expected.map((row) => row.id));
  });

  it('follows changes: a changed row is replaced and moves, a completed one leaves, a new one joins; the others stay as they were', async () => {
    const orders = await reopenedOrders();
    const sorted = openSorted(orders);
    sorted.startSyncImmediate();
    await settle(() => sorted.size === 20);
    expect(sorted.size).toBe(20);
    // Keeps the row objects themselves, so the toBe check further down can tell an untouched row
    // from an equal copy.
    const before = new Map(sorted.toArray.map((row) => [row.id, row]));
    // Both are open at first, as n = 1 and n = 2. The added order's 11:00 lies before all held
    // orders and the 13:00 written below lies after them, which fixes the first and last places of
    // the expected list.
    const [moved, completed] = [held[1]!, held[2]!];
    const added = makeOrder({ id: uuid(99), orderNumber: 'n-99', createdAt: '2024-01-01T11:00:00.000Z' });
    await upsertRows(orders, [
      { ...moved, orderNumber: 'moved', createdAt: '2024-01-01T13:00:00.000Z' },
      { ...completed, status: 'Completed' as const },
      added,
    ]);
    // The size cannot serve as the signal: one row leaves and one joins, so it is 20 before and
    // after. Each change is awaited by its own effect.
    await settle(() => sorted.get(moved.id)?.orderNumber === 'moved' && !sorted.has(completed.id) && sorted.has(added.id));
    const after = sorted.toArray;
    expect(after.map((row) => row.orderNumber)).toEqual([
      'n-99',
      ...[...before.values()].filter((row) => row.id !== moved.id && row.id !== completed.id).map((row) => row.orderNumber),
      'moved',
    ]);
    for (const row of after) if (row.id !== moved.id && row.id !== added.id) expect(row).toBe(before.get(row.id));
    expect(plainRow(sorted.get(moved.id)!)).toEqual({ ...moved, orderNumber: 'moved', createdAt: '2024-01-01T13:00:00.000Z' });
  });

  it('merges a partial write into the cached row it names, and leaves the others whole', async () => {
    const orders = await reopenedOrders();
    const sorted = openSorted(orders);
    sorted.startSyncImmediate();
    await settle(() => sorted.size === 20);
    const [named, other] = [held[1]!, held[4]!];
    // Names just the key and one field; the customer, platform and the rest have to come from the
    // row already held.
    orders.utils.writeUpdate({ id: named.id, orderNumber: 'renamed' });
    await settle(() => sorted.get(named.id)?.orderNumber === 'renamed');
    expect(plainRow(orders.get(named.id)!)).toEqual({ ...named, orderNumber: 'renamed' });
    expect(plainRow(sorted.get(named.id)!)).toEqual({ ...named, orderNumber: 'renamed' });
    expect(plainRow(sorted.get(other.id)!)).toEqual(other);
  });
});

describe('live queries with child queries', () => {
  async function channelsWithOrders() {
    const orders = await reopenedOrders();
    const channels = openChannels();
    // These ids are the ones the held orders name: even n has uuid(200), odd n uuid(201), 15
    // orders each.
    await upsertRows(channels, [makeChannel({ id: uuid(200), name: 'A' }), makeChannel({ id: uuid(201), name: 'B' })]);
    return { orders, channels };
  }
  // Inside a select, channel stands for the parent row's fields, not a loaded record, so the eq
  // ties each child to its parent. There is no status filter, so completed orders count too.
  const ordersOf = (q: any, orders: ReturnType<typeof openOrders>, channel: Channel) =>
    q
      .from({ order: orders })
      .where(({ order }: { order: Order }) => eq(order.platform.channelId, channel.id))
      .orderBy(({ order }: { order: Order }) => order.createdAt)
      .select(({ order }: { order: Order }) => ({ id: order.id, customer: order.customer }));

  it('give each row its children as a plain list of plain rows', async () => {
    const { orders, channels } = await channelsWithOrders();
    const listed = track(
      liveQuery((q) =>
        q
          .from({ channel: channels })
          .select(({ channel }) => ({ id: channel.id, name: channel.name, orders: toArray(ordersOf(q, orders, channel as never)) })),
      ),
    );
    listed.startSyncImmediate();
    // Two channel rows alone do not show that their children have arrived, so the wait also asks
    // for 15 in each list.
    await settle(() => listed.size === 2 && listed.toArray.every((row) => (row.orders as unknown[]).length === 15));
    for (const row of listed.toArray) {
      const children = row.orders as Array<{ id: string; customer: unknown }>;
      // Rising createdAt is the reverse of the held order: for uuid(200), n runs from 28 down to
      // 0.
      expect(children.map((child) => child.id)).toEqual(
        held.filter((order) => order.platform.channelId === row.id).reverse().map((order) => order.id),
      );
      expect(hasSymbolKeys(row)).toBe(false);
    }
  });

  it('give each row its children as a collection of their own', async () => {
    const { orders, channels } = await channelsWithOrders();
    const listed = track(
      liveQuery((q) =>
        q.from({ channel: channels }).select(({ channel }) => ({ id: channel.id, orders: ordersOf(q, orders, channel as never) })),
      ),
    );
    listed.startSyncImmediate();
    const childrenOf = (row: (typeof listed.toArray)[number]) => (row.orders as unknown as { toArray: Array<{ id: string }> }).toArray;
    await settle(() => listed.size === 2 && listed.toArray.every((row) => childrenOf(row).length === 15));
    const first = listed.get(uuid(200))!;
    expect(childrenOf(first).map((child) => child.id)).toEqual(
      held.filter((order) => order.platform.channelId === uuid(200)).reverse().map((order) => order.id),
    );
    // Looks at the row's own keys only, because hasSymbolKeys would descend into the child
    // collection's internals.
    expect(Object.getOwnPropertySymbols(first)).toEqual([]);
  });
});

describe('synced updates', () => {
  it('take a row not held as written, and merge into a held row the fields they name', async () => {
    // Assigned when the collection calls its sync function. With startSync set to true that
    // happens during createCollection, so the handle is there before the first write.
    let sync!: { begin(): void; write(message: { type: 'update'; value: object }): void; commit(): void; markReady(): void };
    const rows = track(
      createCollection<{ id: string; a?: number; b?: number }, string>({
        getKey: (row) => row.id,
        sync: { sync: (methods) => void (sync = methods as never) },
        startSync: true,
        gcTime: 0,
      }),
    );
    // Each write is a transaction of its own, and its result is read right after the commit
    // without a settle.
    const write = (value: object) => {
      sync.begin();
      sync.write({ type: 'update', value });
      sync.commit();
    };
    // An update for a key not held has nothing to merge into, so its value becomes the row.
    write({ id: 'x', a: 1, b: 2 });
    expect(plainRow(rows.get('x')!)).toEqual({ id: 'x', a: 1, b: 2 });
    // b is left out, so it keeps 2 while a goes from 1 to 3.
    write({ id: 'x', a: 3 });
    expect(plainRow(rows.get('x')!)).toEqual({ id: 'x', a: 3, b: 2 });
  });
});
