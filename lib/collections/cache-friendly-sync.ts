import type { SyncConfig } from '@tanstack/db';

type SyncParams = Parameters<SyncConfig<any, any>['sync']>[0];
type SyncResult = ReturnType<SyncConfig<any, any>['sync']>;

/**
 * Adjusts a query collection's sync to a collection that lives on a cache:
 *
 * - Tearing the collection down (its clean-up, or its own garbage collection)
 *   makes the query sync delete every row it owns, and the persistence would
 *   carry those deletes into the cache. Deletes written once the teardown has
 *   begun are dropped, so the cache keeps the rows for the next open.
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
        const result = inner({
          ...params,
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
