import { getLogger } from '@logtape/logtape';

import type { CacheDatabase } from './expo-sqlite-driver';

export type CacheDatabaseFiles<TDatabase extends CacheDatabase> = {
  open: (name: string) => Promise<TDatabase>;
  remove: (name: string) => Promise<void>;
};

/** An in-memory database: the cache then lasts until the app stops. */
export const MEMORY_DATABASE = ':memory:';

const logger = getLogger(['app', 'collections']);

/** Opens the database and reads its schema, which fails at once on a file that is not a database. */
async function openChecked<TDatabase extends CacheDatabase>(files: CacheDatabaseFiles<TDatabase>, name: string) {
  const database = await files.open(name);
  await database.getAllAsync('SELECT name FROM sqlite_master LIMIT 1', []);
  return database;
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
