// The sync loop of one scope wired as the app wires it (real collections, real
// connectivity watch and realtime connection, the app's API client) against the
// local backend stand-in, with shortened timings and a hand-driven network.
// Imported by tests and the benchmark only.
import { QueryClient } from '@tanstack/query-core';
import { createActor } from 'xstate';

import { client } from '@/lib/api/client';
import { collectionQueryKey, COLLECTIONS_SCHEMA_VERSION, getScopeKey } from '@/lib/collections/scope';
import { createAreasCollection, createOrdersCollection } from '@/lib/collections/synced-collections';
import type { NetworkSource, NetworkState } from '@/lib/connectivity';
import { createOrderActions } from '@/lib/order-actions';
import { startBackend } from '@/server/index.mjs';

import { createSyncMachine, requestSync, type SyncDeps } from './sync-machine';

export type Backend = Awaited<ReturnType<typeof startBackend>>;
const start = startBackend as (options: { port: number; token?: string; data?: unknown }) => ReturnType<typeof startBackend>;

export const TOKEN = 'staff-token';

export async function startLoopbackBackend(data?: unknown): Promise<Backend> {
  const backend = await start({ port: 0, token: TOKEN, data });
  client.setConfig({ baseUrl: backend.url, auth: () => TOKEN });
  return backend;
}

export function createNetwork(initial: NetworkState = { isConnected: true, isInternetReachable: true }) {
  let state = initial;
  const listeners = new Set<(state: NetworkState) => void>();
  const source: NetworkSource = {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fetch: async () => state,
  };
  return {
    source,
    set(next: NetworkState) {
      state = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

/** Timings short enough for many cycles in well under a second each. */
export const FAST: SyncDeps['timings'] = { pollMs: 120, heartbeatMs: 600, syncTimeoutMs: 400 };
export const FAST_CONNECTIVITY = {
  probeTimeoutMs: 300,
  reachableIntervalMs: 600,
  unreachableIntervalMs: 80,
  statusPageSpacingMs: 400,
  statusPageTimeoutMs: 200,
};

export function createLoopbackScope(backend: Backend, { network = createNetwork(), fast = true } = {}) {
  const locationId: string = backend.state.world.locations[0].id;
  const scope = { userId: 'user-1', organizationId: backend.state.world.organizations[0].id, locationId };
  const key = getScopeKey(scope);
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const areas = createAreasCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient);
  const orders = createOrdersCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient);
  const machine = createSyncMachine(scope, key, { areas, orders }, {
    connectivity: { network: network.source, timings: FAST_CONNECTIVITY, statusPageUrl: `${backend.url}/status/index.json` },
    ...(fast ? { timings: FAST, realtime: { areasRetryMs: 150 } } : {}),
    cancelFullRead: () => queryClient.cancelQueries({ queryKey: collectionQueryKey('orders', key) }),
  });
  const sync = createActor(machine);
  const orderActions = createOrderActions(orders, () => requestSync(sync));
  return {
    scope,
    key,
    queryClient,
    areas,
    orders,
    sync,
    orderActions,
    network,
    async close() {
      sync.stop();
      await Promise.allSettled([orders.cleanup(), areas.cleanup()]);
      queryClient.clear();
    },
  };
}

/** Waits until `test` holds, checking every few milliseconds; fails after `ms`. */
export async function until(test: () => boolean, ms = 8000, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + ms;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A row without the store's own fields, for comparing with the backend's record. */
export function plain<T extends object>(row: T): T {
  return Object.fromEntries(Object.entries(row).filter(([name]) => !name.startsWith('$'))) as T;
}

/** A small seeded generator, so a scripted run repeats exactly. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
