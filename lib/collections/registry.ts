import { getLogger, type Logger } from '@logtape/logtape';
import type { QueryClient } from '@tanstack/query-core';
import { createActor, type Actor, type AnyStateMachine, type SnapshotFrom } from 'xstate';

import { loggableFailure } from '@/lib/api/errors';
import { createOrderActions } from '@/lib/order-actions';
import { persistence as appPersistence } from '@/lib/persistence/persistence';
import { queryClient as appQueryClient } from '@/lib/queries/query-client';
import {
  createSyncMachine,
  requestSync,
  selectConnectivityStatus,
  type ConnectivityStatus,
  type SyncCollections,
  type SyncDeps,
} from '@/lib/sync';
import { followConnectivityStatus, type NoticeToasts } from '@/lib/sync/connectivity-notice';
import { toast } from '@/lib/toast';

import { createOrderSearchDocuments } from './order-search-documents';
import { collectionQueryKey, COLLECTIONS_SCHEMA_VERSION, getScopeKey, type SessionScope } from './scope';
import {
  createAreasCollection,
  createChannelsCollection,
  createOrdersCollection,
  createTerminalsCollection,
  type CollectionPersistence,
  type OrdersCollection,
} from './synced-collections';

/** How long a released set's collections outlive its removal from the registry. */
export const COLLECTIONS_CLEANUP_DELAY_MS = 6000;

export { COLLECTIONS_SCHEMA_VERSION, getScopeKey, type SessionScope };

export type { ConnectivityStatus };

/** What the registry needs of a collection of the set. */
export type CleanableCollection = { cleanup(): Promise<void> };
export type PreloadableCollection = CleanableCollection & { preload(): Promise<void> };

export type SyncActor<TMachine extends AnyStateMachine = AnyStateMachine> = Actor<TMachine>;

/** The kinds of one set's members: the builders' results, as the parts give them. */
export type SetMembers = {
  areas: CleanableCollection;
  channels: PreloadableCollection;
  terminals: PreloadableCollection;
  orders: PreloadableCollection;
  orderSearchDocuments: CleanableCollection;
  orderActions: unknown;
  syncMachine: AnyStateMachine;
};

/** The builders of one set's members and the services the registry works with. */
export type RegistryParts<M extends SetMembers = SetMembers> = {
  createAreasCollection(scope: SessionScope, key: string, schemaVersion: number): M['areas'];
  createChannelsCollection(scope: SessionScope, key: string, schemaVersion: number): M['channels'];
  createTerminalsCollection(scope: SessionScope, key: string, schemaVersion: number): M['terminals'];
  createOrdersCollection(scope: SessionScope, key: string, schemaVersion: number): M['orders'];
  // The members' kinds are those the builders above return.
  createOrderSearchDocuments(
    key: string,
    orders: NoInfer<M['orders']>,
    channels: NoInfer<M['channels']>,
  ): M['orderSearchDocuments'];
  createSyncMachine(
    scope: SessionScope,
    key: string,
    collections: { areas: NoInfer<M['areas']>; orders: NoInfer<M['orders']> },
  ): M['syncMachine'];
  createOrderActions(orders: NoInfer<M['orders']>, resync: () => Promise<void>): M['orderActions'];
  requestSync(actor: SyncActor<NoInfer<M['syncMachine']>>): Promise<void>;
  selectConnectivityStatus(snapshot: SnapshotFrom<NoInfer<M['syncMachine']>>): ConnectivityStatus | null;
  toasts: NoticeToasts;
  logger?: Logger;
  /** How long a set's collections outlive its removal; tests against real servers shorten it. */
  cleanupDelayMs?: number;
};

/** The members' kinds as separate parameters, from which a call infers each one. */
type MembersOf<TAreas, TChannels, TTerminals, TOrders, TSearch, TActions, TMachine> = {
  areas: TAreas;
  channels: TChannels;
  terminals: TTerminals;
  orders: TOrders;
  orderSearchDocuments: TSearch;
  orderActions: TActions;
  syncMachine: TMachine;
};

/** One scope's set. */
export type CollectionsOf<M extends SetMembers> = {
  scope: SessionScope;
  areas: M['areas'];
  channels: M['channels'];
  terminals: M['terminals'];
  orders: M['orders'];
  orderSearchDocuments: M['orderSearchDocuments'];
  orderActions: M['orderActions'];
  sync: SyncActor<M['syncMachine']>;
};

export type AppPartsOptions = {
  persistence: CollectionPersistence;
  queryClient: QueryClient;
  /** Seams of each set's sync loop (device network, realtime client, timings). */
  sync?: SyncDeps;
  toasts?: NoticeToasts;
};

/**
 * The parts of the app's sets: the synced collections over the given cache and query
 * client, the search documents, the order sync loop and the optimistic order actions.
 */
export function appCollectionsParts({ persistence, queryClient, sync, toasts = toast }: AppPartsOptions) {
  return {
    createAreasCollection: (scope: SessionScope, key: string, schemaVersion: number) =>
      createAreasCollection(scope, key, schemaVersion, persistence, queryClient),
    createChannelsCollection: (scope: SessionScope, key: string, schemaVersion: number) =>
      createChannelsCollection(scope, key, schemaVersion, persistence, queryClient),
    createTerminalsCollection: (scope: SessionScope, key: string, schemaVersion: number) =>
      createTerminalsCollection(scope, key, schemaVersion, persistence, queryClient),
    createOrdersCollection: (scope: SessionScope, key: string, schemaVersion: number) =>
      createOrdersCollection(scope, key, schemaVersion, persistence, queryClient),
    createOrderSearchDocuments,
    createSyncMachine: (scope: SessionScope, key: string, collections: SyncCollections) =>
      createSyncMachine(scope, key, collections, {
        // A full read given up by the loop is cancelled in the query client the orders read through.
        cancelFullRead: () => queryClient.cancelQueries({ queryKey: collectionQueryKey('orders', key) }),
        ...sync,
      }),
    createOrderActions: (orders: OrdersCollection, resync: () => Promise<void>) => createOrderActions(orders, resync),
    requestSync,
    selectConnectivityStatus,
    toasts,
  };
}

const nextMacrotask = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const settle = (work: () => Promise<unknown>) => Promise.resolve().then(work).then(
  () => undefined,
  () => undefined,
);

/**
 * The registry of collection sets: one set per scope key, built on first request,
 * counted by its consumers and torn down after the last one has let go.
 */
export function createCollectionsRegistry<
  TAreas extends CleanableCollection,
  TChannels extends PreloadableCollection,
  TTerminals extends PreloadableCollection,
  TOrders extends PreloadableCollection,
  TSearch extends CleanableCollection,
  TActions,
  TMachine extends AnyStateMachine,
>(
  parts: RegistryParts<MembersOf<TAreas, TChannels, TTerminals, TOrders, TSearch, TActions, TMachine>>,
) {
  type Collections = CollectionsOf<MembersOf<TAreas, TChannels, TTerminals, TOrders, TSearch, TActions, TMachine>>;
  type Entry = { collections: Collections; count: number };
  const logger = parts.logger ?? getLogger(['app', 'collections']);
  const entries = new Map<string, Entry>();

  function build(scope: SessionScope, key: string): Collections {
    const version = COLLECTIONS_SCHEMA_VERSION;
    const areas = parts.createAreasCollection(scope, key, version);
    const channels = parts.createChannelsCollection(scope, key, version);
    const terminals = parts.createTerminalsCollection(scope, key, version);
    terminals.preload().catch((error: unknown) => {
      logger.warn('terminals failed to preload', { error: loggableFailure(error) });
    });
    const orders = parts.createOrdersCollection(scope, key, version);
    // Orders and channels start loading with the set, from the cache and then
    // their reads; a failed read shows in the collection's own error state. The
    // search documents over them are derived only once the search needs them.
    for (const source of [orders, channels]) source.preload().catch(() => {});
    const orderSearchDocuments = parts.createOrderSearchDocuments(key, orders, channels);
    const sync = createActor(parts.createSyncMachine(scope, key, { areas, orders }));
    followConnectivityStatus(sync, parts.selectConnectivityStatus, parts.toasts);
    const orderActions = parts.createOrderActions(orders, () => parts.requestSync(sync));
    return { scope: { ...scope }, areas, channels, terminals, orders, orderSearchDocuments, orderActions, sync };
  }

  /** The registered set of the scope, built and registered (with no consumer) when there is none. */
  function getCollections(scope: SessionScope): Collections {
    const key = getScopeKey(scope);
    const entry = entries.get(key);
    if (entry) return entry.collections;
    const collections = build(scope, key);
    entries.set(key, { collections, count: 0 });
    return collections;
  }

  const entryOf = (collections: Collections) => {
    const entry = entries.get(getScopeKey(collections.scope));
    return entry?.collections === collections ? entry : undefined;
  };

  /** Counts one more consumer of the set, unless the set is no longer the registered one. */
  function retainCollections(collections: Collections): void {
    const entry = entryOf(collections);
    if (entry) entry.count += 1;
  }

  /**
   * Counts one consumer less. When none is left after one macrotask (a consumer that
   * lets go and takes the set again in the same turn keeps it), the sync loop stops and
   * the set leaves the registry; its collections are cleaned up 6 s later, while their
   * rows stay in the on-device cache.
   */
  async function releaseCollections(collections: Collections): Promise<void> {
    const entry = entryOf(collections);
    if (!entry) return;
    entry.count = Math.max(0, entry.count - 1);
    await nextMacrotask();
    if (entryOf(collections) !== entry || entry.count > 0) return;
    collections.sync.stop();
    entries.delete(getScopeKey(collections.scope));
    await nextMacrotask(parts.cleanupDelayMs ?? COLLECTIONS_CLEANUP_DELAY_MS);
    await settle(() => collections.orderSearchDocuments.cleanup());
    const synced: CleanableCollection[] = [collections.orders, collections.areas, collections.channels, collections.terminals];
    await Promise.all(synced.map((collection) => settle(() => collection.cleanup())));
  }

  /** The consumer count of the scope's registered set, or undefined when none is registered. */
  function consumerCount(scope: SessionScope): number | undefined {
    return entries.get(getScopeKey(scope))?.count;
  }

  return { getCollections, retainCollections, releaseCollections, consumerCount };
}

const createAppRegistry = () =>
  createCollectionsRegistry(appCollectionsParts({ persistence: appPersistence, queryClient: appQueryClient }));

/** The set of one scope as screens see it. */
export type Collections = ReturnType<ReturnType<typeof createAppRegistry>['getCollections']>;

let appRegistry: ReturnType<typeof createAppRegistry> | undefined;
// Built on first use: loading the module builds nothing.
const registry = () => (appRegistry ??= createAppRegistry());

/** The app's registered set of the scope; built (with no consumer) on the first request. */
export const getCollections = (scope: SessionScope): Collections => registry().getCollections(scope);
/** Counts one more consumer of a registered set. */
export const retainCollections = (collections: Collections): void => registry().retainCollections(collections);
/** Counts one consumer less; completes when the release has run to its end. */
export const releaseCollections = (collections: Collections): Promise<void> => registry().releaseCollections(collections);
