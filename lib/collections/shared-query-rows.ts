import type { QueryClient, QueryKey } from '@tanstack/query-core';

import type { SyncedCollection } from './synced-collections';

const WRITES = ['writeInsert', 'writeUpdate', 'writeDelete', 'writeUpsert', 'writeBatch'] as const;

/**
 * Keeps the rows of a query collection's cached read the very objects the
 * collection holds.
 *
 * A direct write puts all the collection's rows into the query cache, which
 * shares structure with what it held before: every changed row is stored as
 * a new copy, equal to the collection's row but not the same object. Each
 * later write, and each read result the collection applies, then compares
 * those rows deeply again, so the cost of a write grew with every row ever
 * written, up to all rows held. After each direct write the cached read is
 * set to the collection's own rows (the same content the write stored), so
 * the next write compares only the rows it changes.
 *
 * This leans on the pinned library versions (the collection's synced rows
 * and the write utilities as own members); the collection tests pin it.
 */
export function shareRowsWithQueryCache<T extends { id: string }>(
  collection: SyncedCollection<T>,
  queryClient: QueryClient,
  queryKey: QueryKey,
): void {
  const utils = collection.utils as unknown as Record<(typeof WRITES)[number], (...args: unknown[]) => unknown>;
  let depth = 0;
  const realign = () => {
    const query = queryClient.getQueryCache().find({ queryKey, exact: true });
    if (!query || !Array.isArray(query.state.data)) return;
    const rows = Array.from(collection._state.syncedData.values());
    const cached = query.state.data as unknown[];
    if (rows.length === cached.length && rows.every((row, i) => row === cached[i])) return;
    // Replaced in place, without telling the query's observers: the content
    // is what they were just told, and a second notice would make the
    // collection apply its read result once more, after later writes.
    query.state = { ...query.state, data: rows };
  };
  for (const name of WRITES) {
    const write = utils[name];
    utils[name] = (...args: unknown[]) => {
      depth += 1;
      let result: unknown;
      try {
        result = write(...args);
      } finally {
        depth -= 1;
      }
      // The writes inside a batch are applied when the batch ends.
      if (depth === 0) realign();
      return result;
    };
  }
}
