import { persistedCollectionOptions } from '@tanstack/db-sqlite-persistence-core';
import type { PersistedCollectionPersistence } from '@tanstack/db-sqlite-persistence-core';

import { withLoadSubset } from './sqlite-persistence';
import type { CachePersistence } from './sqlite-persistence';

export type PersistOptions = {
  /** Stored rows failing this check are discarded when the collection opens. */
  isValidRow?: (row: unknown) => boolean;
};

/**
 * Wraps the options of a synced collection so that its synced rows are kept in
 * the on-device cache under the collection's id with the given schema version.
 * Without a persistence (the web build keeps everything in memory) the options
 * come back unchanged.
 */
export function withPersistence<TOptions extends { id?: string }>(
  options: TOptions,
  persistence: CachePersistence | null,
  schemaVersion: number,
  { isValidRow }: PersistOptions = {},
): TOptions {
  if (!persistence) return options;
  const checked: PersistedCollectionPersistence = isValidRow
    ? {
        ...persistence,
        resolvePersistenceForCollection: (request) => {
          const resolved = persistence.resolvePersistenceForCollection?.(request) ?? persistence;
          const { adapter } = resolved;
          return {
            ...resolved,
            adapter: withLoadSubset(adapter, async (collectionId, subset, context) => {
              const rows = await adapter.loadSubset(collectionId, subset, context);
              const invalid = rows.filter((row) => !isValidRow(row.value));
              if (invalid.length === 0) return rows;
              await persistence.discardRows(
                collectionId,
                invalid.map((row) => row.key),
              );
              return rows.filter((row) => isValidRow(row.value));
            }),
          };
        },
      }
    : persistence;
  return persistedCollectionOptions({
    ...(options as any),
    persistence: checked,
    schemaVersion,
  }) as unknown as TOptions;
}
