// Test support: the cache over a real SQLite database (better-sqlite3), reached
// through the same driver as on the device. Imported by tests only.
import Database from 'better-sqlite3';

import { createExpoSQLiteDriver } from './expo-sqlite-driver';
import type { CacheDatabase } from './expo-sqlite-driver';
import { createSQLitePersistence } from './sqlite-persistence';

export type TestDatabase = InstanceType<typeof Database>;

// The native module keeps the error classes of the first test file that loaded it, so
// its errors fail `instanceof Error` in later files of the same worker and the cache's
// own checks stop recognising them. Re-raise them as errors of this realm.
function localError(error: unknown): Error {
  if (error instanceof Error) return error;
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  return Object.assign(new Error(message), error);
}

function inRealm<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(localError(error));
  }
}

/** expo-sqlite's async statements over a better-sqlite3 connection. */
export function asCacheDatabase(db: TestDatabase): CacheDatabase {
  const bind = (params: unknown) => (Array.isArray(params) ? params : []);
  return {
    execAsync: (sql: string) =>
      inRealm(() => {
        db.exec(sql);
      }),
    getAllAsync: ((sql: string, params: unknown) =>
      inRealm(() => db.prepare(sql).all(...bind(params)))) as CacheDatabase['getAllAsync'],
    closeAsync: () =>
      inRealm(() => {
        db.close();
      }),
    runAsync: ((sql: string, params: unknown) =>
      inRealm(() => {
        const result = db.prepare(sql).run(...bind(params));
        return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
      })) as CacheDatabase['runAsync'],
  };
}

export function openTestDatabase(filename = ':memory:'): TestDatabase {
  return new Database(filename);
}

export function createTestPersistence(db: TestDatabase) {
  return createSQLitePersistence(createExpoSQLiteDriver(async () => asCacheDatabase(db)));
}

/** The stored rows of one collection, straight from SQLite. */
export function storedRows(db: TestDatabase, collectionId: string): Array<{ key: string; value: string }> {
  const registry = db
    .prepare('SELECT table_name FROM collection_registry WHERE collection_id = ?')
    .get(collectionId) as { table_name: string } | undefined;
  if (!registry) return [];
  return db.prepare(`SELECT key, value FROM "${registry.table_name}" ORDER BY key`).all() as Array<{
    key: string;
    value: string;
  }>;
}
