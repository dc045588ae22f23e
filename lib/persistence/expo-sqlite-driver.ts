import type { SQLiteDriver } from '@tanstack/db-sqlite-persistence-core';
import type { SQLiteBindParams, SQLiteDatabase } from 'expo-sqlite';

/** The part of expo-sqlite's async database that the cache uses. */
export type CacheDatabase = Pick<SQLiteDatabase, 'execAsync' | 'getAllAsync' | 'runAsync' | 'closeAsync'>;

type Statements = Pick<SQLiteDriver, 'exec' | 'query' | 'run'>;

function statementsOf(database: CacheDatabase): Statements {
  return {
    exec: (sql) => database.execAsync(sql),
    query: <T>(sql: string, params: ReadonlyArray<unknown> = []) =>
      database.getAllAsync<T>(sql, params as SQLiteBindParams) as Promise<ReadonlyArray<T>>,
    run: async (sql, params = []) => {
      await database.runAsync(sql, params as SQLiteBindParams);
    },
  };
}

/**
 * The persistence's SQL driver over one expo-sqlite connection.
 *
 * Every statement and transaction runs through one queue, so a transaction's
 * statements never interleave with statements from outside it on the shared
 * connection. Inside a transaction the callback gets a driver bound to it
 * whose statements skip the queue (queueing them would deadlock), and whose
 * nested transactions are savepoints.
 */
export function createExpoSQLiteDriver(openDatabase: () => Promise<CacheDatabase>): SQLiteDriver {
  let opened: Promise<CacheDatabase> | undefined;
  // A failed open is tried again by the next statement instead of failing
  // every later one.
  const database = () =>
    (opened ??= openDatabase().catch((error: unknown) => {
      opened = undefined;
      throw error;
    }));
  let queue: Promise<unknown> = Promise.resolve();
  let savepointId = 0;

  const enqueue = <T>(operation: (db: CacheDatabase) => Promise<T>): Promise<T> => {
    const result = queue.then(async () => operation(await database()));
    queue = result.catch(() => undefined);
    return result;
  };

  const inTransaction = (db: CacheDatabase): SQLiteDriver => {
    const statements = statementsOf(db);
    const bound: SQLiteDriver = {
      ...statements,
      transaction: async (fn) => {
        const name = `cache_sp_${++savepointId}`;
        await db.execAsync(`SAVEPOINT ${name}`);
        try {
          const result = await fn(bound);
          await db.execAsync(`RELEASE SAVEPOINT ${name}`);
          return result;
        } catch (error) {
          await db.execAsync(`ROLLBACK TO SAVEPOINT ${name}`);
          await db.execAsync(`RELEASE SAVEPOINT ${name}`);
          throw error;
        }
      },
    };
    return bound;
  };

  return {
    exec: (sql) => enqueue((db) => db.execAsync(sql)),
    query: (sql, params) => enqueue((db) => statementsOf(db).query(sql, params)),
    run: (sql, params) => enqueue((db) => statementsOf(db).run(sql, params)),
    transaction: (fn) =>
      enqueue(async (db) => {
        await db.execAsync('BEGIN IMMEDIATE');
        try {
          const result = await fn(inTransaction(db));
          await db.execAsync('COMMIT');
          return result;
        } catch (error) {
          try {
            await db.execAsync('ROLLBACK');
          } catch {
            // The transaction's own failure is the one to report.
          }
          throw error;
        }
      }),
  };
}
