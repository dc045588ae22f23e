// Test support of the sync loop: a real orders collection whose full read the
// test drives, a scripted incremental read, and captured log records.
// Imported by tests only.
import { configureSync, resetSync, type LogRecord } from '@logtape/logtape';
import { QueryClient } from '@tanstack/query-core';

import type { Order } from '@/lib/api/schemas';
import { collectionQueryKey, COLLECTIONS_SCHEMA_VERSION, getScopeKey, type SessionScope } from '@/lib/collections/scope';
import { createOrdersCollection } from '@/lib/collections/synced-collections';

import { deferred, type Deferred } from '@/jest/deferred';

import type { GetOrders } from './refresh-orders';

export { deferred, type Deferred } from '@/jest/deferred';

export const TEST_SCOPE: SessionScope = { userId: 'user-test', organizationId: 'org-test', locationId: 'loc-test' };

/**
 * The app's orders collection (rows in memory, as on the web build), whose full read
 * answers with `backend`.
 */
export function createTestOrders(backend: { orders: Order[]; fail?: boolean; hold?: Deferred<void> }) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const fullReads: number[] = [];
  const key = getScopeKey(TEST_SCOPE);
  const read = async () => {
    fullReads.push(Date.now());
    if (backend.hold) await backend.hold.promise;
    if (backend.fail) throw new Error('read failed');
    return backend.orders.map((order) => ({ ...order }));
  };
  const orders = createOrdersCollection(TEST_SCOPE, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient, { read });
  const cancelFullRead = () => queryClient.cancelQueries({ queryKey: collectionQueryKey('orders', key) });
  return { orders, queryClient, fullReads, cancelFullRead };
}

export interface IncrementalRead {
  updatedSince: string;
  signal: AbortSignal;
  answer: Deferred<Order[]>;
}

/** A stand-in of the incremental orders read whose answers the test gives. */
export function createScriptedGetOrders() {
  const reads: IncrementalRead[] = [];
  const getOrders: GetOrders = ({ query, signal }) => {
    const answer = deferred<Order[]>();
    reads.push({ updatedSince: query.updatedSince, signal, answer });
    signal.addEventListener('abort', () => answer.reject(new DOMException('aborted', 'AbortError')));
    return answer.promise.then((items) => ({ data: { items } }));
  };
  return { getOrders, reads, last: () => reads.at(-1)! };
}

export function captureLogs(category: string[]) {
  const logs: { level: string; message: string; properties: Record<string, unknown> }[] = [];
  configureSync({
    reset: true,
    sinks: {
      test: (record: LogRecord) =>
        logs.push({ level: record.level, message: String(record.rawMessage), properties: record.properties }),
    },
    loggers: [
      { category, lowestLevel: 'debug', sinks: ['test'] },
      { category: ['logtape', 'meta'], lowestLevel: 'warning', sinks: [] },
    ],
  });
  return { logs, reset: () => resetSync() };
}
