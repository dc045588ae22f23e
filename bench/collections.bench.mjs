// The synced orders collection over the SQLite cache: applying a batch of 50
// changed orders until a sorted live query of open orders and the search
// documents show it (with 500 and with 5,000 held, so the cost must follow the
// changed rows, not the held ones), deriving the search documents of 5,000
// orders from cold, and the first live query after reopening a scope whose
// cache holds 5,000 orders. The backend read never answers here: everything
// comes from direct writes and the cache.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { importTypeScript } from './import-typescript.mjs';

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

export async function openScope(db) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const persistence = createTestPersistence(db);
  const orders = createOrdersCollection(scope, key, 2, persistence, queryClient);
  const channels = createChannelsCollection(scope, key, 2, persistence, queryClient);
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

export async function changeCycle(held, rounds) {
  const db = openTestDatabase();
  const { orders, channels, close } = await openScope(db);
  await upsertRows(orders, Array.from({ length: held }, (_, i) => orderAt(i)));
  const sorted = openSorted(orders);
  const documents = createOrderSearchDocuments(key, orders, channels);
  await sorted.preload();
  await until(() => documents.size === held);
  const samples = [];
  for (let round = 1; round <= rounds + 3; round += 1) {
    const marker = 'r' + round;
    const changed = Array.from({ length: 50 }, (_, j) => ({ ...orderAt((round * 50 + j) % held, marker), status: 'Open' }));
    const startAt = performance.now();
    await upsertRows(orders, changed);
    await until(() => documents.get(changed[49].id)?.identifiers.includes(marker + '-' + ((round * 50 + 49) % held)) && sorted.has(changed[49].id));
    const ms = performance.now() - startAt;
    if (round > 3) samples.push(ms);
  }
  await close(documents, sorted);
  await drain();
  db.close();
  return samples;
}

export async function deriveCold(held) {
  const db = openTestDatabase();
  const { orders, channels, close } = await openScope(db);
  await upsertRows(orders, Array.from({ length: held }, (_, i) => orderAt(i)));
  const startAt = performance.now();
  const documents = createOrderSearchDocuments(key, orders, channels);
  await until(() => documents.size === held);
  const ms = performance.now() - startAt;
  await close(documents);
  await drain();
  db.close();
  return ms;
}

export async function reopenWarm(held, dir) {
  const db = openTestDatabase(dir + '/warm.db');
  const first = await openScope(db);
  await upsertRows(first.orders, Array.from({ length: held }, (_, i) => orderAt(i)));
  await until(() => db.prepare('SELECT COUNT(*) AS n FROM applied_tx').get().n > 0);
  await first.close();
  await drain();
  db.close();

  const again = openTestDatabase(dir + '/warm.db');
  const startAt = performance.now();
  const reopened = await openScope(again);
  const sorted = openSorted(reopened.orders);
  sorted.subscribeChanges(() => {}, { includeInitialState: true }).unsubscribe();
  const open = Array.from({ length: held }, (_, i) => i).filter((i) => i % 3).length;
  await until(() => sorted.size === open);
  const ms = performance.now() - startAt;
  const shown = sorted.size;
  await reopened.close(sorted);
  await drain();
  again.close();
  return { ms, shown };
}
`;

async function load() {
  const module = await importTypeScript({ name: 'collections', contents: ENTRY, external: ['better-sqlite3', 'expo-sqlite'] });
  // The reopened scope needs a database file that outlives one run of the module.
  return { module, dir: mkdtempSync(join(tmpdir(), 'bench-collections-db-')) };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const round2 = (value) => Number(value.toFixed(2));

export const benches = [
  {
    name: 'orders collection and search documents: 50 changed orders with 500 and 5,000 held; 5,000 derived cold; reopened warm',
    async run() {
      const { module, dir } = await load();
      const server = await module.start();
      try {
        // A first cycle in a fresh process runs before the engine has
        // optimised the write path; it is not what a batch costs in a running app.
        await module.changeCycle(500, 5);
        const small = median(await module.changeCycle(500, 15));
        const large = median(await module.changeCycle(5000, 15));
        const cold = await module.deriveCold(5000);
        const warm = await module.reopenWarm(5000, dir);
        return {
          medianMsChanged50Held500: round2(small),
          medianMsChanged50Held5000: round2(large),
          ratioLargeToSmall: round2(large / small),
          msDeriveSearchDocuments5000Cold: round2(cold),
          msFirstLiveQueryFromWarmCache5000: round2(warm.ms),
          openOrdersShownFromCache: warm.shown,
        };
      } finally {
        await server.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
