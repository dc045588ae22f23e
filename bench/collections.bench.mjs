// The synced orders collection over the SQLite cache: a batch of 50 changed
// orders timed from the write until a sorted live query of open orders, the
// search documents and the cache write all hold it (so the next batch starts
// settled), with 500, 5,000 and 20,000 held taking turns in one process, so the
// cost must follow the changed rows, not the held ones; deriving the search
// documents of 5,000 orders from cold (on their first use), and the first live
// query after reopening a scope whose cache holds 5,000 orders, with the search
// documents built as the app builds them. The backend read never answers here:
// everything comes from direct writes and the cache.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { importTypeScript } from './import-typescript.mjs';
import { ratio, spread } from './timing.mjs';

/**
 * Source of the module that load bundles; run calls its start, openHeld, deriveCold and
 * reopenWarm. It joins strings with plus signs, because a backtick or a placeholder inside it
 * would be taken by this outer template literal. Waiting is done by until, which checks a
 * condition once per event loop turn and throws after 100,000 turns, so a batch that never arrives
 * fails the run instead of hanging it. Closing a scope cleans up the derived collections before
 * the orders and channels they read, and drain then gives pending cache writes time before the
 * database closes.
 */
const ENTRY = `
import { createServer } from 'node:http';
import { createLiveQueryCollection, eq } from '@tanstack/db';
import { QueryClient } from '@tanstack/query-core';
import { client } from '@/lib/api/client';
import { createOrdersCollection, createChannelsCollection, upsertRows } from '@/lib/collections/synced-collections';
import { createOrderSearchDocuments } from '@/lib/collections/order-search-documents';
import { makeOrder, uuid } from '@/lib/collections/test-fixtures';
import { createTestPersistence, openTestDatabase } from '@/lib/persistence/test-support';

const scope = { userId: 'u', organizationId: 'o', locationId: 'l' };
const key = JSON.stringify(['u', 'o', 'l']);
const turn = () => new Promise((resolve) => setImmediate(resolve));
// The cache writes behind the collections; let them finish before the database closes.
async function drain() {
  for (let i = 0; i < 200; i += 1) await turn();
  await new Promise((resolve) => setTimeout(resolve, 100));
}
async function until(check) {
  for (let i = 0; i < 100000 && !check(); i += 1) await turn();
  if (!check()) throw new Error('never settled');
}

function orderAt(i, marker = 'o') {
  const stamp = new Date(Date.UTC(2024, 0, 1) + i * 1000).toISOString();
  return makeOrder({ id: uuid(i + 1), orderNumber: marker + '-' + i, displayId: i, status: i % 3 ? 'Open' : 'Completed', createdAt: stamp, updatedAt: stamp });
}

export async function start() {
  const server = createServer(() => {});
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  client.setConfig({ baseUrl: 'http://127.0.0.1:' + server.address().port });
  return { close: () => new Promise((resolve) => { server.closeAllConnections(); server.close(resolve); }) };
}

export async function openScope(db, name = '') {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const persistence = createTestPersistence(db);
  const orders = createOrdersCollection(scope, key + name, 2, persistence, queryClient);
  const channels = createChannelsCollection(scope, key + name, 2, persistence, queryClient);
  return {
    orders,
    channels,
    async close(...more) {
      for (const c of more) await c.cleanup();
      await orders.cleanup();
      await channels.cleanup();
      queryClient.clear();
    },
  };
}

export const openSorted = (orders) =>
  createLiveQueryCollection({
    query: (q) => q.from({ order: orders }).where(({ order }) => eq(order.status, 'Open')).orderBy(({ order }) => order.createdAt),
    gcTime: 0,
  });

/**
 * A held set of orders with a sorted live query and the search documents over
 * it, and a counter of the statements the cache runs, to time batches of changes.
 */
export async function openHeld(held, name) {
  const db = openTestDatabase();
  let statements = 0;
  const prepare = db.prepare.bind(db);
  db.prepare = (sql) => {
    statements += 1;
    return prepare(sql);
  };
  const { orders, channels, close } = await openScope(db, name);
  await upsertRows(orders, Array.from({ length: held }, (_, i) => orderAt(i)));
  const sorted = openSorted(orders);
  const documents = createOrderSearchDocuments(key + name, orders, channels);
  // The documents are derived on first use, as when the search opens.
  documents.preload();
  await sorted.preload();
  await until(() => documents.size === held);
  await until(() => stored(db, orders.id, orderAt(held - 1).id)?.metadata != null && !db.inTransaction);
  let round = 0;
  return {
    held: orders.size,
    /** One batch of 50 changes, timed until the live query, the search documents and the cache all hold it. */
    async change() {
      round += 1;
      const marker = name + 'r' + round;
      const changed = Array.from({ length: 50 }, (_, j) => ({ ...orderAt((round * 50 + j) % held, marker), status: 'Open' }));
      const last = changed[49];
      const before = statements;
      const startAt = performance.now();
      await upsertRows(orders, changed);
      await until(() => documents.get(last.id)?.identifiers.includes(last.orderNumber) && sorted.get(last.id)?.orderNumber === last.orderNumber);
      const shownMs = performance.now() - startAt;
      const shownStatements = statements - before;
      // The cache holds the batch once its last row is written and its second
      // transaction (the rows' sync metadata) has committed.
      await until(() => {
        if (db.inTransaction) return false;
        const row = stored(db, orders.id, last.id);
        return row !== undefined && row.metadata != null && row.value.includes(marker);
      });
      return { ms: performance.now() - startAt, shownMs, statements: statements - before, shownStatements };
    },
    async close() {
      await close(documents, sorted);
      await drain();
      db.close();
    },
  };
}

/** The stored row of one key, straight from SQLite. */
function stored(db, collectionId, id) {
  db.tables ??= new Map();
  let table = db.tables.get(collectionId);
  if (!table) {
    table = db.prepare('SELECT table_name FROM collection_registry WHERE collection_id = ?').get(collectionId)?.table_name;
    if (!table) return undefined;
    db.tables.set(collectionId, table);
  }
  return db.prepare('SELECT value, metadata FROM "' + table + '" WHERE key = ?').get('s:' + id);
}

export async function deriveCold(held, rounds) {
  const db = openTestDatabase();
  const { orders, channels, close } = await openScope(db);
  await upsertRows(orders, Array.from({ length: held }, (_, i) => orderAt(i)));
  await orders.toArrayWhenReady();
  const samples = [];
  for (let round = 0; round < rounds; round += 1) {
    const startAt = performance.now();
    const documents = createOrderSearchDocuments(key + 'cold' + round, orders, channels);
    documents.preload();
    await until(() => documents.size === held);
    samples.push(performance.now() - startAt);
    await documents.cleanup();
  }
  await close();
  await drain();
  db.close();
  return samples;
}

export async function reopenWarm(held, dir, rounds) {
  const db = openTestDatabase(dir + '/warm.db');
  const first = await openScope(db);
  await upsertRows(first.orders, Array.from({ length: held }, (_, i) => orderAt(i)));
  await until(() => db.prepare('SELECT COUNT(*) AS n FROM applied_tx').get().n > 0);
  await first.close();
  await drain();
  db.close();

  const open = Array.from({ length: held }, (_, i) => i).filter((i) => i % 3).length;
  const samples = [];
  let shown = 0;
  for (let round = 0; round < rounds; round += 1) {
    const again = openTestDatabase(dir + '/warm.db');
    const startAt = performance.now();
    const reopened = await openScope(again);
    // Opening a scope builds its search documents too; they wait for their first use.
    const documents = createOrderSearchDocuments(key + 'warm' + round, reopened.orders, reopened.channels);
    const sorted = openSorted(reopened.orders);
    sorted.subscribeChanges(() => {}, { includeInitialState: true }).unsubscribe();
    await until(() => sorted.size === open);
    samples.push(performance.now() - startAt);
    shown = sorted.size;
    await reopened.close(documents, sorted);
    await drain();
    again.close();
  }
  return { samples, shown };
}
`;

/**
 * Bundles ENTRY and makes the temporary directory for the reopened database. The caller owns that
 * directory and has to remove it.
 */
async function load() {
  // better-sqlite3 loads a native addon, which cannot be inlined into a JavaScript bundle, so it
  // stays an ordinary import.
  const module = await importTypeScript({ name: 'collections', contents: ENTRY, external: ['better-sqlite3', 'expo-sqlite'] });
  // The reopened scope needs a database file that outlives one run of the module.
  return { module, dir: mkdtempSync(join(tmpdir(), 'bench-collections-db-')) };
}

/**
 * The order matters: index 0 is the baseline of both ratios below. Each size must be at least 50,
 * or the indices of one batch would repeat within it. With 500 held, the batches wrap: the first
 * writes orders 50 to 99, the tenth orders 0 to 49 again.
 */
const SIZES = [500, 5000, 20000];
/**
 * Measured rounds per size. The cold derivation and the warm reopening take the same number,
 * without discarded rounds in front.
 */
const ROUNDS = 15;
const WARM_UP = 3;

export const benches = [
  {
    name: 'orders collection and search documents: 50 changed orders with 500 / 5,000 / 20,000 held, interleaved, until the cache holds them; 5,000 derived cold; reopened warm',
    // Runs three measurements in a row: interleaved batches over all held sets, then the cold
    // derivation, then the reopened cache. The later two open databases of their own, so they do
    // not depend on rows written by the batches.
    async run() {
      const { module, dir } = await load();
      // Must come before any scope is opened, since it points the API client at the local server
      // that leaves requests unanswered.
      const server = await module.start();
      const held = [];
      try {
        // Opened one after the other and pushed at once, so if a later size fails to open, the
        // finally block can still close the earlier ones. openHeld returns only when the last
        // order is in the cache with its metadata and no transaction is open. The name keeps the
        // collections apart and marks the changed orders: the first batch of h500 gives order 50
        // the number h500r1-50.
        for (const size of SIZES) held.push(await module.openHeld(size, 'h' + size));
        const rounds = SIZES.map(() => []);
        // Makes 18 passes: rounds 0 to 2 are dropped and rounds 3 to 17 give 15 samples per size.
        for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
          for (let k = 0; k < SIZES.length; k += 1) {
            // Rotates which size goes first: round 0 runs 500, 5,000, 20,000 and round 1 runs
            // 5,000, 20,000, 500. Over the 15 measured rounds each size takes each place five
            // times, so drift or a costly neighbour does not weigh on one size alone.
            const i = (round + k) % SIZES.length;
            // Awaited before the next size starts, so only one batch is in flight. It resolves
            // when the cache has committed the batch, which leaves that set settled for its next
            // turn. All 50 orders are written as Open, so on a first visit the 16 or 17 that were
            // Completed also enter the sorted query.
            const sample = await held[i].change();
            if (round >= WARM_UP) rounds[i].push(sample);
          }
        }
        const figures = { changedOrdersPerRound: 50, rounds: ROUNDS };
        // Reads held[i].held, so it has to run before the held sets are spliced away below. The
        // shown figures stop when the live query and search documents have the batch; the cached
        // ones run on from the same start until the commit. The statement figures count calls to
        // db.prepare over those same two spans.
        SIZES.forEach((size, i) => {
          figures[`held${size}`] = {
            heldOrders: held[i].held,
            untilCachedMs: spread(rounds[i].map((r) => r.ms)),
            untilShownMs: spread(rounds[i].map((r) => r.shownMs)),
            statementsPerRound: spread(rounds[i].map((r) => r.statements)),
            statementsBeforeShown: spread(rounds[i].map((r) => r.shownStatements)),
          };
        });
        // Takes an index into SIZES, so ms(0) holds the samples for 500 orders and ms(2) those for
        // 20,000.
        const ms = (i) => rounds[i].map((r) => r.ms);
        figures.ratio5000To500 = ratio(ms(1), ms(0));
        figures.ratio20000To500 = ratio(ms(2), ms(0));
        // Splicing empties the array while handing over its entries, so the finally block does not
        // close them a second time. Closing them here also keeps their live queries and databases
        // from weighing on the next two measurements.
        for (const h of held.splice(0)) await h.close();
        // The orders are loaded once and stay in memory; each round builds a new documents
        // collection under its own key and cleans it up, so no round starts from the previous
        // one's result.
        figures.deriveSearchDocuments5000ColdMs = spread(await module.deriveCold(5000, ROUNDS));
        // Fills a database file in dir once, closes it, then reopens it each round. The clock
        // starts after the file is open and stops when the sorted query holds the expected number
        // of open orders.
        const warm = await module.reopenWarm(5000, dir, ROUNDS);
        figures.firstLiveQueryFromWarmCache5000Ms = spread(warm.samples);
        // A check on the timing: of 5,000 orders, the 1,667 whose index divides by 3 are
        // Completed, so 3,333 should show.
        figures.openOrdersShownFromCache = warm.shown;
        // Only text beside the figures; nothing here compares them with it.
        figures.goal = 'ratio20000To500 <= 1.5; first live query from warm cache at most a third of today';
        return figures;
      } finally {
        // Has entries left only if something failed before the splice. The collections close
        // before the server they are connected to, and the directory goes last, after the
        // databases in it.
        for (const h of held) await h.close();
        await server.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
