import type { SyncConfig } from '@tanstack/db';

type SyncParams = Parameters<SyncConfig<any, any>['sync']>[0];
type SyncResult = ReturnType<SyncConfig<any, any>['sync']>;

/**
 * Adjusts a query collection's sync to a collection that lives on a cache:
 *
 * - Tearing the collection down (its clean-up, or its own garbage collection)
 *   makes the query sync delete every row it owns and strip the marks that
 *   tie the rows to its read, and the persistence would carry both into the
 *   cache. Deletes and row mark changes written once the teardown has begun
 *   are dropped, so the cache keeps the rows for the next open together with
 *   their ownership: without the marks the next read would neither replace
 *   the rows that changed nor remove those the backend no longer lists.
 * - A failing first read would put the collection into its error state, which
 *   hides the cached rows from live queries and ends every effect over it for
 *   good. The collection is marked ready instead; the failure stays visible in
 *   the query utils (`lastError`, `errorCount`).
 *
 * This leans on how the pinned library versions behave; the collection tests
 * pin both behaviours so that an upgrade that changes them fails loudly.
 */
export function cacheFriendly<TOptions extends { sync: SyncConfig<any, any> }>(options: TOptions): TOptions {
  const inner = options.sync.sync;
  return {
    ...options,
    sync: {
      ...options.sync,
      sync: (params: SyncParams): SyncResult => {
        let tearingDown = false;
        const { metadata } = params;
        const result = inner({
          ...params,
          metadata: metadata && {
            ...metadata,
            row: {
              ...metadata.row,
              set: (key, value) => {
                if (!tearingDown) metadata.row.set(key, value);
              },
              delete: (key) => {
                if (!tearingDown) metadata.row.delete(key);
              },
            },
          },
          write: (message) => {
            if (tearingDown && message.type === 'delete') return;
            params.write(message);
          },
          markError: () => params.markReady(),
        });
        const cleanup = typeof result === 'function' ? result : result?.cleanup;
        const wrappedCleanup = () => {
          tearingDown = true;
          return cleanup?.();
        };
        return typeof result === 'function' ? wrappedCleanup : { ...result, cleanup: wrappedCleanup };
      },
    },
  };
}
