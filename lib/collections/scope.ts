// What names one scope's collections everywhere: the scope and its key, the query key
// of each synced collection's read, and the version of the rows the cache keeps. The
// registry, the synced collections, the sync loop and the tests all take them from here.

/** A signed-in user at one location of one organisation: the collections' scope. */
export type SessionScope = { userId: string; organizationId: string; locationId: string };

/** The key of a scope: the compact JSON of its three ids. */
export function getScopeKey({ userId, organizationId, locationId }: SessionScope): string {
  return JSON.stringify([userId, organizationId, locationId]);
}

/** Version of the rows kept in the on-device cache; rows of another version are dropped on open. */
export const COLLECTIONS_SCHEMA_VERSION = 2;

export type SyncedCollectionName = 'areas' | 'channels' | 'terminals' | 'orders';

/** The query key of a scope's synced collection: its read and cached rows live under it. */
export const collectionQueryKey = (name: SyncedCollectionName, scopeKey: string) => [name, scopeKey];

/** The id of a scope's synced collection, which also names its rows in the on-device cache. */
export const collectionId = (name: SyncedCollectionName, scopeKey: string) => `${name}:${scopeKey}`;
