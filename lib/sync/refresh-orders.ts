/**
 * One refresh of a scope's orders: a full read while nothing is held, else the
 * orders changed since the newest `updatedAt` held, written by key.
 */
import { BTreeIndex } from '@tanstack/db';
import type { BaseIndex } from '@tanstack/db';

import { getOrders as getOrdersOperation } from '@/lib/api/operations';
import type { Order } from '@/lib/api/schemas';
import { compareCodeUnits } from '@/lib/collections/code-unit-index';

/** What the refresh needs of the orders collection. */
export interface OrdersSource {
  readonly status: string;
  preload(): Promise<void>;
  get(key: string): { updatedAt: string } | undefined;
  createIndex(indexCallback: (row: any) => any, config?: any): BaseIndex<string>;
  readonly utils: {
    refetch(options?: { throwOnError?: boolean }): Promise<unknown>;
    writeUpsert(rows: Order[]): void;
  };
}

export type GetOrders = (options: {
  path: { locationId: string };
  query: { updatedSince: string };
  signal: AbortSignal;
}) => Promise<{ data: { items: Order[] } }>;

export const defaultGetOrders: GetOrders = (options) => getOrdersOperation(options);

/**
 * The newest held `updatedAt` through an index over it: its last entry, never a
 * scan. Every changed order moves its `updatedAt` within the index, so the index
 * is a tree, which takes the old value out without moving every later one.
 */
export function createLatestUpdatedAt(orders: OrdersSource): () => string | null {
  const index = orders.createIndex((row: Order) => row.updatedAt, {
    indexType: BTreeIndex,
    options: { compareFn: compareCodeUnits },
  });
  return () => {
    const [key] = index.takeReversedFromEnd(1);
    return key === undefined ? null : (orders.get(key)?.updatedAt ?? null);
  };
}

/**
 * The later of two `updatedAt` values. The API admits several timestamp forms
 * (offsets, any number of fraction digits), whose text order is not their time
 * order, so instants are compared where both parse; on an equal instant the
 * value already held stays.
 */
export function laterUpdatedAt(held: string, candidate: string): string {
  const a = Date.parse(held);
  const b = Date.parse(candidate);
  if (!Number.isNaN(a) && !Number.isNaN(b)) return b > a ? candidate : held;
  return candidate > held ? candidate : held;
}

/**
 * How far the backend's clock may run ahead of the device's. Changes are never
 * asked for since a moment later than this much before the device's now.
 */
export const CLOCK_SKEW_MS = 2 * 60_000;

/**
 * The moment an incremental read asks from: the newest held `updatedAt`, but
 * never later than the device's now less the skew allowed. One order stamped
 * in the future (a backend clock fault) would otherwise hold every later read
 * past the changes that come in meanwhile, and no new order would arrive. The
 * cost is asking again for the changes of the last moments, written by key.
 */
export function requestedSince(updatedSince: string, now: number): string {
  const latest = now - CLOCK_SKEW_MS;
  const at = Date.parse(updatedSince);
  return Number.isNaN(at) || at > latest ? new Date(latest).toISOString() : updatedSince;
}

export interface RefreshDeps {
  orders: OrdersSource;
  locationId: string;
  latestUpdatedAt: () => string | null;
  getOrders: GetOrders;
  /** Gives up a full read that is under way (a hung read would otherwise be joined by every later one). */
  cancelFullRead: () => Promise<unknown>;
}

function abortError(): Error {
  const error = new Error('The order refresh was abandoned');
  error.name = 'AbortError';
  return error;
}

export async function refreshOrders(
  deps: RefreshDeps,
  updatedSince: string | null,
  signal: AbortSignal,
): Promise<string | null> {
  if (updatedSince === null) {
    const cancel = () => void deps.cancelFullRead().catch(() => {});
    signal.addEventListener('abort', cancel);
    try {
      // A collection that has not started syncing has no read to repeat yet:
      // starting it runs its first read.
      if (deps.orders.status === 'idle') await deps.orders.preload();
      else await deps.orders.utils.refetch();
    } finally {
      signal.removeEventListener('abort', cancel);
    }
    return deps.latestUpdatedAt();
  }

  const { data } = await deps.getOrders({
    path: { locationId: deps.locationId },
    query: { updatedSince: requestedSince(updatedSince, Date.now()) },
    signal,
  });
  // An abandoned refresh writes nothing, even when its answer got through.
  if (signal.aborted) throw abortError();
  let latest = updatedSince;
  if (data.items.length > 0) {
    deps.orders.utils.writeUpsert(data.items);
    for (const order of data.items) latest = laterUpdatedAt(latest, order.updatedAt);
  }
  return latest;
}
