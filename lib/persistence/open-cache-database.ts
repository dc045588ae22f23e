import { getLogger } from '@logtape/logtape';

import type { CacheDatabase } from './expo-sqlite-driver';

export type CacheDatabaseFiles<TDatabase extends CacheDatabase> = {
  open: (name: string) => Promise<TDatabase>;
  remove: (name: string) => Promise<void>;
};

/** An in-memory database: the cache then lasts until the app stops. */
export const MEMORY_DATABASE = ':memory:';

const logger = getLogger(['app', 'collections']);

/**
 * Opens the database and checks every page of it. Reading the schema alone
 * only looks at the first page: a file damaged further in would open, then
 * fail every read of the rows behind the damage on every start.
 */
async function openChecked<TDatabase extends CacheDatabase>(files: CacheDatabaseFiles<TDatabase>, name: string) {
  const database = await files.open(name);
  try {
    const findings = await database.getAllAsync<Record<string, unknown>>('PRAGMA quick_check', []);
    const verdict = findings.length === 1 ? Object.values(findings[0]!)[0] : undefined;
    if (verdict !== 'ok') {
      const first = findings[0] ? String(Object.values(findings[0])[0]) : 'no answer';
      throw new Error(`integrity check failed: ${first}`);
    }
    return database;
  } catch (error) {
    // An open file cannot be deleted, and deleting it is what comes next.
    await closeQuietly(database);
    throw error;
  }
}

export async function closeQuietly(database: CacheDatabase): Promise<void> {
  try {
    await database.closeAsync();
  } catch {
    // The failure that led here is the one to report.
  }
}

/**
 * Opens the cache's database file. A file that cannot be opened or read (a
 * damaged or foreign file) is deleted and created afresh, so the collections
 * refill from their reads; when even that fails, the cache lives in memory.
 * The app never stops over its cache.
 */
export async function openCacheDatabase<TDatabase extends CacheDatabase>(
  files: CacheDatabaseFiles<TDatabase>,
  name: string,
): Promise<TDatabase> {
  try {
    return await openChecked(files, name);
  } catch (error) {
    logger.warn('order cache unreadable, starting a new one: {errorMessage}', {
      errorMessage: error instanceof Error ? error.message : String(error),
    });
  }
  try {
    await files.remove(name);
    return await openChecked(files, name);
  } catch (error) {
    logger.warn('order cache cannot be created, keeping it in memory: {errorMessage}', {
      errorMessage: error instanceof Error ? error.message : String(error),
    });
    return files.open(MEMORY_DATABASE);
  }
}
