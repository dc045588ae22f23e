/*
 * Checks how orders become searchable texts, from parsing a typed query to the live collection
 * that keeps one document per order. The first two groups call the plain functions on fixed input.
 * The last group builds orders and channels collections over a local HTTP server, without
 * persistence, and derives the documents from both. Its tests change one side at a time, by direct
 * writes or a refetch, and read the documents again. Each of them makes its own query client and
 * collections and cleans them up in a finally block, documents before their sources.
 */
import { createLiveQueryCollection } from '@tanstack/db';
import { QueryClient } from '@tanstack/query-core';

import { client } from '@/lib/api/client';
import { json, startServer } from '@/lib/api/test-server';
import type { TestServer } from '@/lib/api/test-server';

import {
  createOrderSearchDocument,
  createOrderSearchDocuments,
  isDirectOrderSearchMatch,
  normalizeOrderSearchValue,
  parseOrderItemSearchQuery,
  type OrderSearchDocument,
} from './order-search-documents';
import { COLLECTIONS_SCHEMA_VERSION, getScopeKey, type SessionScope } from './scope';
import { createChannelsCollection, createOrdersCollection, upsertRows } from './synced-collections';
import { makeChannel, makeItem, makeOrder, makeVariant, uuid } from './test-fixtures';
import { liveQuery, settle } from './test-support';

describe('parseOrderItemSearchQuery', () => {
  // A quantity needs digits and then whitespace right before the product, so '2xpizza' and '12'
  // stay whole. '007' is read in base ten and gives 7.
  it.each([
    ['2x pizza', { itemName: 'pizza', quantity: 2 }],
    ['2 x pizza', { itemName: 'pizza', quantity: 2 }],
    ['2 pizza', { itemName: 'pizza', quantity: 2 }],
    ['3 × cola zero', { itemName: 'cola zero', quantity: 3 }],
    ['007 pizza', { itemName: 'pizza', quantity: 7 }],
    ['2xpizza', { itemName: '2xpizza' }],
    ['12', { itemName: '12' }],
    ['pizza', { itemName: 'pizza' }],
    // A capital X is no multiplication sign: it stays part of the product.
    ['2 X pizza', { itemName: 'X pizza', quantity: 2 }],
  ])('%s', (query, expected) => {
    expect(parseOrderItemSearchQuery(query)).toEqual(expected);
  });
});

describe('search documents and the direct match', () => {
  const channel = makeChannel({ id: uuid(200) });
  const order = makeOrder({
    id: 'ABCDEF01-0000-4000-8000-000000000001',
    displayId: 123,
    orderNumber: ' W-77 ',
    customer: { name: '  Jane DOE ', phoneNumber: null, mail: null, language: null },
    delivery: null,
    table: { tableCode: 'T5', tableCodeLabel: '' },
    platform: { ...makeOrder().platform, channelId: uuid(200), thirdPartyOrderNumber: 'Wolt-9' },
    items: [
      makeItem({ name: 'Pizza Margherita', count: 3, variantGroups: [{ name: 'Extras', freeSelect: 0, variants: [makeVariant('Olives'), makeVariant(' ')] }] }),
      makeItem({ name: 'Cola', count: 1 }),
    ],
  });
  const document = createOrderSearchDocument(order, channel);

  it('holds normalised identifiers, names and products, and the order with its channel', () => {
    // Identifiers and names drop null and blank values, so the missing delivery and the empty
    // table label leave no entry. Products have no such filter, and the one-space variant stays as
    // ''. Variants carry the count of their item, hence 3 for olives.
    expect(document).toMatchObject({
      id: order.id,
      createdAt: order.createdAt,
      exactIdentifier: 'abcdef01-0000-4000-8000-000000000001',
      identifiers: ['123', '#123', 'w-77'],
      names: ['jane doe', 'wolt-9', 't5'],
      products: [
        { count: 3, text: 'pizza margherita' },
        { count: 3, text: 'olives' },
        { count: 3, text: '' },
        { count: 1, text: 'cola' },
      ],
    });
    // Only the search texts are normalised; the attached order keeps ' W-77 ' and its capitals.
    expect(document.order).toEqual({ ...order, channel });
  });

  it('has no names and an empty channel for an order without customer, delivery, table and platform number', () => {
    const bare = createOrderSearchDocument(makeOrder());
    expect(bare.names).toEqual([]);
    expect(bare.order.channel).toEqual({});
  });

  // The id matches only as a whole, identifiers and names by any part. '#23' fails because neither
  // '123' nor '#123' contains it, and the empty query passes because every string contains ''.
  it.each([
    ['the id in capitals', 'ABCDEF01-0000-4000-8000-000000000001', true],
    ['a part of the id', 'abcdef01', false],
    ['"#" and the start of the display id', '#12', true],
    ['a part of the display id', '23', true],
    ['"#" with a later part of the display id', '#23', false],
    ['a part of a name', 'jane', true],
    ['the platform’s order number', 'wolt-9', true],
    ['a product alone', 'olives', false],
    ['the empty query', '', true],
  ])('matches %s: %s', (_case, query, expected) => {
    expect(isDirectOrderSearchMatch(document, normalizeOrderSearchValue(query))).toBe(expected);
  });
});

describe('the live documents collection', () => {
  const scope: SessionScope = { userId: 'u', organizationId: 'o', locationId: 'l' };
  const key = getScopeKey(scope);
  let server: TestServer;
  let orders: ReturnType<typeof makeOrder>[];
  let queryClient: QueryClient;

  beforeAll(async () => {
    // The handler reads the orders variable at each request, so assigning a new list changes what
    // the next fetch returns. Other paths get an empty list, so channels enter only by direct
    // writes.
    server = await startServer((req, res) =>
      json(res, 200, { items: req.url.endsWith('/orders') ? orders : [] }),
    );
    client.setConfig({ baseUrl: server.url });
  });
  afterAll(() => server.close());

  it('follows orders and the channels they name', async () => {
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    orders = [
      makeOrder({ id: uuid(1), createdAt: '2024-05-01T10:00:02.000Z', platform: { ...makeOrder().platform, channelId: uuid(200) } }),
      makeOrder({ id: uuid(2), createdAt: '2024-05-01T10:00:01.000Z' }),
    ];
    const orderRows = createOrdersCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient);
    const channelRows = createChannelsCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient);
    const documents = createOrderSearchDocuments(key, orderRows, channelRows);
    try {
      expect(documents.id).toBe(`order-search-documents:${key}`);
      await documents.preload();
      await settle(() => documents.size === 2);
      expect(documents.get(uuid(1))?.order.channel).toEqual({});

      // Only the channel changes here, so the order's document has to be rebuilt from the channel
      // side, through the order ids kept per channel.
      await upsertRows(channelRows, makeChannel({ id: uuid(200), name: 'Wolt Nord' }));
      await settle(() => 'name' in (documents.get(uuid(1))?.order.channel ?? {}));
      expect(documents.get(uuid(1))?.order.channel).toEqual(makeChannel({ id: uuid(200), name: 'Wolt Nord' }));

      // The index yields keys by rising createdAt: order 2 at 10:00:01, then order 1 at 10:00:02.
      const byCreatedAt = [...documents.indexes.values()].find((index) => index.matchesField(['createdAt']))!;
      expect(byCreatedAt.takeFromStart(2)).toEqual([uuid(2), uuid(1)]);
      // An ordered query with a limit reads the newest documents through that index, not all of them.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const newest = createLiveQueryCollection({
        query: (q) => q.from({ document: documents }).orderBy(({ document }) => document.createdAt, 'desc').limit(1),
        gcTime: 0,
      });
      await newest.preload();
      expect(newest.toArray.map((document) => document.id)).toEqual([uuid(1)]);
      // Reading all documents would give the same newest one, so the result alone does not prove
      // that the index was used; the absence of the store's warning does.
      expect(warn.mock.calls.flat().join(' ')).not.toMatch(/requires an index/);
      warn.mockRestore();
      await newest.cleanup();

      // Order 2 is missing from the next answer, so the refetch removes its row and the delete
      // passes on to its document.
      orders = [orders[0]];
      await orderRows.utils.refetch();
      await settle(() => documents.size === 1);
      expect(documents.has(uuid(2))).toBe(false);
    } finally {
      // The documents subscribe to the other two collections, so they stop first; otherwise
      // emptying the sources could still reach them.
      await documents.cleanup();
      await Promise.all([orderRows.cleanup(), channelRows.cleanup()]);
      queryClient.clear();
    }
  });

  it('derives nothing until first used, then the document of every held order, for a subscriber as for a preload', async () => {
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    orders = [makeOrder({ id: uuid(1), customer: { name: 'Ida Berg', phoneNumber: null, mail: null, language: null } }), makeOrder({ id: uuid(2) })];
    const orderRows = createOrdersCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient);
    const channelRows = createChannelsCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient);
    await Promise.all([orderRows.preload(), channelRows.preload()]);
    const documents = createOrderSearchDocuments(key, orderRows, channelRows);
    // The match calls includes on lists of texts, so it runs as a plain function through fn.where.
    // 'ida' is already in normalised form.
    const found = liveQuery((q) =>
      q.from({ document: documents }).fn.where(({ document }) => isDirectOrderSearchMatch(document as OrderSearchDocument, 'ida')),
    );
    try {
      await settle();
      // Both sources are loaded and a query over the documents is defined, yet the documents have
      // not begun to sync.
      expect([documents.status, documents.size]).toEqual(['idle', 0]);

      const subscription = found.subscribeChanges(() => {}, { includeInitialState: true });
      await settle(() => found.isReady());
      expect(found.toArray.map((document) => document.id)).toEqual([uuid(1)]);
      // Both orders have a document although only order 1 matches, because the filter belongs to
      // the query and not to the derivation.
      expect([documents.status, documents.size]).toEqual(['ready', 2]);
      subscription.unsubscribe();
    } finally {
      await found.cleanup();
      await documents.cleanup();
      await Promise.all([orderRows.cleanup(), channelRows.cleanup()]);
      queryClient.clear();
    }
  });

  it('rebuilds the documents of the orders naming a changed or removed channel, and follows an order to another channel', async () => {
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const naming = (n: number, channelId: string | null) => makeOrder({ id: uuid(n), platform: { ...makeOrder().platform, channelId } });
    orders = [naming(1, uuid(200)), naming(2, uuid(201)), naming(3, null)];
    const orderRows = createOrdersCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient);
    const channelRows = createChannelsCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient);
    const documents = createOrderSearchDocuments(key, orderRows, channelRows);
    // Gives undefined both for a missing document and for one whose channel is {}.
    const channelName = (n: number) => (documents.get(uuid(n))?.order.channel as { name?: string } | undefined)?.name;
    try {
      await documents.preload();
      await settle(() => documents.size === 3 && documents.isReady());
      await upsertRows(channelRows, [makeChannel({ id: uuid(200), name: 'North' }), makeChannel({ id: uuid(201), name: 'South' })]);
      // There is no settle here: a channel write reaches the documents through the change
      // subscription, and the test expects the names once the upsert is done.
      expect([channelName(1), channelName(2), channelName(3)]).toEqual(['North', 'South', undefined]);

      await upsertRows(channelRows, makeChannel({ id: uuid(200), name: 'North 2' }));
      expect([channelName(1), channelName(2)]).toEqual(['North 2', 'South']);

      // Order 1 leaves the set kept for channel 200 and joins that of 201, so its document is
      // rebuilt with 'South' and the renaming of 200 that follows no longer touches it.
      await upsertRows(orderRows, naming(1, uuid(201)));
      await upsertRows(channelRows, makeChannel({ id: uuid(200), name: 'North 3' }));
      expect(channelName(1)).toBe('South');

      // Orders 1 and 2 both name this channel by now. Their documents stay and are rebuilt with
      // {}, since the channel lookup finds nothing.
      channelRows.utils.writeDelete(uuid(201));
      expect(documents.get(uuid(1))?.order.channel).toEqual({});
      expect(documents.get(uuid(2))?.order.channel).toEqual({});

      // No order named channel 200 when it became 'North 3', but a document looks its channel up
      // when it is built, so the new order gets the current name.
      await upsertRows(orderRows, naming(4, uuid(200)));
      expect(channelName(4)).toBe('North 3');
      expect(documents.get(uuid(4))?.identifiers).toEqual(['1', '#1', 'a-1']);
    } finally {
      await documents.cleanup();
      await Promise.all([orderRows.cleanup(), channelRows.cleanup()]);
      queryClient.clear();
    }
  });
});
