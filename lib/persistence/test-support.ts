// Test support: the cache over a real SQLite database (better-sqlite3), reached
// through the same driver as on the device. Imported by tests only.
import Database from 'better-sqlite3';

import { createExpoSQLiteDriver } from './expo-sqlite-driver';
import type { CacheDatabase } from './expo-sqlite-driver';
import { createSQLitePersistence } from './sqlite-persistence';

export type TestDatabase = InstanceType<typeof Database>;

/** expo-sqlite's async statements over a better-sqlite3 connection. */
export function asCacheDatabase(db: TestDatabase): CacheDatabase {
  const bind = (params: unknown) => (Array.isArray(params) ? params : []);
  return {
    execAsync: async (sql: string) => {
      db.exec(sql);
    },
    getAllAsync: (async (sql: string, params: unknown) => db.prepare(sql).all(...bind(params))) as CacheDatabase['getAllAsync'],
    runAsync: (async (sql: string, params: unknown) => {
      const result = db.prepare(sql).run(...bind(params));
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    }) as CacheDatabase['runAsync'],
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
