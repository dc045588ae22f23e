import {
  DEFAULT_APPLIED_TX_PRUNE_MAX_AGE_SECONDS,
  DEFAULT_APPLIED_TX_PRUNE_MAX_ROWS,
  SingleProcessCoordinator,
  createSQLiteCorePersistenceAdapter,
  encodePersistedStorageKey,
} from '@tanstack/db-sqlite-persistence-core';
import type {
  PersistedCollectionPersistence,
  PersistenceAdapter,
  SQLiteDriver,
} from '@tanstack/db-sqlite-persistence-core';

export type RowKey = string | number;

/**
 * The app's on-device cache: a TanStack DB persistence over one SQLite
 * database, plus a way to throw away stored rows that turned out unusable.
 */
export type CachePersistence = PersistedCollectionPersistence & {
  discardRows: (collectionId: string, keys: ReadonlyArray<RowKey>) => Promise<void>;
};

type LoadSubset = PersistenceAdapter['loadSubset'];

/** The adapter with its `loadSubset` replaced; every other member is the adapter's own. */
export function withLoadSubset(adapter: PersistenceAdapter, loadSubset: LoadSubset): PersistenceAdapter {
  return new Proxy(adapter, {
    get(target, property) {
      if (property === 'loadSubset') return loadSubset;
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

const DELETE_BATCH = 500;

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function parses(text: string | null): boolean {
  if (text == null) return true;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One persistence for every collection on the database behind `driver`.
 *
 * Rows stored under another schema version are dropped when their collection
 * opens (the collection then fills from its read). Stored rows that cannot be
 * read back (text that is not JSON, a value that is not a record) are deleted
 * and skipped, so a damaged cache costs those rows, never the collection.
 */
export function createSQLitePersistence(driver: SQLiteDriver): CachePersistence {
  const coordinator = new SingleProcessCoordinator();
  const adapters = new Map<string, PersistenceAdapter>();

  const tableOf = async (collectionId: string): Promise<string | undefined> => {
    const rows = await driver.query<{ table_name: string }>(
      'SELECT table_name FROM collection_registry WHERE collection_id = ? LIMIT 1',
      [collectionId],
    );
    return rows[0]?.table_name;
  };

  const deleteStoredKeys = async (collectionId: string, storedKeys: ReadonlyArray<string>) => {
    if (storedKeys.length === 0) return;
    const table = await tableOf(collectionId);
    if (!table) return;
    await driver.transaction(async (tx) => {
      for (let start = 0; start < storedKeys.length; start += DELETE_BATCH) {
        const batch = storedKeys.slice(start, start + DELETE_BATCH);
        await tx.run(
          `DELETE FROM ${quoteIdentifier(table)} WHERE key IN (${batch.map(() => '?').join(', ')})`,
          batch,
        );
      }
    });
  };

  const discardRows: CachePersistence['discardRows'] = (collectionId, keys) =>
    deleteStoredKeys(collectionId, keys.map(encodePersistedStorageKey));

  /** Deletes the rows whose stored text does not parse; true when there were any. */
  const discardUnreadableRows = async (collectionId: string): Promise<boolean> => {
    const table = await tableOf(collectionId);
    if (!table) return false;
    const rows = await driver.query<{ key: string; value: string; metadata: string | null }>(
      `SELECT key, value, metadata FROM ${quoteIdentifier(table)}`,
    );
    const unreadable = rows.filter((row) => !parses(row.value) || !parses(row.metadata)).map((row) => row.key);
    await deleteStoredKeys(collectionId, unreadable);
    return unreadable.length > 0;
  };

  const guard = (adapter: PersistenceAdapter): PersistenceAdapter =>
    withLoadSubset(adapter, async (collectionId, options, context) => {
      let rows: Awaited<ReturnType<LoadSubset>>;
      try {
        rows = await adapter.loadSubset(collectionId, options, context);
      } catch (error) {
        if (!(await discardUnreadableRows(collectionId))) throw error;
        rows = await adapter.loadSubset(collectionId, options, context);
      }
      const unusable = rows.filter((row) => !isRecord(row.value));
      if (unusable.length === 0) return rows;
      await discardRows(
        collectionId,
        unusable.map((row) => row.key),
      );
      return rows.filter((row) => isRecord(row.value));
    });

  const adapterFor = (schemaVersion: number | undefined): PersistenceAdapter => {
    const cacheKey = String(schemaVersion ?? 'default');
    let adapter = adapters.get(cacheKey);
    if (!adapter) {
      adapter = guard(
        createSQLiteCorePersistenceAdapter({
          driver,
          schemaMismatchPolicy: 'sync-present-reset',
          appliedTxPruneMaxRows: DEFAULT_APPLIED_TX_PRUNE_MAX_ROWS,
          appliedTxPruneMaxAgeSeconds: DEFAULT_APPLIED_TX_PRUNE_MAX_AGE_SECONDS,
          ...(schemaVersion === undefined ? {} : { schemaVersion }),
        }),
      );
      adapters.set(cacheKey, adapter);
    }
    return adapter;
  };

  return {
    adapter: adapterFor(undefined),
    coordinator,
    discardRows,
    resolvePersistenceForCollection: ({ schemaVersion }) => ({ adapter: adapterFor(schemaVersion), coordinator }),
    resolvePersistenceForMode: () => ({ adapter: adapterFor(undefined), coordinator }),
  };
}
