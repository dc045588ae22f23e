/*
 * Joins expo-sqlite's open and delete calls to the recovering opener, the SQL driver and the
 * persistence built on them.
 */
import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { createExpoSQLiteDriver } from './expo-sqlite-driver';
import { closeQuietly, openCacheDatabase } from './open-cache-database';
import { createSQLitePersistence } from './sqlite-persistence';
import type { CachePersistence } from './sqlite-persistence';

const CACHE_DATABASE = 'collections-cache.db';

/**
 * The app's one on-device cache of synced collections. The database opens on
 * first use, not at import.
 */
export const persistence: CachePersistence | null = createSQLitePersistence(
  createExpoSQLiteDriver(() =>
    openCacheDatabase(
      {
        open: async (name) => {
          const database = await openDatabaseAsync(name);
          try {
            // This already touches the file, so a damaged one can fail here, before the integrity
            // check.
            await database.execAsync('PRAGMA journal_mode = WAL');
          } catch (error) {
            // The caller never receives this handle, and the deletion that follows needs the file
            // closed.
            await closeQuietly(database);
            throw error;
          }
          return database;
        },
        remove: (name) => deleteDatabaseAsync(name),
      },
      CACHE_DATABASE,
    ),
  ),
);
