// Test support of the sync loop: a real orders collection whose full read the
// test drives, a scripted incremental read, and captured log records.
// Imported by tests only.
import { configureSync, resetSync, type LogRecord } from '@logtape/logtape';
import { createCollection } from '@tanstack/db';
import { queryCollectionOptions } from '@tanstack/query-db-collection';
import { QueryClient } from '@tanstack/query-core';

import type { Order } from '@/lib/api/schemas';
import { cacheFriendly } from '@/lib/collections/cache-friendly-sync';
import { CodeUnitIndex } from '@/lib/collections/code-unit-index';
import type { OrdersCollection } from '@/lib/collections/synced-collections';

import { deferred, type Deferred } from '@/jest/deferred';

import type { GetOrders } from './refresh-orders';

export { deferred, type Deferred } from '@/jest/deferred';

/**
 * An orders collection as the app builds it (query-backed, code-unit indexes,
 * ready after a failed first read), whose full read answers with `backend`.
 */
export function createTestOrders(backend: { orders: Order[]; fail?: boolean; hold?: Deferred<void> }) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const fullReads: number[] = [];
  const options = queryCollectionOptions<Order>({
    id: 'orders:test',
    queryKey: ['orders', 'test'],
    queryFn: async () => {
      fullReads.push(Date.now());
      if (backend.hold) await backend.hold.promise;
      if (backend.fail) throw new Error('read failed');
      return backend.orders.map((order) => ({ ...order }));
    },
    queryClient,
    getKey: (order: Order) => order.id,
    defaultStringCollation: { stringSort: 'lexical' },
    defaultIndexType: CodeUnitIndex,
  } as never);
  const orders = createCollection(cacheFriendly(options as never) as never) as unknown as OrdersCollection;
  const cancelFullRead = () => queryClient.cancelQueries({ queryKey: ['orders', 'test'] });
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
