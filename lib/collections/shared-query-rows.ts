import { hashKey } from '@tanstack/query-core';
import type { QueryClient, QueryKey } from '@tanstack/query-core';

import type { SyncedCollection } from './synced-collections';

const WRITES = ['writeInsert', 'writeUpdate', 'writeDelete', 'writeUpsert', 'writeBatch'] as const;

type Listened = { listeners: Set<unknown> };

/** The store's ordered map of synced rows, as far as it is patched here. */
type SortedRows = {
  comparator?: unknown;
  map: Map<unknown, unknown>;
  set(key: unknown, value: unknown): SortedRows;
};

/**
 * Replacing a held row leaves its place in a collection ordered by key as it
 * was, yet the store's sorted map takes the key out of its key array and puts it
 * back: two moves of every later key per changed row, the largest cost of a
 * small batch on a large held set. There a held row is replaced in place.
 */
export function replaceHeldRowsInPlace(collection: { _state: { syncedData: unknown } }): void {
  const rows = collection._state.syncedData as SortedRows;
  // Rows ordered by value may move when they change.
  if (rows.comparator) return;
  const set = rows.set;
  rows.set = function (this: SortedRows, key, value) {
    if (!this.map.has(key)) return set.call(this, key, value);
    this.map.set(key, value);
    return this;
  };
}

/**
 * Keeps the direct writes of a query collection from costing as much as all
 * the rows it holds.
 *
 * A replaced row keeps its place in the key order (see above). A direct write puts all the collection's rows into the query cache, which
 * shares structure with what it held before, and the query then tells the
 * collection, which reconciles that list with every held row and takes the
 * rows it does not own yet. Two things are done about it:
 *
 * - After each direct write the cached entries are swapped, in place, for the
 *   collection's own row objects (the cache stores changed rows as equal
 *   copies), so the next write compares the rows it leaves alone by identity.
 *   In place, because a new list would be one more change to reconcile.
 * - A write that only changes rows the query already owns, on a ready
 *   collection without a read error, leaves that reconciliation nothing to
 *   do: it would compare each held row with itself. The query's observers
 *   still take the new result, but the collection is not told of it.
 *
 * This leans on the pinned library versions (the collection's synced rows and
 * their owner marks, the write utilities as own members, observers calling
 * their listeners within the cache update); the collection tests pin it.
 */
export function shareRowsWithQueryCache<T extends { id: string }>(
  collection: SyncedCollection<T>,
  queryClient: QueryClient,
  queryKey: QueryKey,
): void {
  const utils = collection.utils as unknown as Record<(typeof WRITES)[number], (...args: unknown[]) => unknown>;
  const owner = hashKey(queryKey);
  const synced = collection._state.syncedData;
  replaceHeldRowsInPlace(collection);
  const findQuery = () => queryClient.getQueryCache().find({ queryKey, exact: true });
  let depth = 0;

  const ownedByQuery = (id: string) => {
    if (!synced.has(id)) return false;
    const mark = collection._state.syncedMetadata.get(id) as { queryCollection?: { owners?: Record<string, unknown> } } | undefined;
    return mark?.queryCollection?.owners?.[owner] === true;
  };
  /** Whether the write changes owned rows only, so that reconciling it would change nothing. */
  const changesOwnedRowsOnly = (name: (typeof WRITES)[number], args: unknown[]) => {
    if (collection.status !== 'ready' || collection.utils.isError) return false;
    if (name !== 'writeUpdate' && name !== 'writeUpsert') return false;
    const rows = Array.isArray(args[0]) ? args[0] : [args[0]];
    return rows.every((row) => typeof row === 'object' && row !== null && ownedByQuery(String((row as T).id)));
  };

  const realign = () => {
    const cached = findQuery()?.state.data;
    if (!Array.isArray(cached) || cached.length !== synced.size) return;
    // The write has just stored every held row here, each equal to the
    // collection's row under the same key.
    for (let i = 0; i < cached.length; i += 1) {
      const row = synced.get((cached[i] as T).id);
      if (row === undefined) return;
      cached[i] = row;
    }
  };

  for (const name of WRITES) {
    const write = utils[name];
    utils[name] = (...args: unknown[]) => {
      const observers =
        depth === 0 && changesOwnedRowsOnly(name, args) ? ((findQuery()?.observers ?? []) as unknown as Listened[]) : [];
      // A listener that does nothing keeps the observers' timers as they are.
      const listeners = observers.map((observer) => observer.listeners);
      for (const observer of observers) observer.listeners = new Set([() => {}]);
      depth += 1;
      let result: unknown;
      try {
        result = write(...args);
      } finally {
        depth -= 1;
        observers.forEach((observer, i) => (observer.listeners = listeners[i]!));
      }
      // The writes inside a batch are applied when the batch ends.
      if (depth === 0) realign();
      return result;
    };
  }
}
