/*
 * Runs the order hooks over real synced collections, with the provider mocked and the network
 * answer stubbed. Each test gets a new query client and a new pair of collections; what they fetch
 * is the same five orders and one channel, and the hooks do the filtering, sorting and joining
 * under test. Later changes are written straight into the collections, to see which results follow
 * and which keep their identity. Loading is asynchronous, so a check on rows comes after a wait.
 */
import { QueryClient } from '@tanstack/query-core';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { client } from '@/lib/api/client';
import type { Order, OrderStatus } from '@/lib/api/schemas';
import { COLLECTIONS_SCHEMA_VERSION, getScopeKey, type SessionScope } from '@/lib/collections/scope';
import { createChannelsCollection, createOrdersCollection, upsertRows } from '@/lib/collections/synced-collections';
import { makeChannel, makeOrder, uuid } from '@/lib/collections/test-fixtures';

import { useOrder, useOrderIds, useOrders } from './order-queries';
import type { OrderSortOrder } from './order-segments';

// The hooks take the scope's collections from the provider; here they get the real
// synced collections directly.
let mockCollections: { orders: ReturnType<typeof createOrdersCollection>; channels: ReturnType<typeof createChannelsCollection> };
// The factory reads `mockCollections` when a hook calls `useCollections`, not when the mock is set
// up, so the pair `beforeEach` assigns is the one seen. Jest lifts this call above the imports and
// lets the factory name an outer variable only if it starts with "mock".
jest.mock('@/lib/collections/collections-provider', () => ({ useCollections: () => mockCollections }));

const scope: SessionScope = { userId: 'u', organizationId: 'o', locationId: 'l' };
const key = getScopeKey(scope);
const shopA = uuid(100);
const shopB = uuid(101);
const wolt = makeChannel({ id: uuid(200), logoUrl: 'https://img.test/wolt.png' });
const platform = (channelId: string | null) => ({ ...makeOrder().platform, channelId });

// The hooks use the query library's current form: it warns, once per call site, of a
// deprecated one.
const warn = jest.spyOn(console, 'warn');
afterAll(() => {
  expect(warn.mock.calls.map(([message]) => String(message)).filter((message) => /deprecated/i.test(message))).toEqual([]);
});

// Creation times in the forms the API may write: offsets, a blank for the "T" and
// fraction digits of any length. As texts they would sort 4, 3, 2, 1 (" 12" < "T09" <
// "T10" < "T12"); by time it is 1, then 2 and 4 (the same instant), then 3.
const backendOrders: Order[] = [
  makeOrder({ id: uuid(1), areaId: shopA, createdAt: '2024-05-01T12:00:00+02:00', platform: platform(wolt.id) }),
  makeOrder({ id: uuid(2), areaId: shopB, createdAt: '2024-05-01T10:30:00.5Z' }),
  makeOrder({ id: uuid(3), areaId: shopA, createdAt: '2024-05-01T09:45:00.123456-02:00', platform: platform(uuid(299)) }),
  // Created in the same millisecond as order 2, written in another form.
  makeOrder({ id: uuid(4), areaId: shopB, createdAt: '2024-05-01 12:30:00.500+0200' }),
  makeOrder({ id: uuid(5), areaId: shopA, status: 'Completed', createdAt: '2024-05-01T08:00:00Z' }),
];

// This environment's fetch reaches no socket: the backend answers at the fetch seam,
// and the API client validates and keeps its answers as it does on a device.
const realFetch = globalThis.fetch;
beforeAll(() => {
  client.setConfig({ baseUrl: 'http://backend.test' });
  globalThis.fetch = (async (input: Request) => {
    // Only the path is looked at: a query string changes nothing, so the answer holds orders of
    // both statuses and both shops, and the hooks must narrow them. A path that is neither orders
    // nor channels gets an empty list.
    const path = new URL(input.url).pathname;
    const items = path.endsWith('/orders') ? backendOrders : path.endsWith('/channels') ? [wolt] : [];
    return new Response(JSON.stringify({ items }), { status: 200, headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

let queryClient: QueryClient;

beforeEach(() => {
  // Without retries a failed request ends as an error at once, instead of being tried again past
  // the time `waitFor` allows.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  mockCollections = {
    orders: createOrdersCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient),
    channels: createChannelsCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient),
  };
});
afterEach(async () => {
  // The collections were built on this query client, so they are shut down before its cache is
  // cleared.
  await Promise.all([mockCollections.orders.cleanup(), mockCollections.channels.cleanup()]);
  queryClient.clear();
});

/**
 * Missing data reads as an empty list here, so a comparison with `[]` proves nothing until loading
 * is known to be over.
 */
const ids = (rows: Array<{ id: string }> | undefined) => (rows ?? []).map((row) => row.id);
const n = (...numbers: number[]) => numbers.map((number) => uuid(number));

describe('useOrders and useOrderIds', () => {
  // An undefined sort or shop list falls to the hook's default: newest first, no shop filter. An
  // explicit empty list means no filter too, so the last case still finds order 5. Orders 2 and 4
  // share an instant, so their ids decide: 4 before 2 when descending, 2 before 4 when ascending.
  it.each<[string, OrderStatus, OrderSortOrder | undefined, string[] | undefined, string[]]>([
    ['newest first by default', 'Open', undefined, undefined, n(3, 4, 2, 1)],
    ['oldest first', 'Open', 'asc', undefined, n(1, 2, 4, 3)],
    ['of one shop', 'Open', 'desc', [shopA], n(3, 1)],
    ['of shops without orders of the status', 'Completed', 'desc', [shopB], []],
    ['of another status', 'Completed', 'desc', [], n(5)],
  ])('list the orders %s, by creation time and then by id', async (_case, status, sort, areas, expected) => {
    const orders = renderHook(() => useOrders(status, sort, areas));
    const orderIds = renderHook(() => useOrderIds(status, sort, areas));
    // The `||` gives false only once both hooks have loaded. The case that expects no orders would
    // otherwise pass on the empty result before any row arrived.
    await waitFor(() => expect(orders.result.current.isLoading || orderIds.result.current.isLoading).toBe(false));
    await waitFor(() => expect(ids(orders.result.current.data)).toEqual(expected));
    expect(ids(orderIds.result.current.data)).toEqual(expected);
    orders.unmount();
    orderIds.unmount();
  });

  // The expected times belong to orders 3, 4, 2 and 1. For order 3, 09:45 at -02:00 becomes 11:45
  // UTC, and its six fraction digits are cut to three: .123456 becomes .123.
  it('hold creation times as their instant in UTC', async () => {
    const { result, unmount } = renderHook(() => useOrders('Open'));
    await waitFor(() => expect(result.current.data).toHaveLength(4));
    expect(result.current.data.map((order) => order.createdAt)).toEqual([
      '2024-05-01T11:45:00.123Z',
      '2024-05-01T10:30:00.500Z',
      '2024-05-01T10:30:00.500Z',
      '2024-05-01T10:00:00.000Z',
    ]);
    unmount();
  });

  it('follow status and logo changes; the record and the logo map keep their identity otherwise', async () => {
    const { result, rerender, unmount } = renderHook(() => useOrders('Open'));
    await waitFor(() => expect(result.current.data).toHaveLength(4));
    await waitFor(() => expect(result.current.channelLogos.get(wolt.id)).toBe(wolt.logoUrl));
    // Order 3 names this channel id, but the map is built from the channels held, not from the ids
    // orders mention.
    expect(result.current.channelLogos.has(uuid(299))).toBe(false);
    const before = result.current;
    // A render without any change must give back the very same record, or consumers that compare
    // by identity would update for nothing.
    rerender({});
    expect(result.current).toBe(before);

    const completed = renderHook(() => useOrderIds('Completed'));
    await waitFor(() => expect(ids(completed.result.current.data)).toEqual(n(5)));
    // The time is given in the UTC form the collection holds: 12:00 at +02:00 is 10:00Z. Now
    // completed, order 1 leaves the open list and goes ahead of order 5, created at 08:00Z.
    await act(() => upsertRows(mockCollections.orders, { ...backendOrders[0], createdAt: '2024-05-01T10:00:00.000Z', status: 'Completed' as const }));
    await waitFor(() => expect(ids(result.current.data)).toEqual(n(3, 4, 2)));
    await waitFor(() => expect(ids(completed.result.current.data)).toEqual(n(1, 5)));
    expect(result.current.channelLogos).toBe(before.channelLogos);

    // The reverse of the step above: a channel change gives a new logo map but must leave the
    // array of orders the same.
    const rows = result.current.data;
    await act(() => upsertRows(mockCollections.channels, { ...wolt, logoUrl: 'https://img.test/wolt-2.png' }));
    await waitFor(() => expect(result.current.channelLogos.get(wolt.id)).toBe('https://img.test/wolt-2.png'));
    expect(result.current.data).toBe(rows);
    completed.unmount();
    unmount();
  });

  // The default shop list is one shared constant. A new array on each render could count as a
  // changed filter and rebuild the query, which would show as a new data array.
  it('keep one query for calls without a shop list', async () => {
    const { result, rerender, unmount } = renderHook(() => useOrderIds('Open'));
    await waitFor(() => expect(result.current.data).toHaveLength(4));
    const data = result.current.data;
    rerender({});
    expect(result.current.data).toBe(data);
    unmount();
  });
});

describe('useOrder', () => {
  // The join is a left join, so an order whose channel can't be found is still given, with
  // `channel` undefined.
  it.each([
    ['a held channel', 1, wolt],
    ['a channel id no channel has', 3, undefined],
    ['no channel id', 2, undefined],
  ])('gives one order with %s', async (_case, number, channel) => {
    const { result, unmount } = renderHook(() => useOrder(uuid(number)));
    await waitFor(() => expect(result.current.data?.id).toBe(uuid(number)));
    // The channels arrive after the orders; give the join time to see them.
    await waitFor(() => expect(mockCollections.channels.size).toBe(1));
    if (channel) await waitFor(() => expect(result.current.data?.channel).toMatchObject(channel));
    else expect(result.current.data?.channel).toBeUndefined();
    // Ids count from 1 and the array from 0, hence the `- 1`.
    expect(result.current.data).toMatchObject({ orderNumber: backendOrders[number - 1].orderNumber, areaId: backendOrders[number - 1].areaId });
    unmount();
  });

  it.each([
    ['no id', undefined],
    ['an empty id', ''],
  ])('runs no query for %s', (_case, orderId) => {
    const { result, unmount } = renderHook(() => useOrder(orderId));
    // Checked without waiting: a disabled query has its final state on the first render.
    expect(result.current).toMatchObject({ data: undefined, isLoading: false });
    unmount();
  });

  it('gives no order for an id no order has', async () => {
    const { result, unmount } = renderHook(() => useOrder(uuid(999)));
    // Data is undefined while loading as well, so only a ready query shows that the order doesn't
    // exist.
    await waitFor(() => expect(result.current.isReady).toBe(true));
    expect(result.current.data).toBeUndefined();
    unmount();
  });
});
