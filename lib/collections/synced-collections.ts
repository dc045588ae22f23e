import { BasicIndex, createCollection } from '@tanstack/db';
import type { Collection } from '@tanstack/db';
import { SyncNotInitializedError, queryCollectionOptions } from '@tanstack/query-db-collection';
import type { QueryCollectionUtils } from '@tanstack/query-db-collection';
import type { QueryClient } from '@tanstack/query-core';
import * as v from 'valibot';

import { getAreas, getChannels, getOrders, getTerminals } from '@/lib/api/operations';
import { vArea, vChannel, vOrder, vTerminal } from '@/lib/api/schemas';
import type { Area, Channel, Order, Terminal } from '@/lib/api/schemas';
import type { CachePersistence } from '@/lib/persistence/sqlite-persistence';
import { withPersistence } from '@/lib/persistence/with-persistence';

import { cacheFriendly } from './cache-friendly-sync';
import { CodeUnitIndex } from './code-unit-index';
import { plainRow } from './plain-row';
import { shareRowsWithQueryCache, withSyncTransaction } from './shared-query-rows';
import { collectionId, collectionQueryKey, type SessionScope, type SyncedCollectionName } from './scope';

/** A collection filled by an API read, kept in the on-device cache, keyed by record id. */
export type SyncedCollection<T extends { id: string }> = Collection<T, string, QueryCollectionUtils<T, string>>;

export type AreasCollection = SyncedCollection<Area>;
export type ChannelsCollection = SyncedCollection<Channel>;
export type TerminalsCollection = SyncedCollection<Terminal>;
export type OrdersCollection = SyncedCollection<Order>;

/** The on-device cache, or null where rows live in memory only (the web build). */
export type CollectionPersistence = CachePersistence | null;

/** The full read of a collection: every row of the scope. */
export type Read<T> = (scope: SessionScope, signal: AbortSignal) => Promise<T[]>;

type SyncedSpec<T extends { id: string }> = {
  name: SyncedCollectionName;
  read: Read<T>;
  schema: v.GenericSchema<unknown, T>;
  /** The fields indexed, in this order. */
  indexes: Array<(row: T) => unknown>;
  /** Extra collection options (the orders' text order and default index kind). */
  collation?: object;
};

type Factory<T extends { id: string }> = (
  scope: SessionScope,
  key: string,
  schemaVersion: number,
  persistence: CollectionPersistence,
  queryClient: QueryClient,
  /** Tests give a read of their own; the collection is otherwise the app's. */
  seams?: { read?: Read<T> },
) => SyncedCollection<T>;

function synced<T extends { id: string }>(spec: SyncedSpec<T>): Factory<T> {
  return (scope, key, schemaVersion, persistence, queryClient, seams) => {
    const read = seams?.read ?? spec.read;
    const queryKey = collectionQueryKey(spec.name, key);
    // New rows written directly join the read's own before its next answer is reconciled.
    let beforeRead = () => {};
    const options = queryCollectionOptions<T>({
      id: collectionId(spec.name, key),
      queryKey,
      queryFn: ({ signal }) => {
        beforeRead();
        return read(scope, signal);
      },
      queryClient,
      getKey: (row) => row.id,
      // Stored rows outlive every use of the collection; only a later read of
      // the same collection replaces them.
      persistedGcTime: Infinity,
      ...spec.collation,
    });
    // The registry decides when the collection goes (its clean-up after the
    // scope is released); the store's own collection of idle collections would
    // tear it down under the sync loop and the direct writes, so it is off.
    const owned = { ...options, gcTime: 0 };
    // Direct writes of rows the read owns go through the sync's own transaction.
    const { options: writable, transaction } = withSyncTransaction(owned);
    const persisted = withPersistence(cacheFriendly(writable), persistence, schemaVersion, {
      isValidRow: (row) => v.is(spec.schema, row),
    });
    const collection = createCollection(persisted as never) as unknown as SyncedCollection<T>;
    beforeRead = shareRowsWithQueryCache(collection, queryClient, queryKey, transaction);
    // Without a default index kind of its own a collection takes the basic index.
    const indexType = spec.collation ? undefined : BasicIndex;
    for (const field of spec.indexes) collection.createIndex((row) => field(row as unknown as T), { indexType });
    return collection;
  };
}

const readAreas: Read<Area> = async ({ locationId }, signal) =>
  (await getAreas({ path: { locationId }, signal })).data.items;

const readChannels: Read<Channel> = async ({ locationId }, signal) =>
  (await getChannels({ path: { locationId }, signal })).data.items;

/**
 * The terminals of every "Terminal" area, asked for all at once and joined in
 * the order of the areas; one failed call fails the whole read.
 */
const readTerminals: Read<Terminal> = async ({ locationId }, signal) => {
  const areas = (await getAreas({ path: { locationId }, signal })).data.items;
  const lists = await Promise.all(
    areas
      .filter((area) => area.type === 'Terminal')
      .map(async (area) => (await getTerminals({ path: { areaId: area.id }, signal })).data.items),
  );
  return lists.flat();
};

const readOrders: Read<Order> = async ({ locationId }, signal) =>
  (await getOrders({ path: { locationId }, signal })).data.items;

/** Factories of the four synced collections: (scope, scope key, schema version, persistence, query client). */
export const createAreasCollection: Factory<Area> = synced({ name: 'areas', read: readAreas, schema: vArea, indexes: [] });

export const createChannelsCollection: Factory<Channel> = synced({
  name: 'channels',
  read: readChannels,
  schema: vChannel,
  indexes: [(row) => row.id, (row) => row.areaId, (row) => row.platform],
});

export const createTerminalsCollection: Factory<Terminal> = synced({
  name: 'terminals',
  read: readTerminals,
  schema: vTerminal,
  indexes: [(row) => row.areaId, (row) => row.enabled],
});

/**
 * The orders compare texts by code units in their indexes and ordered queries,
 * and their indexes are code-unit basic indexes unless a caller picks another
 * kind, so `createIndex((order) => order.updatedAt)` orders by time.
 */
export const createOrdersCollection: Factory<Order> = synced({
  name: 'orders',
  read: readOrders,
  schema: vOrder,
  indexes: [(row) => row.status, (row) => row.areaId, (row) => row.platform.channelId, (row) => row.createdAt],
  collation: { defaultStringCollation: { stringSort: 'lexical' }, defaultIndexType: CodeUnitIndex },
});

/**
 * Inserts or replaces whole records by key without a read; they reach the
 * cache like read rows. Rows taken from a live query may be passed back as
 * they are. Resolves once every live query sees them.
 *
 * A collection accepts direct writes only once its sync runs, which over the
 * cache starts after the cache has been opened; a write that comes earlier
 * starts the sync and waits for it (a few turns at most).
 */
export async function upsertRows<T extends { id: string }>(collection: SyncedCollection<T>, rows: T | T[]): Promise<void> {
  const records = (Array.isArray(rows) ? rows : [rows]).map(plainRow);
  if (collection.status === 'idle' || collection.status === 'cleaned-up') collection.startSyncImmediate();
  for (let attempt = 0; ; attempt++) {
    try {
      collection.utils.writeUpsert(records);
      return;
    } catch (error) {
      if (!(error instanceof SyncNotInitializedError) || attempt >= MAX_SYNC_START_WAITS) throw error;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

const MAX_SYNC_START_WAITS = 200;
