import {
  DEFAULT_APPLIED_TX_PRUNE_MAX_AGE_SECONDS,
  DEFAULT_APPLIED_TX_PRUNE_MAX_ROWS,
  SingleProcessCoordinator,
  createSQLiteCorePersistenceAdapter,
  decodePersistedStorageKey,
  encodePersistedStorageKey,
} from '@tanstack/db-sqlite-persistence-core';
import type { LoadSubsetOptions } from '@tanstack/db';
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

/** A stored row as the adapter hands it on. */
type DecodedRow = { key: RowKey; value: unknown; metadata: unknown; rowVersion: number };
type StoredRow = { key: string; value: string; metadata: string | null; row_version: number };
/** The adapter's read of a subset of one collection's table, by table. */
type ReadTable = (table: { tableName: string }, options: LoadSubsetOptions) => Promise<DecodedRow[]>;

// The adapter stores dates, big integers and non-finite numbers as records
// under this member; a text that names it nowhere, not even through an escape,
// holds none.
const TAGGED_VALUE_MEMBER = '__tanstack_db_persisted_type__';
const mayHoldTaggedValues = (text: string) => text.includes(TAGGED_VALUE_MEMBER) || text.includes('\\u');

/**
 * The adapter decodes every stored row twice: it parses the text, then copies
 * the parsed value whole to turn tagged values back into theirs, the larger
 * cost of opening a collection with thousands of rows. A read of the whole
 * table (what opening a collection does) parses each text once instead, and
 * leaves the rare table whose texts may hold tagged values to the adapter.
 * Any other subset, and every other part of the read (the table's set-up, its
 * indexes), stays the adapter's. This leans on the pinned adapter's internal
 * read by table; the persistence tests pin it.
 */
function readWholeTablesOnce(adapter: PersistenceAdapter, driver: SQLiteDriver): void {
  const internals = adapter as unknown as { loadSubsetInternal?: ReadTable };
  const own = internals.loadSubsetInternal?.bind(adapter);
  if (!own) return;
  internals.loadSubsetInternal = async (table, options) => {
    const whole =
      options.where === undefined && options.orderBy === undefined && options.limit === undefined && options.offset === undefined;
    if (!whole) return own(table, options);
    const stored = await driver.query<StoredRow>(`SELECT key, value, metadata, row_version FROM ${quoteIdentifier(table.tableName)}`);
    const rows: DecodedRow[] = new Array(stored.length);
    for (let i = 0; i < stored.length; i += 1) {
      const row = stored[i]!;
      if (mayHoldTaggedValues(row.value) || (row.metadata != null && mayHoldTaggedValues(row.metadata))) return own(table, options);
      rows[i] = {
        key: decodePersistedStorageKey(row.key),
        value: JSON.parse(row.value),
        metadata: row.metadata == null ? undefined : JSON.parse(row.metadata),
        rowVersion: row.row_version,
      };
    }
    return rows;
  };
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
      const core = createSQLiteCorePersistenceAdapter({
        driver,
        schemaMismatchPolicy: 'sync-present-reset',
        appliedTxPruneMaxRows: DEFAULT_APPLIED_TX_PRUNE_MAX_ROWS,
        appliedTxPruneMaxAgeSeconds: DEFAULT_APPLIED_TX_PRUNE_MAX_AGE_SECONDS,
        ...(schemaVersion === undefined ? {} : { schemaVersion }),
      });
      readWholeTablesOnce(core, driver);
      adapter = guard(core);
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
