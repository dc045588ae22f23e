/*
 * Runs the synced collections against a local HTTP server, a query client and an on-device cache,
 * and checks which rows survive reads, direct writes, failures and restarts. A test puts handlers
 * into the shared `routes`, opens a collection, lets its read run, then compares up to three
 * places that must agree: the collection's rows, the list in the query cache and the rows stored
 * in the database. Handlers have to be in place before the read that needs them, since a path
 * without one answers 404. A restart is played by cleaning the collection up, clearing the query
 * client and opening a new collection over the same cache.
 */
import { DuplicateKeyInBatchError } from '@tanstack/query-db-collection';
import type { ServerResponse } from 'node:http';

import { client } from '@/lib/api/client';
import type { Order } from '@/lib/api/schemas';
import { json, startServer } from '@/lib/api/test-server';
import type { RecordedRequest, TestServer } from '@/lib/api/test-server';
import { storedRows } from '@/lib/persistence/test-support';

import { cacheFixturePerTest } from './cache-test-fixture';
import { collectionQueryKey, COLLECTIONS_SCHEMA_VERSION, getScopeKey, type SessionScope } from './scope';
import {
  createAreasCollection,
  createChannelsCollection,
  createOrdersCollection,
  createTerminalsCollection,
  upsertRows,
} from './synced-collections';
import type { CollectionPersistence, OrdersCollection } from './synced-collections';
import { makeArea, makeChannel, makeOrder, makeTerminal, uuid } from './test-fixtures';
import { liveQuery, settle } from './test-support';

const scope: SessionScope = { userId: 'user_1', organizationId: 'org-1', locationId: 'loc-1' };
/**
 * The compact JSON of the three ids, here `["user_1","org-1","loc-1"]`. Collection ids put the
 * collection's name and a colon before it, and query keys carry it as their second part, so the
 * tests can find both the stored rows and the cached read from it.
 */
const key = getScopeKey(scope);

type Route = (req: RecordedRequest, res: ServerResponse) => unknown;
/**
 * Looked up anew for each request, so a test can replace a handler between two reads of the same
 * open collection and the next read gets the new answer.
 */
let routes: Record<string, Route>;
let server: TestServer;
const cache = cacheFixturePerTest();
const { track } = cache;

const answer = (items: unknown[]): Route => (_req, res) => json(res, 200, { items });
/**
 * The body matters as well as the status: tests expect exactly this object back as the
 * collection's `lastError`.
 */
const fail: Route = (_req, res) => json(res, 500, { title: 'broken' });
/**
 * Never answers, so the read stays under way for the whole test. Rows that show up meanwhile can
 * only have come from the cache or from a direct write.
 */
const hang: Route = () => new Promise(() => {});

beforeAll(async () => {
  server = await startServer((req, res) => {
    // The request's URL is only a path, which `URL` cannot parse without a base; the host given
    // here is never contacted. Handlers are matched by path alone, without any query string.
    const route = routes[new URL(req.url, 'http://x').pathname];
    return route ? route(req, res) : json(res, 404, {});
  });
  // The server's address is known only once it has started, so the shared API client is pointed at
  // it here, ahead of the first test.
  client.setConfig({ baseUrl: server.url });
});
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  routes = {};
  // Emptied in place, because the server goes on recording into this same array. Without it, the
  // tests that compare the whole list of requests would also see those of earlier tests.
  server.requests.length = 0;
});

const ordersPath = `/operations/v1/locations/${scope.locationId}/orders`;
const areasPath = `/operations/v1/locations/${scope.locationId}/areas`;
const channelsPath = `/operations/v1/locations/${scope.locationId}/channels`;
/**
 * Terminals are listed per area, not per location, so a terminals read needs the areas' answer
 * before it knows which of these paths to call.
 */
const terminalsPath = (areaId: string) => `/operations/v1/areas/${areaId}/terminals`;

/**
 * Each call makes a new collection object over the same cache and query client. Opening again
 * after a cleanup therefore stands for a restart, and another version or scope can be passed to
 * see what the stored rows do then.
 */
const openOrders = (version = COLLECTIONS_SCHEMA_VERSION, at: SessionScope = scope) =>
  track(createOrdersCollection(at, getScopeKey(at), version, cache.persistence, cache.queryClient));

/** Rows as the live query sees them, without the store's virtual fields. */
function ids(collection: { toArray: Array<{ id: string }> }) {
  // Sorted, so comparisons made through this helper say which rows are held and nothing about
  // their order. Tests about order read `values()` or `toArray` themselves.
  return collection.toArray.map((row) => row.id).sort();
}

/** Fills the cache of the scope's orders through one read, then lets the collection go. */
async function cacheOrders(orders = [makeOrder({ id: uuid(1) }), makeOrder({ id: uuid(2) })], version = 2) {
  routes[ordersPath] = answer(orders);
  const collection = openOrders(version);
  await collection.preload();
  // A finished preload does not yet mean the rows are written to the database, so this waits for
  // them before the collection is let go. Clearing the query client afterwards drops the list in
  // memory; rows seen by a later collection must then come from the database.
  await settle(() => storedRows(cache.db, collection.id).length === orders.length);
  await collection.cleanup();
  cache.queryClient.clear();
  await settle();
}

describe('the on-device cache', () => {
  it('shows cached rows in live queries before the read completes after a restart, all in one batch', async () => {
    await cacheOrders();
    routes[ordersPath] = hang;
    const orders = openOrders();
    const open = track(liveQuery((q) => q.from({ order: orders })));
    // Collects the size of each change batch the live query reports. Two cached rows arriving
    // together give `[2]`, while rows arriving one by one would give `[1, 1]`; empty batches are
    // filtered out below because they draw nothing.
    const batches: number[] = [];
    const subscription = open.subscribeChanges((changes) => batches.push(changes.length), { includeInitialState: true });
    await settle(() => open.size === 2);
    expect(open.toArray.map((order) => order.id).sort()).toEqual([uuid(1), uuid(2)]);
    // The first screen draws the cached rows once, not row by row.
    expect(batches.filter((size) => size > 0)).toEqual([2]);
    // Still loading although both rows are visible, which shows that the rows did not wait for the
    // read. The request check that follows makes sure a read was in fact started.
    expect(orders.status).toBe('loading');
    expect(server.requests.map((request) => request.url)).toContain(ordersPath);
    subscription.unsubscribe();
  });

  it('applies the first full read after a restart to the cached rows: changed ones replaced, unlisted ones removed', async () => {
    const held = Array.from({ length: 300 }, (_, n) => makeOrder({ id: uuid(n + 1), orderNumber: `old-${n + 1}` }));
    routes[ordersPath] = answer(held);
    const before = openOrders();
    await before.preload();
    // A row written directly belongs to the read as much as the rows it brought.
    await upsertRows(before, makeOrder({ id: uuid(999), orderNumber: 'direct' }));
    await settle(() => storedRows(cache.db, before.id).length === 301);
    await before.cleanup();
    cache.queryClient.clear();
    await settle();

    // Leaves out order 1 and renames the other 299. The cache holds 301 rows, the 300 read ones
    // and the direct one, so this answer must remove two of them, order 1 and row 999, and replace
    // the rest: 301 - 2 = 299.
    const changed = held.slice(1).map((order) => ({ ...order, orderNumber: order.orderNumber.replace('old', 'new') }));
    // Answered once the cached rows show, as a read over the network comes after the cache.
    routes[ordersPath] = async (req, res) => {
      // `orders` is declared further down, which works because this handler runs only when the
      // request arrives, after the declaration has been evaluated. Waiting for 301 rows makes the
      // answer meet a full set of cached rows instead of an empty collection.
      await settle(() => orders.size === 301);
      return answer(changed)(req, res);
    };
    const orders = openOrders();
    await orders.preload();
    expect(ids(orders)).toEqual(changed.map((order) => order.id).sort());
    expect(orders.toArray.filter((order) => order.orderNumber.startsWith('new'))).toHaveLength(299);
    await settle(() => storedRows(cache.db, orders.id).length === 299);
    expect(storedRows(cache.db, orders.id)).toHaveLength(299);

    // A second read in the same run lacks one more order, so 299 becomes 298. This covers removal
    // by a read that follows another read, apart from removal of rows that came from the cache.
    routes[ordersPath] = answer(changed.slice(1));
    await orders.utils.refetch();
    expect(orders.size).toBe(298);
  });

  it('keeps the cached rows and turns ready when the first read fails', async () => {
    await cacheOrders();
    routes[ordersPath] = fail;
    const orders = openOrders();
    // The preload resolves even though the read fails, so a screen waiting on it is not stuck. The
    // failure shows only in the utils' error fields, and the count reaches 2 after the refetch:
    // one for each failed read.
    await orders.preload();
    expect(orders.status).toBe('ready');
    expect(ids(orders)).toEqual([uuid(1), uuid(2)]);
    expect(orders.utils.lastError).toEqual({ title: 'broken' });
    await orders.utils.refetch();
    expect(orders.utils.errorCount).toBe(2);
    expect(ids(orders)).toEqual([uuid(1), uuid(2)]);
  });

  it('discards rows stored under another schema version and fills from the read', async () => {
    await cacheOrders();
    routes[ordersPath] = answer([makeOrder({ id: uuid(3) })]);
    // The cache was filled under version 2 and is opened here as version 3. The two stored orders
    // must disappear without being shown as rows, leaving only order 3 from the read, both in the
    // collection and in the database.
    const orders = openOrders(3);
    await orders.preload();
    await settle(() => storedRows(cache.db, orders.id).length === 1);
    expect(ids(orders)).toEqual([uuid(3)]);
    expect(storedRows(cache.db, orders.id).map((row) => row.key)).toHaveLength(1);
  });

  // The three values fail at different depths: the first does not parse, the second parses and
  // even has the right id but is no valid order, and the third parses to a bare number. Each must
  // cost only its own row.
  it.each([
    ['text that is not JSON', '{"id": broken'],
    ['JSON that is not an order', JSON.stringify({ id: uuid(2), status: 'Unknown' })],
    ['JSON that is not a record', '42'],
  ])('drops a stored row holding %s and keeps the others', async (_case, damaged) => {
    await cacheOrders();
    // The table's name is chosen by the persistence layer, so it is looked up in its registry by
    // the collection's id, `orders:` followed by the scope key.
    const table = (cache.db.prepare('SELECT table_name FROM collection_registry WHERE collection_id = ?').get(`orders:${key}`) as { table_name: string }).table_name;
    // The cache's expression indexes refuse malformed JSON; damage the file as a crash would, behind them.
    for (const { name } of cache.db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL").all(table) as Array<{ name: string }>)
      cache.db.exec(`DROP INDEX "${name}"`);
    // The stored value is the order's JSON, which contains its id, so matching on the id of order
    // 2 damages that row and leaves order 1 as it was.
    cache.db.prepare(`UPDATE "${table}" SET value = ? WHERE value LIKE ?`).run(damaged, `%${uuid(2)}%`);

    routes[ordersPath] = hang;
    const orders = openOrders();
    const open = track(liveQuery((q) => q.from({ order: orders })));
    const subscription = open.subscribeChanges(() => {}, { includeInitialState: true });
    // Waits for both effects: the sound row is shown, and the damaged one is gone from the
    // database too, not merely skipped. With the read hanging, no answer from the server can have
    // done the clean-up.
    await settle(() => open.size > 0 && storedRows(cache.db, orders.id).length === 1);
    expect(open.toArray.map((order) => order.id)).toEqual([uuid(1)]);
    expect(storedRows(cache.db, orders.id)).toHaveLength(1);
    subscription.unsubscribe();
  });
});

describe('reads and direct writes', () => {
  it('replaces the set on a full read and never deletes on a direct upsert', async () => {
    routes[ordersPath] = answer([makeOrder({ id: uuid(1) }), makeOrder({ id: uuid(2) })]);
    const orders = openOrders();
    await orders.preload();

    await upsertRows(orders, makeOrder({ id: uuid(3), orderNumber: 'direct' }));
    expect(ids(orders)).toEqual([uuid(1), uuid(2), uuid(3)]);
    expect(orders.get(uuid(3))?.orderNumber).toBe('direct');

    // The answer lists only order 2, so order 1, which an earlier read brought, and order 3, which
    // was only ever written directly, both go. A full read is the whole truth; a direct upsert
    // speaks only for its own rows.
    routes[ordersPath] = answer([makeOrder({ id: uuid(2), orderNumber: 'changed' })]);
    await orders.utils.refetch();
    expect(ids(orders)).toEqual([uuid(2)]);
    expect(orders.get(uuid(2))?.orderNumber).toBe('changed');
    await settle(() => storedRows(cache.db, orders.id).length === 1);
    expect(storedRows(cache.db, orders.id)).toHaveLength(1);
  });

  it('keeps the rows in key order through replaced, new and removed rows', async () => {
    // Answered as 6, 2, 4 so that key order cannot come from the order of arrival. The upserts
    // then cover a replaced row (4), a new one in the middle (5), a new one before all others (1)
    // and a replaced last row (6).
    routes[ordersPath] = answer([6, 2, 4].map((n) => makeOrder({ id: uuid(n) })));
    const orders = openOrders();
    await orders.preload();
    const inOrder = () => [...orders.values()].map((row) => [row.id, row.orderNumber]);
    const expected = (rows: Array<[number, string]>) => rows.map(([n, number]) => [uuid(n), number]);
    const before = orders.get(uuid(2))!.orderNumber;

    await upsertRows(orders, [makeOrder({ id: uuid(4), orderNumber: 'replaced' }), makeOrder({ id: uuid(5), orderNumber: 'new' }), makeOrder({ id: uuid(1), orderNumber: 'first' })]);
    await upsertRows(orders, makeOrder({ id: uuid(6), orderNumber: 'again' }));
    expect(inOrder()).toEqual(expected([[1, 'first'], [2, before], [4, 'replaced'], [5, 'new'], [6, 'again']]));

    routes[ordersPath] = answer([6, 2].map((n) => makeOrder({ id: uuid(n), orderNumber: 'read' })));
    await orders.utils.refetch();
    expect(inOrder()).toEqual(expected([[2, 'read'], [6, 'read']]));
  });

  it('keeps only the fields an order lists: a deep member the backend adds neither stays nor stops the cache', async () => {
    // Wraps an object 3000 levels deep, which `body` then puts into each order as a member named
    // `extra`. Copying, comparing or storing that member as part of a row would have to walk all
    // its levels.
    let nested: Record<string, unknown> = {};
    for (let depth = 0; depth < 3000; depth++) nested = { nested };
    // Written as text: the server's own JSON writer would overflow on it.
    const body = (order: Order) => JSON.stringify(order).replace(/^\{/, `{"extra":${JSON.stringify(nested)},`);
    routes[ordersPath] = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(`{"items":[${[makeOrder({ id: uuid(1) }), makeOrder({ id: uuid(2) })].map(body).join(',')}]}`);
    };
    const orders = openOrders();
    await orders.preload();
    expect(ids(orders)).toEqual([uuid(1), uuid(2)]);
    expect(orders.get(uuid(1))).not.toHaveProperty('extra');
    await settle(() => storedRows(cache.db, orders.id).length === 2);
    expect(storedRows(cache.db, orders.id)).toHaveLength(2);
  });

  it('keeps the cached read on the collection’s own rows through direct writes, so a later write compares only its rows', async () => {
    routes[ordersPath] = answer([makeOrder({ id: uuid(1) }), makeOrder({ id: uuid(2) })]);
    const orders = openOrders();
    await orders.preload();
    const cachedRead = () => cache.queryClient.getQueryData<unknown[]>(collectionQueryKey('orders', key)) ?? [];
    // Compares by identity and position, not by content: an equal copy in the cached list would
    // fail. Positions can be compared here because the read answers in key order and the new order
    // 3 sorts last, so appending it to the list puts it where the collection has it.
    const sameRows = () => {
      const rows = [...orders._state.syncedData.values()];
      return rows.length === cachedRead().length && rows.every((row, i) => row === cachedRead()[i]);
    };

    await upsertRows(orders, [makeOrder({ id: uuid(1), orderNumber: 'first' }), makeOrder({ id: uuid(3) })]);
    expect(sameRows()).toBe(true);
    // A batch with a delete does not take the row-by-row path. The query utils build a new list,
    // and the realignment after the outermost write swaps its entries for the collection's own row
    // objects; writes nested in the batch leave that to the end.
    orders.utils.writeBatch(() => {
      orders.utils.writeUpsert(makeOrder({ id: uuid(2), orderNumber: 'second' }));
      orders.utils.writeDelete(uuid(3));
    });
    expect(sameRows()).toBe(true);
    expect(cachedRead()).toEqual([makeOrder({ id: uuid(1), orderNumber: 'first' }), makeOrder({ id: uuid(2), orderNumber: 'second' })]);

    // The read result the collection applies after the realignment changes nothing.
    await settle();
    expect(orders.get(uuid(1))?.orderNumber).toBe('first');
    expect(ids(orders)).toEqual([uuid(1), uuid(2)]);

    routes[ordersPath] = answer([makeOrder({ id: uuid(2), orderNumber: 'read' })]);
    await orders.utils.refetch();
    expect(ids(orders)).toEqual([uuid(2)]);
    expect(orders.get(uuid(2))?.orderNumber).toBe('read');
  });

  describe('direct changes of rows the read owns', () => {
    // Read out of key order, as a backend may; a new row, then changes of read and written rows.
    async function writtenOver(store: CollectionPersistence = cache.persistence) {
      // Traced through the cached list: the read leaves it as 3, 1, 2, and order 4 is then
      // appended, giving places 0 to 3. The following writes replace entries at places 2, 3 and 1.
      // The collection itself holds 1, 2, 3, 4, so the tests below match rows by id, not by
      // position.
      routes[ordersPath] = answer([3, 1, 2].map((n) => makeOrder({ id: uuid(n) })));
      const orders = track(createOrdersCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, store, cache.queryClient));
      await orders.preload();
      await upsertRows(orders, makeOrder({ id: uuid(4), orderNumber: 'new' }));
      await upsertRows(orders, [makeOrder({ id: uuid(2), orderNumber: 'changed' }), makeOrder({ id: uuid(4), orderNumber: 'new again' })]);
      // Names only two fields. An update merges them into the held row, whereas an upsert replaces
      // the row with what it is given.
      orders.utils.writeUpdate({ id: uuid(1), orderNumber: 'again' });
      return orders;
    }
    // Order 3 is never written, so it keeps the number the fixture gives it; the other three carry
    // their last write.
    const written = { [uuid(1)]: 'again', [uuid(2)]: 'changed', [uuid(3)]: 'A-1', [uuid(4)]: 'new again' };
    const numbers = (rows: Array<{ id: string; orderNumber: string }>) =>
      Object.fromEntries(rows.map((row) => [row.id, row.orderNumber]));

    it('leave the cached read and the query’s observer with the written rows, as the collection’s own objects', async () => {
      const orders = await writtenOver();
      const query = cache.queryClient.getQueryCache().find({ queryKey: collectionQueryKey('orders', key), exact: true })!;
      const cached = query.state.data as Order[];
      expect(numbers(cached)).toEqual(written);
      for (const row of cached) expect(row).toBe(orders._state.syncedData.get(row.id));
      // The observer's own result must be current too. During a row-by-row write its listeners are
      // set aside, but it still takes the new data; otherwise a later subscriber could be handed
      // the rows from before the write.
      expect(numbers(query.observers[0]!.getCurrentResult().data as Order[])).toEqual(written);
    });

    it.each([
      [
        'a read starts again',
        async (orders: OrdersCollection) => {
          // The read never ends, so what is checked is the moment it starts, when the query passes
          // its cached list to the collection again. A list from before the writes would undo them
          // here.
          routes[ordersPath] = hang;
          void orders.utils.refetch();
        },
      ],
      [
        'the collection gets a subscriber again after it had none',
        async (orders: OrdersCollection) => {
          // Cleaning up the only live query leaves the collection without subscribers, and the
          // second one subscribes anew, which makes the query hand its cached list over once more.
          await track(liveQuery((q) => q.from({ order: orders }))).cleanup();
          await track(liveQuery((q) => q.from({ order: orders }))).preload();
        },
      ],
    ])('keep the written rows when %s and the query hands its cached rows back', async (_case, handBack) => {
      const orders = await writtenOver();
      await handBack(orders);
      await settle();
      expect(numbers(orders.toArray)).toEqual(written);
      await settle(() => storedRows(cache.db, orders.id).length === 4);
      expect(numbers(storedRows(cache.db, orders.id).map((row) => JSON.parse(row.value) as Order))).toEqual(written);
    });

    it.each([
      ['on the device', () => cache.persistence],
      ['in memory', () => null],
    ])('leave the written rows owned by the read %s, so a later read that lacks them removes them', async (_where, store) => {
      const orders = await writtenOver(store());
      // Only order 2 is left in the answer. Order 4 is the telling one: no read ever listed it, so
      // it is removed only if the direct write marked it as owned by the read.
      routes[ordersPath] = answer([makeOrder({ id: uuid(2) })]);
      await orders.utils.refetch();
      expect(ids(orders)).toEqual([uuid(2)]);
    });

    it('are not told to the collection, which would only compare its rows with themselves, nor is a new row until a read starts', async () => {
      const orders = await writtenOver();
      const query = cache.queryClient.getQueryCache().find({ queryKey: collectionQueryKey('orders', key), exact: true })!;
      // The collection hears of the query's results as one more listener of its observer.
      const told = jest.fn();
      // Added to the same listener set the collection uses. A row-by-row write swaps that set for
      // a silent one while it updates the cache, so this mock stays uncalled exactly when the
      // collection is not told.
      (query.observers[0] as unknown as { listeners: Set<() => void> }).listeners.add(told);
      await upsertRows(orders, [makeOrder({ id: uuid(2), orderNumber: 'owned' }), makeOrder({ id: uuid(4), orderNumber: 'owned too' })]);
      orders.utils.writeUpdate({ id: uuid(3), orderNumber: 'read' });
      await settle();
      expect(told).not.toHaveBeenCalled();
      expect(numbers(orders.toArray)).toMatchObject({ [uuid(2)]: 'owned', [uuid(3)]: 'read', [uuid(4)]: 'owned too' });

      // Order 5 is new, so its owner mark is written with the row and its id is remembered as not
      // yet reconciled. The query learns of it only when the refetch below starts; that read
      // hangs, so no answer can be what the mock hears.
      await upsertRows(orders, makeOrder({ id: uuid(5), orderNumber: 'not owned yet' }));
      await settle();
      expect(told).not.toHaveBeenCalled();
      routes[ordersPath] = hang;
      void orders.utils.refetch();
      await settle();
      expect(told).toHaveBeenCalled();
    });

    it.each([
      ['on the device', () => cache.persistence],
      ['in memory', () => null],
    ])('keep a new row written %s while a read is under way through that read’s answer, for the next read to settle', async (_where, store) => {
      const orders = await writtenOver(store());
      let release: (() => void) | undefined;
      routes[ordersPath] = async (req, res) => {
        await new Promise<void>((resolve) => (release = resolve));
        return answer([1, 2, 3, 4].map((n) => makeOrder({ id: uuid(n) })))(req, res);
      };
      const reading = orders.utils.refetch();
      // Goes on only once the server holds the request. The step that reconciles new rows before a
      // read has then already run, so order 5 is written too late for this read to count it, and
      // an answer without it must not remove it.
      await settle(() => release !== undefined);
      await upsertRows(orders, makeOrder({ id: uuid(5), orderNumber: 'during the read' }));
      release!();
      await reading;
      await settle();
      expect(orders.get(uuid(5))?.orderNumber).toBe('during the read');

      // By the start of this read order 5 has been reconciled and counts as the read's own, so
      // being absent from the answer now removes it.
      routes[ordersPath] = answer([makeOrder({ id: uuid(2) })]);
      await orders.utils.refetch();
      expect(ids(orders)).toEqual([uuid(2)]);
    });

    it('replace or add just their rows in the list the read cached, that list kept, also once a later read has replaced it', async () => {
      const orders = await writtenOver();
      routes[ordersPath] = answer([1, 2, 3].map((n) => makeOrder({ id: uuid(n), orderNumber: 'read' })));
      // This read puts a list into the query cache that the writes have not seen yet. The next
      // write must notice that and note every row's place again before it replaces anything.
      await orders.utils.refetch();
      const query = cache.queryClient.getQueryCache().find({ queryKey: collectionQueryKey('orders', key), exact: true })!;
      const cached = query.state.data as Order[];
      // Copied because direct writes change the cached list in place; a plain reference would show
      // the later values and prove nothing. The second copy is taken after the first write, once
      // the entries are the collection's own objects, so identity can be compared from there on.
      const before = [...cached];

      await upsertRows(orders, makeOrder({ id: uuid(3), orderNumber: 'replaced' }));
      const between = [...cached];
      orders.utils.writeUpdate([{ id: uuid(2), orderNumber: 'merged' }]);
      expect(query.state.data).toBe(cached);
      expect(numbers(before)).toEqual({ [uuid(1)]: 'read', [uuid(2)]: 'read', [uuid(3)]: 'read' });
      expect(numbers(cached)).toEqual({ [uuid(1)]: 'read', [uuid(2)]: 'merged', [uuid(3)]: 'replaced' });
      cached.forEach((row, i) => {
        expect(row).toBe(orders._state.syncedData.get(row.id));
        if (row.id !== uuid(2)) expect(row).toBe(between[i]);
      });
      expect(orders.get(uuid(2))).toMatchObject({ ...makeOrder({ id: uuid(2) }), orderNumber: 'merged' });

      // One key twice is refused whole, as the query utils refuse it.
      expect(() =>
        orders.utils.writeUpsert([makeOrder({ id: uuid(1), orderNumber: 'twice' }), makeOrder({ id: uuid(1) })]),
      ).toThrow(DuplicateKeyInBatchError);
      // The duplicate is found before the sync transaction begins, so neither the collection nor
      // the cached list has taken the first of the two rows.
      expect(orders.get(uuid(1))?.orderNumber).toBe('read');
      expect(numbers(cached)).toEqual({ [uuid(1)]: 'read', [uuid(2)]: 'merged', [uuid(3)]: 'replaced' });

      // A new row joins the same list, and the read owns it: a later read that lacks it removes it.
      await upsertRows(orders, [makeOrder({ id: uuid(1), orderNumber: 'again' }), makeOrder({ id: uuid(5), orderNumber: 'new' })]);
      expect(query.state.data).toBe(cached);
      // Order 1 is replaced at its place and order 5 is pushed to the end, so the list grows from
      // three entries to four while staying the same array.
      expect(numbers(cached)).toEqual({ [uuid(1)]: 'again', [uuid(2)]: 'merged', [uuid(3)]: 'replaced', [uuid(5)]: 'new' });
      for (const row of cached) expect(row).toBe(orders._state.syncedData.get(row.id));
      routes[ordersPath] = answer([makeOrder({ id: uuid(2), orderNumber: 'read' })]);
      await orders.utils.refetch();
      expect(numbers(orders.toArray)).toEqual({ [uuid(2)]: 'read' });
    });

    it('reach the cache still owned by the read: reopened, it shows them, and a read that lacks them removes them', async () => {
      const orders = await writtenOver();
      const stored = () => numbers(storedRows(cache.db, orders.id).map((row) => JSON.parse(row.value) as Order));
      await settle(() => JSON.stringify(stored()) === JSON.stringify(written));
      expect(stored()).toEqual(written);
      await orders.cleanup();
      cache.queryClient.clear();
      await settle();

      // Answered once the cached rows show, as a read over the network comes after the cache.
      let shown = {};
      routes[ordersPath] = async (req, res) => {
        // The handler notes what is shown before it answers, because once the preload has
        // finished, the answer has already replaced the cached rows.
        await settle(() => reopened.size === 4);
        shown = numbers(reopened.toArray);
        return answer([makeOrder({ id: uuid(2), orderNumber: 'read' })])(req, res);
      };
      const reopened = openOrders();
      await reopened.preload();
      expect(shown).toEqual(written);
      // Orders 1, 3 and 4 are gone, so their ownership by the read was stored along with the rows.
      // A cached row without that mark would have outlived the answer.
      expect(numbers(reopened.toArray)).toEqual({ [uuid(2)]: 'read' });
    });

    it('clear the error of a failed read, as any direct write does', async () => {
      const orders = await writtenOver();
      routes[ordersPath] = fail;
      await orders.utils.refetch().catch(() => {});
      expect(orders.utils.isError).toBe(true);
      // With a read error present the row-by-row path steps aside and the query utils' own write
      // runs, with its listeners in place. That write is what resets the error state.
      await upsertRows(orders, makeOrder({ id: uuid(1), orderNumber: 'after the failure' }));
      expect(orders.utils.isError).toBe(false);
      expect(orders.utils.errorCount).toBe(0);
    });
  });

  it('never takes back a direct write with an earlier state of the read', async () => {
    routes[ordersPath] = hang;
    const orders = track(createOrdersCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, cache.queryClient));
    await upsertRows(orders, Array.from({ length: 20 }, (_, i) => makeOrder({ id: uuid(i + 1), orderNumber: 'first' })));
    const seen: string[] = [];
    const subscription = orders.subscribeChanges((changes) => {
      for (const change of changes) seen.push(change.value.orderNumber);
    });
    const written: string[] = [];
    for (let round = 1; round <= 6; round++) {
      // Five neighbouring orders per round, wrapping at 20: round 1 writes 6 to 10, round 3 writes
      // 16 to 20, round 4 writes 1 to 5, and rounds 5 and 6 overwrite 6 to 10 and 11 to 15. Rounds
      // 3 to 6 are therefore the last writers, with five orders each.
      const rows = Array.from({ length: 5 }, (_, j) => makeOrder({ id: uuid(((round * 5 + j) % 20) + 1), orderNumber: `round ${round}` }));
      await upsertRows(orders, rows);
      written.push(...rows.map((row) => row.orderNumber));
    }
    // Writes in quick succession: the read results the collection applies behind them come late.
    await settle(() => false);
    subscription.unsubscribe();
    // Exactly the 30 changes of the six rounds, in order. A late read result that brought back an
    // older row, even for a moment, would add an entry here although the final rows might look
    // right.
    expect(seen).toEqual(written);
    expect(orders.toArray.map((order) => order.orderNumber).sort()).toEqual(
      ['round 3', 'round 4', 'round 5', 'round 6'].flatMap((number) => Array(5).fill(number)),
    );
  });

  it('takes a direct write before the collection has started', async () => {
    routes[channelsPath] = hang;
    const channels = track(createChannelsCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, cache.persistence, cache.queryClient));
    // An idle collection is not ready, so the write cannot go row by row and takes the query
    // utils' own way. With the channels read hanging, the row that appears and is stored can only
    // be the written one.
    expect(channels.status).toBe('idle');
    await upsertRows(channels, makeChannel());
    expect(ids(channels)).toEqual([makeChannel().id]);
    await settle(() => storedRows(cache.db, channels.id).length === 1);
    expect(storedRows(cache.db, channels.id)).toHaveLength(1);
  });

  it('keeps two locations apart', async () => {
    // Differs in the location alone, while cache and query client are shared. The scope key is all
    // that separates the two, in the collection id as well as in the query key.
    const other: SessionScope = { ...scope, locationId: 'loc-2' };
    routes[ordersPath] = answer([makeOrder({ id: uuid(1) })]);
    routes[`/operations/v1/locations/loc-2/orders`] = answer([makeOrder({ id: uuid(2) })]);
    const first = openOrders();
    const second = openOrders(2, other);
    await Promise.all([first.preload(), second.preload()]);
    expect(first.id).not.toBe(second.id);
    expect(ids(first)).toEqual([uuid(1)]);
    expect(ids(second)).toEqual([uuid(2)]);
  });

  it('reads areas and channels of the scope’s location', async () => {
    routes[areasPath] = answer([makeArea()]);
    routes[channelsPath] = answer([makeChannel()]);
    const areas = track(createAreasCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, cache.persistence, cache.queryClient));
    const channels = track(createChannelsCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, cache.persistence, cache.queryClient));
    await Promise.all([areas.preload(), channels.preload()]);
    expect(areas.id).toBe(`areas:${key}`);
    expect(channels.id).toBe(`channels:${key}`);
    expect(ids(areas)).toEqual([makeArea().id]);
    expect(ids(channels)).toEqual([makeChannel().id]);
    expect(cache.queryClient.getQueryCache().getAll().map((query) => query.queryKey)).toEqual(
      expect.arrayContaining([
        ['areas', key],
        ['channels', key],
      ]),
    );
  });
});

describe('the terminals read', () => {
  const shop = makeArea({ id: uuid(100), type: 'Webshop' });
  const kioskA = makeArea({ id: uuid(101), type: 'Terminal' });
  const kioskB = makeArea({ id: uuid(102), type: 'Terminal' });
  const openTerminals = () => track(createTerminalsCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, cache.persistence, cache.queryClient));

  it('makes only the areas call when no area is a terminal area', async () => {
    routes[areasPath] = answer([shop]);
    const terminals = openTerminals();
    await terminals.preload();
    expect(terminals.size).toBe(0);
    // The whole list of requests is compared, so a single terminals call for the webshop area
    // would fail this.
    expect(server.requests.map((request) => request.url)).toEqual([areasPath]);
  });

  it('joins the terminals of every terminal area in area order', async () => {
    routes[areasPath] = answer([kioskB, shop, kioskA]);
    routes[terminalsPath(kioskA.id)] = answer([makeTerminal({ id: uuid(301), areaId: kioskA.id })]);
    // The first area's answer comes last; the order still follows the areas.
    routes[terminalsPath(kioskB.id)] = (req, res) =>
      setTimeout(() => json(res, 200, { items: [makeTerminal({ id: uuid(302), areaId: kioskB.id })] }), 20);
    const terminals = openTerminals();
    await terminals.preload();
    // Taken from the query cache because the collection keeps its rows by key and would hide the
    // order of the read. Area B comes first in the areas' answer, so its terminal 302 leads
    // although its call finishes about 20 ms later.
    const read = cache.queryClient.getQueryData<Array<{ id: string }>>(['terminals', key]);
    expect(read?.map((row) => row.id)).toEqual([uuid(302), uuid(301)]);
    expect(ids(terminals)).toEqual([uuid(301), uuid(302)]);
  });

  it('fails as a whole, changing no row, when one area’s call fails', async () => {
    routes[areasPath] = answer([kioskA, kioskB]);
    routes[terminalsPath(kioskA.id)] = answer([makeTerminal({ id: uuid(301), areaId: kioskA.id })]);
    routes[terminalsPath(kioskB.id)] = answer([makeTerminal({ id: uuid(302), areaId: kioskB.id })]);
    const terminals = openTerminals();
    await terminals.preload();
    routes[terminalsPath(kioskB.id)] = fail;
    // Area A now succeeds with an empty list while area B fails. Applying the successful half
    // would remove terminal 301; both rows staying shows that the answers are used together or not
    // at all.
    routes[terminalsPath(kioskA.id)] = answer([]);
    await terminals.utils.refetch();
    expect(terminals.utils.lastError).toEqual({ title: 'broken' });
    expect(ids(terminals)).toEqual([uuid(301), uuid(302)]);
  });
});

describe('text order of the orders', () => {
  // By code units `B` (66) comes before `a` (97) and `c` (99), while a language-aware order would
  // put `a` first. The dates follow the same sequence of ids, 2, 1, 3, which differs from the
  // order of the ids themselves.
  const orders = [
    makeOrder({ id: uuid(1), orderNumber: 'a', createdAt: '2024-05-01T10:00:02.000Z', updatedAt: '2024-05-02T09:00:00.000Z' }),
    makeOrder({ id: uuid(2), orderNumber: 'B', createdAt: '2024-05-01T10:00:01.000Z', updatedAt: '2024-05-02T08:00:00.000Z' }),
    makeOrder({ id: uuid(3), orderNumber: 'c', createdAt: '2024-05-01T10:00:03.000Z', updatedAt: '2024-05-02T10:00:00.000Z' }),
  ];

  it.each([
    ['without a limit', undefined],
    ['with a limit (served by an index)', 2],
  ])('sorts texts by code units %s', async (_case, limit) => {
    routes[ordersPath] = answer(orders);
    const collection = openOrders();
    collection.createIndex((row) => row.orderNumber);
    await collection.preload();
    const sorted = track(
      liveQuery((q) => {
        const query = q.from({ order: collection }).orderBy(({ order }) => order.orderNumber);
        return limit ? query.limit(limit) : query;
      }),
    );
    await sorted.preload();
    // `slice(0, undefined)` keeps the whole list, so one expectation serves both cases: all three
    // without a limit, `B` and `a` with a limit of 2.
    expect(sorted.toArray.map((order) => order.orderNumber)).toEqual(['B', 'a', 'c'].slice(0, limit));
  });

  it('keeps its indexes in code-unit order, newest createdAt last', async () => {
    routes[ordersPath] = answer(orders);
    const collection = openOrders();
    const byNumber = collection.createIndex((row) => row.orderNumber);
    await collection.preload();
    // The test creates no index on `createdAt`; this one comes with the orders collection and is
    // found by the field it covers. Without it the lookup gives undefined and the next line
    // throws.
    const createdAt = [...collection.indexes.values()].find((index) => index.matchesField(['createdAt']))!;
    expect([...createdAt.takeFromStart(3)]).toEqual([uuid(2), uuid(1), uuid(3)]);
    expect([...byNumber.takeFromStart(3)]).toEqual([uuid(2), uuid(1), uuid(3)]);
    // The sync loop finds the newest update so.
    const updatedAt = collection.createIndex((row) => row.updatedAt);
    expect(updatedAt.takeReversedFromEnd(1)).toEqual([uuid(3)]);
  });
});
