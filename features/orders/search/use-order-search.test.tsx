/*
 * Tests the order search hook end to end over in-memory document collections, with the real direct
 * and approximate stages behind it. The provider mock hands the hook whatever `mockCollections`
 * holds, so a test must fill that variable before it renders; `mount` does both. From there
 * `settled` types a text, waits out the search and returns the found ids in display order. After
 * each test the collection is cleaned up through the same shared variable.
 */
import { createCollection, localOnlyCollectionOptions } from '@tanstack/db';
import { QueryClient } from '@tanstack/query-core';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  createOrderSearchDocument,
  createOrderSearchDocuments,
  type OrderSearchDocument,
} from '@/lib/collections/order-search-documents';
import { COLLECTIONS_SCHEMA_VERSION, getScopeKey } from '@/lib/collections/scope';
import { createChannelsCollection, createOrdersCollection } from '@/lib/collections/synced-collections';
import { makeChannel, makeItem, makeOrder, uuid } from '@/lib/collections/test-fixtures';

import { createFuzzyOrderSearch } from './fuzzy-order-search';
import { useOrderSearch } from './use-order-search';

// Wraps the real builder in a mock function: searches still give real results, while the number of
// builds can be counted.
jest.mock('./fuzzy-order-search', () => {
  const actual = jest.requireActual('./fuzzy-order-search');
  return { ...actual, createFuzzyOrderSearch: jest.fn(actual.createFuzzyOrderSearch) };
});
const builds = createFuzzyOrderSearch as jest.Mock;

/**
 * Read only when the hook calls `useCollections`, so each test can put in its own collection. The
 * `mock` prefix is required: Jest lifts `jest.mock` above the declarations and rejects factories
 * that use outside variables named otherwise.
 */
let mockCollections: { orderSearchDocuments: Pick<ReturnType<typeof documentsOf>, 'cleanup' | 'insert'> };
jest.mock('@/lib/collections/collections-provider', () => ({ useCollections: () => mockCollections }));

function documentsOf(initialData: OrderSearchDocument[]) {
  return createCollection(localOnlyCollectionOptions<OrderSearchDocument, string>({ getKey: (row) => row.id, initialData }));
}

const customer = (name: string) => ({ name, phoneNumber: null, mail: null, language: null });
/**
 * Takes minutes 0 to 59, padded to two digits: `at(5)` is 10:05. A larger number would not give a
 * valid time.
 */
const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
const wolt = makeChannel({ id: uuid(200) });
/**
 * Creation times rise down the list, so newest first is the reverse of this order. Only the third
 * order is given the channel's id; the first and third share a name, so one query can show both
 * sorting and channels.
 */
const baseOrders = [
  makeOrder({ id: 'ABCDEF01-0000-4000-8000-000000000001', displayId: 123, orderNumber: 'ZL-100123', createdAt: at(1), customer: customer('Katharina Schmidt') }),
  makeOrder({ id: uuid(2), displayId: 1234, createdAt: at(2), customer: customer('Jonas Brandt'), items: [makeItem({ name: 'Pizza Funghi', count: 2 })] }),
  makeOrder({ id: uuid(3), displayId: 77, createdAt: at(3), customer: customer('Katharina'), platform: { ...makeOrder().platform, channelId: wolt.id } }),
];

/**
 * Renders with a blank text, so the collection is in place and the hook mounted before any query
 * is typed.
 */
function mount(orders = baseOrders) {
  mockCollections = { orderSearchDocuments: documentsOf(orders.map((order) => createOrderSearchDocument(order, order.platform.channelId ? wolt : null))) };
  return renderHook(({ text }: { text: string }) => useOrderSearch(text), { initialProps: { text: '' } });
}
afterEach(async () => {
  await mockCollections.orderSearchDocuments.cleanup();
});

/**
 * The ids are read only after `isSearching` turns false, because the hook returns an empty list
 * while the deferred text or the documents lag behind. Reading earlier would make a case that
 * expects no hits pass for the wrong reason.
 */
async function settled(view: ReturnType<typeof mount>, text: string) {
  view.rerender({ text });
  await waitFor(() => expect(view.result.current.isSearching).toBe(false));
  return view.result.current.data.map((order) => order.id);
}

// "#123" also finds display id 1234, which comes first because it is a minute newer. "jonas brant"
// lacks the "d" of "Brandt", so no name contains it and the approximate stage answers.
it.each([
  ['the full id in other letters', 'abcdef01-0000-4000-8000-000000000001', ['ABCDEF01-0000-4000-8000-000000000001']],
  ['a part of the id', 'abcdef01', []],
  ['"#" and the display id', '#123', [uuid(2), 'ABCDEF01-0000-4000-8000-000000000001']],
  ['a part of the order number', '100123', ['ABCDEF01-0000-4000-8000-000000000001']],
  // A name some order contains exactly: only the direct hits, newest first.
  ['a name', ' KATHARINA ', [uuid(3), 'ABCDEF01-0000-4000-8000-000000000001']],
  ['a misspelt name no order contains', 'jonas brant', [uuid(2)]],
  ['an item with its quantity', '2x pizza', [uuid(2)]],
  ['nothing close', 'sushi', []],
])('finds %s', async (_case, text, ids) => {
  const view = mount();
  expect(await settled(view, text)).toEqual(ids);
  view.unmount();
});

it('searches nothing for a blank field, and gives an order without channel an empty one', async () => {
  const view = mount();
  // Checked without waiting: a blank text counts as no query, so the hook is never in a searching
  // state here.
  expect(view.result.current).toEqual({ data: [], isSearching: false });
  expect(await settled(view, '   ')).toEqual([]);
  await settled(view, 'katharina');
  // The newer Katharina order leads, so the channel comes first and the empty object belongs to
  // the older order.
  expect(view.result.current.data.map((order) => order.channel)).toEqual([wolt, {}]);
  view.unmount();
});

it.each([
  ['directly', 'jonas'],
  ['approximately', 'jonas brant'],
])('shows the 20 newest of more matches, %s', async (_case, text) => {
  const orders = Array.from({ length: 30 }, (_, n) => makeOrder({ id: uuid(100 + n), createdAt: at(n), customer: customer('Jonas Brandt') }));
  const view = mount(orders);
  // The 30 orders have minutes 0 to 29; `slice(10)` drops the ten oldest, and reversing leaves
  // minutes 29 down to 10.
  expect(await settled(view, text)).toEqual(orders.slice(10).reverse().map((order) => order.id));
  view.unmount();
});

it.each([
  ['directly', 'jonas'],
  ['approximately', 'jonas brant'],
])('lists orders created in the same instant by id, the larger first in code units, %s', async (_case, text) => {
  // In code units "a" comes after "B" and both after digits; by the rules of a locale "B" would come after "a".
  const ids = ['a0000000-0000-4000-8000-000000000000', 'B0000000-0000-4000-8000-000000000000', ...Array.from({ length: 19 }, (_, n) => uuid(19 - n))];
  const orders = ids.map((id) => makeOrder({ id, createdAt: at(5), customer: customer('Jonas Brandt') }));
  // The rows go in opposite to the expected order, so ties left in insertion order would fail.
  const view = mount([...orders].reverse());
  // There are 21 ids for 20 places, so the smallest, `uuid(1)`, must be the one cut off.
  expect(await settled(view, text)).toEqual(ids.slice(0, 20));
  view.unmount();
});

it('follows orders that arrive while it shows results', async () => {
  const view = mount();
  expect(await settled(view, 'jonas')).toEqual([uuid(2)]);
  // The text does not change here; the new order has to reach the results through the live list
  // alone.
  await act(async () => {
    mockCollections.orderSearchDocuments.insert(createOrderSearchDocument(makeOrder({ id: uuid(9), createdAt: at(9), customer: customer('Jonas Keller') })));
  });
  await waitFor(() => expect(view.result.current.data.map((order) => order.id)).toEqual([uuid(9), uuid(2)]));
  view.unmount();
});

it('builds its approximate matchers once per document list, not per keystroke', async () => {
  const view = mount();
  // Forgets calls counted in earlier tests but keeps the real implementation in place.
  builds.mockClear();
  // Up to "jonas bran" every text is part of "Jonas Brandt" and needs no matchers. "jonas brant"
  // builds them, the return to "jonas" must not discard them, and "jonas brantt" uses them again.
  for (const text of ['j', 'jo', 'jonas', 'jonas b', 'jonas br', 'jonas bra', 'jonas bran', 'jonas brant', 'jonas', 'jonas brantt']) {
    await settled(view, text);
  }
  expect(view.result.current.data.map((order) => order.id)).toEqual([uuid(2)]);
  expect(builds).toHaveBeenCalledTimes(1);
  await act(async () => {
    mockCollections.orderSearchDocuments.insert(createOrderSearchDocument(makeOrder({ id: uuid(9), createdAt: at(9), customer: customer('Jonas Brand') })));
  });
  await waitFor(() => expect(view.result.current.data.map((order) => order.id)).toEqual([uuid(9), uuid(2)]));
  // The insert yields a new list, so matchers built on the old one no longer apply and the
  // unchanged query builds a second set.
  expect(builds).toHaveBeenCalledTimes(2);
  view.unmount();
});

it('searches the documents of the held orders, derived once the search opens', async () => {
  const scope = { userId: 'u', organizationId: 'o', locationId: 'l' };
  const key = getScopeKey(scope);
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const orders = createOrdersCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient, { read: async () => baseOrders });
  const channels = createChannelsCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient, { read: async () => [wolt] });
  try {
    // Both sources are loaded first, so the zero size checked below shows that the documents are
    // not derived yet, not that orders are missing.
    await Promise.all([orders.preload(), channels.preload()]);
    const documents = createOrderSearchDocuments(key, orders, channels);
    mockCollections = { orderSearchDocuments: documents };
    expect(documents.size).toBe(0);

    const view = renderHook(({ text }: { text: string }) => useOrderSearch(text), { initialProps: { text: '' } });
    // The text is still blank, so it is the hook's preload on mount that fills the documents, not
    // a query.
    await waitFor(() => expect(documents.size).toBe(baseOrders.length));
    expect(await settled(view, 'katharina')).toEqual([uuid(3), 'ABCDEF01-0000-4000-8000-000000000001']);
    expect(view.result.current.data[0]?.channel).toEqual(wolt);
    view.unmount();
  } finally {
    // The derived documents are left to `afterEach`, which reaches them through `mockCollections`;
    // only the sources and the query client are released here.
    await Promise.all([orders.cleanup(), channels.cleanup()]);
    queryClient.clear();
  }
});
