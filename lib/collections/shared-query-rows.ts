import type { SyncConfig } from '@tanstack/db';
import { DuplicateKeyInBatchError } from '@tanstack/query-db-collection';
import { hashKey } from '@tanstack/query-core';
import type { QueryClient, QueryKey } from '@tanstack/query-core';

import { replaceSortedRowsInPlace } from './sorted-rows';
import type { SyncedCollection } from './synced-collections';

const WRITES = ['writeInsert', 'writeUpdate', 'writeDelete', 'writeUpsert', 'writeBatch'] as const;

type Listened = { listeners: Set<unknown> };

/** A row's sync mark, as far as the query's ownership goes. */
type OwnerMark = { queryCollection?: { owners?: Record<string, true> } };

type SyncParams = Parameters<SyncConfig<any, any>['sync']>[0];

/** The transaction of a collection's running sync and its row marks, as its direct writes use them. */
export type SyncTransaction = Pick<SyncParams, 'begin' | 'write' | 'commit' | 'metadata'>;

/**
 * Options whose sync hands its transaction out while it runs (each start of
 * the sync hands out its own), so that writes can go through it the way the
 * query utils' direct writes do.
 */
export function withSyncTransaction<TOptions extends { sync: SyncConfig<any, any> }>(
  options: TOptions,
): { options: TOptions; transaction: () => SyncTransaction | undefined } {
  let current: SyncTransaction | undefined;
  const inner = options.sync.sync;
  return {
    options: {
      ...options,
      sync: {
        ...options.sync,
        sync: (params: SyncParams) => {
          const { begin, write, commit, metadata } = params;
          current = { begin, write, commit, metadata };
          return inner(params);
        },
      },
    },
    transaction: () => current,
  };
}

/**
 * Keeps the direct writes of a query collection from costing as much as all
 * the rows it holds.
 *
 * A replaced row keeps its place (see `replaceSortedRowsInPlace`). The query
 * utils' direct write puts all the collection's rows into the query cache as
 * a new list, which the cache compares with what it held before (row by row
 * at each position, so a new row early in the key order makes it compare
 * every later row in depth), and the query then tells the collection, which
 * reconciles that list with every held row and takes the rows it does not own
 * yet. The cached list must stay that of the collection's rows: the query
 * hands it back to the collection when a read starts again or the collection
 * is subscribed to anew, and an earlier state there would take back the
 * direct writes. So:
 *
 * - An upsert or update of whole rows on a ready collection without a read
 *   error goes through the collection's sync transaction as the utils' write
 *   would, and then puts just those rows into the cached list, in place:
 *   found by key, new ones at its end. Reconciling that would compare each
 *   held row with itself, so the query's observers take the result without
 *   telling the collection. Rows the read does not own yet are marked as its
 *   own in the same transaction, so the cache keeps them as the read's; the
 *   query takes them into its own count of the read's rows (one reconciliation
 *   of the cached list) only before its next read starts, the moment that
 *   count decides which rows the read's answer removes.
 * - Any other write (deletes, inserts, a batch) is the utils' own; its new
 *   list is then swapped, in place, for the collection's own row objects (the
 *   cache stores changed rows as equal copies), so the next write compares
 *   the rows it leaves alone by identity. In place, because a new list would
 *   be one more change to reconcile.
 *
 * This leans on the pinned library versions (the collection's synced rows and
 * their owner marks, the write utilities as own members, a direct write being
 * a sync transaction followed by the cache update, observers calling their
 * listeners within the cache update, the owner marks' shape); the collection
 * tests pin it. Returns what the read must run before it starts.
 */
export function shareRowsWithQueryCache<T extends { id: string }>(
  collection: SyncedCollection<T>,
  queryClient: QueryClient,
  queryKey: QueryKey,
  transaction: () => SyncTransaction | undefined,
): () => void {
  const utils = collection.utils as unknown as Record<(typeof WRITES)[number], (...args: unknown[]) => unknown>;
  const owner = hashKey(queryKey);
  const synced = collection._state.syncedData;
  replaceSortedRowsInPlace();
  const findQuery = () => queryClient.getQueryCache().find({ queryKey, exact: true });
  let depth = 0;
  // The cached list last swapped for the collection's rows, and each key's place in it.
  let aligned: T[] | undefined;
  let places = new Map<string, number>();
  // Rows marked as the read's own whose marks the query has not taken yet.
  const unreconciled = new Set<string>();

  const ownedByQuery = (id: string) => {
    if (!synced.has(id)) return false;
    const mark = collection._state.syncedMetadata.get(id) as OwnerMark | undefined;
    return mark?.queryCollection?.owners?.[owner] === true;
  };
  /** A row's mark with the query among its owners, as the query writes it when it takes a row. */
  const withOwner = (mark: unknown) => {
    const marked = (typeof mark === 'object' && mark !== null ? mark : {}) as OwnerMark;
    return { ...marked, queryCollection: { owners: { ...marked.queryCollection?.owners, [owner]: true } } };
  };
  const rowsOf = (args: unknown[]) => (Array.isArray(args[0]) ? args[0] : [args[0]]) as unknown[];
  /** Whether the write changes owned rows only, so that reconciling it would change nothing. */
  const changesOwnedRowsOnly = (name: (typeof WRITES)[number], args: unknown[]) =>
    (name === 'writeUpdate' || name === 'writeUpsert') &&
    rowsOf(args).every((row) => typeof row === 'object' && row !== null && ownedByQuery(String((row as T).id)));
  /** The rows of an upsert or update that can go into the cached list row by row. */
  const rowsByRow = (name: (typeof WRITES)[number], args: unknown[]): T[] | undefined => {
    if (collection.status !== 'ready' || collection.utils.isError) return undefined;
    if (name !== 'writeUpdate' && name !== 'writeUpsert') return undefined;
    const rows = rowsOf(args);
    if (!rows.every((row) => typeof row === 'object' && row !== null)) return undefined;
    // An update of a row that is not held fails as the utils' own does.
    if (name === 'writeUpdate' && !rows.every((row) => synced.has(String((row as T).id)))) return undefined;
    return rows as T[];
  };

  /** Swaps the cached list's rows for the collection's own, noting each key's place. */
  const realign = (): T[] | undefined => {
    aligned = undefined;
    const cached = findQuery()?.state.data;
    if (!Array.isArray(cached) || cached.length !== synced.size) return undefined;
    // The write has just stored every held row here, each equal to the
    // collection's row under the same key.
    const next = new Map<string, number>();
    for (let i = 0; i < cached.length; i += 1) {
      const id = (cached[i] as T).id;
      const row = synced.get(id);
      if (row === undefined) return undefined;
      cached[i] = row;
      next.set(id, i);
    }
    places = next;
    aligned = cached as T[];
    return aligned;
  };
  /** The cached list with a place for each held one of the rows, still the one swapped last, else swapped now. */
  const cachedRows = (rows: T[]): T[] | undefined => {
    const placed = () => rows.every((row) => places.has(String(row.id)) || !synced.has(String(row.id)));
    const cached = findQuery()?.state.data;
    if (cached !== undefined && cached === aligned && aligned.length === synced.size && placed()) return aligned;
    return realign() && placed() ? aligned : undefined;
  };

  /** Runs a write with the query's observers taking its result but not telling the collection. */
  const unheard = (write: () => unknown) => {
    const observers = (findQuery()?.observers ?? []) as unknown as Listened[];
    // A listener that does nothing keeps the observers' timers as they are.
    const listeners = observers.map((observer) => observer.listeners);
    for (const observer of observers) observer.listeners = new Set([() => {}]);
    try {
      return write();
    } finally {
      observers.forEach((observer, i) => (observer.listeners = listeners[i]!));
    }
  };

  /** The utils' write of the rows, without building the whole list again. */
  const writeByRow = (name: 'writeUpdate' | 'writeUpsert', rows: T[], cached: T[], sync: SyncTransaction) => {
    const keys = new Set<string>();
    for (const row of rows) {
      const id = String(row.id);
      if (keys.has(id)) throw new DuplicateKeyInBatchError(id);
      keys.add(id);
    }
    const unowned = [...keys].filter((id) => !ownedByQuery(id));
    const marks = sync.metadata?.row;
    sync.begin({ immediate: true });
    for (const row of rows) {
      const id = String(row.id);
      const held = synced.has(id);
      // An update changes the fields it names; an upsert replaces or adds the whole row.
      const value = name === 'writeUpdate' ? { ...synced.get(id)!, ...row } : row;
      sync.write({
        type: held ? 'update' : 'insert',
        value: collection.validateData(value, held ? 'update' : 'insert', id),
      });
    }
    if (marks) {
      for (const id of unowned) {
        marks.set(id, withOwner(marks.get(id) ?? collection._state.syncedMetadata.get(id)));
        unreconciled.add(id);
      }
    }
    sync.commit();
    for (const id of keys) {
      const at = places.get(id);
      if (at === undefined) places.set(id, cached.push(synced.get(id)!) - 1);
      else cached[at] = synced.get(id)!;
    }
    const publish = () => queryClient.setQueryData(queryKey, cached);
    // Without marks of its own the query must take the new rows at once.
    if (unowned.length > 0 && !marks) publish();
    else unheard(publish);
  };

  for (const name of WRITES) {
    const write = utils[name];
    utils[name] = (...args: unknown[]) => {
      const rows = depth === 0 ? rowsByRow(name, args) : undefined;
      const sync = rows && transaction();
      const cached = sync ? cachedRows(rows) : undefined;
      if (rows && sync && cached) {
        writeByRow(name as 'writeUpdate' | 'writeUpsert', rows, cached, sync);
        return undefined;
      }
      const owned = depth === 0 && collection.status === 'ready' && !collection.utils.isError && changesOwnedRowsOnly(name, args);
      depth += 1;
      let result: unknown;
      try {
        result = owned ? unheard(() => write(...args)) : write(...args);
      } finally {
        depth -= 1;
      }
      // The writes inside a batch are applied when the batch ends.
      if (depth === 0) realign();
      return result;
    };
  }

  return () => {
    if (unreconciled.size === 0) return;
    unreconciled.clear();
    // Told now, the query reconciles the cached list ahead of the read's answer.
    queryClient.setQueryData(queryKey, cachedRows([]) ?? [...synced.values()]);
  };
}
