// A fresh on-device cache for every test of collections over it. Imported by tests only.
import { QueryClient } from '@tanstack/query-core';

import { createTestPersistence, openTestDatabase } from '@/lib/persistence/test-support';
import type { TestDatabase } from '@/lib/persistence/test-support';

import type { CollectionPersistence } from './synced-collections';
import { settle } from './test-support';

type Owned = { cleanup(): Promise<void> };

export type CacheFixture = {
  readonly db: TestDatabase;
  readonly persistence: CollectionPersistence;
  readonly queryClient: QueryClient;
  /** Cleans the collection up after the test (newest first), before the database closes. */
  track<T extends Owned>(collection: T): T;
  /** Cleans a tracked collection up now. */
  release(collection: Owned): Promise<void>;
};

/**
 * Before each test of the file: a new SQLite database, its persistence and a
 * query client. After each: the tracked collections cleaned up, the query
 * cache cleared, queued work settled, the database closed.
 */
export function cacheFixturePerTest(): CacheFixture {
  let current: { db: TestDatabase; persistence: CollectionPersistence; queryClient: QueryClient } | undefined;
  const opened: Owned[] = [];
  const now = () => {
    if (!current) throw new Error('The cache fixture is only there while a test runs');
    return current;
  };

  beforeEach(() => {
    const db = openTestDatabase();
    current = { db, persistence: createTestPersistence(db), queryClient: new QueryClient({ defaultOptions: { queries: { retry: false } } }) };
  });
  afterEach(async () => {
    const { db, queryClient } = now();
    for (const collection of opened.splice(0).reverse()) await collection.cleanup();
    queryClient.clear();
    await settle();
    db.close();
    current = undefined;
  });

  return {
    get db() {
      return now().db;
    },
    get persistence() {
      return now().persistence;
    },
    get queryClient() {
      return now().queryClient;
    },
    track(collection) {
      opened.push(collection);
      return collection;
    },
    async release(collection) {
      const at = opened.indexOf(collection);
      if (at >= 0) opened.splice(at, 1);
      await collection.cleanup();
    },
  };
}
