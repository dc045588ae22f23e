/*
 * Opens query collections over a test database to pin what `cacheFriendly` changes about teardown,
 * a failing first read and the moment of readiness. `fillCache` stores two rows through one
 * collection and closes it; a later one from `build`, with the same id and query key, then starts
 * from those rows. They share the `db` and `queryClient` made before each test, and `open` gathers
 * what must be cleaned up before that database closes. Two tests leave the wrapper out as a
 * baseline.
 */
import { createCollection, createEffect } from '@tanstack/db';
import type { Collection } from '@tanstack/db';
import { queryCollectionOptions } from '@tanstack/query-db-collection';
import type { QueryCollectionUtils } from '@tanstack/query-db-collection';
import { QueryClient } from '@tanstack/react-query';

import { createTestPersistence, openTestDatabase, storedRows } from '@/lib/persistence/test-support';
import type { TestDatabase } from '@/lib/persistence/test-support';
import { withPersistence } from '@/lib/persistence/with-persistence';

import { cacheFriendly } from './cache-friendly-sync';
import { liveQuery, settle } from './test-support';

type Item = { id: string; name: string };
type ItemCollection = Collection<Item, string, QueryCollectionUtils<Item, string>>;

const ID = 'items:test';
const rows: Item[] = [
  { id: 'a', name: 'first' },
  { id: 'b', name: 'second' },
];
/**
 * Never settles, so a collection using it stays in its first read and can show only what the cache
 * holds.
 */
const never = () => new Promise<Item[]>(() => {});

let db: TestDatabase;
let queryClient: QueryClient;
const open: ItemCollection[] = [];

function build(read: () => Promise<Item[]>, { friendly }: { friendly: boolean }): ItemCollection {
  const options = queryCollectionOptions<Item>({
    id: ID,
    queryKey: ['items', 'test'],
    queryFn: read,
    queryClient,
    getKey: (item) => item.id,
    persistedGcTime: Infinity,
  });
  // As in the app: collections go when their owner cleans them up.
  const owned = { ...options, gcTime: 0 };
  const collection = createCollection(
    withPersistence(friendly ? cacheFriendly(owned) : owned, createTestPersistence(db), 2) as any,
  ) as unknown as ItemCollection;
  open.push(collection);
  return collection;
}

/** Fills the cache with `rows` through one successful read, then cleans up. */
async function fillCache({ friendly }: { friendly: boolean }) {
  const collection = build(async () => rows, { friendly });
  await collection.preload();
  await settle(() => storedRows(db, ID).length === rows.length);
  // Proves the rows reached the store before the clean-up, so a count of 0 afterwards means they
  // were deleted, not that they were never written.
  expect(storedRows(db, ID)).toHaveLength(rows.length);
  await collection.cleanup();
  // The next collection uses the same query key; with the old result still in the client it could
  // be served from memory instead of from its own read.
  queryClient.clear();
  // Let the persistence write whatever the clean-up produced.
  await settle();
}

beforeEach(() => {
  db = openTestDatabase();
  // Without retries one rejection ends the read, so the failing-read tests reach their outcome at
  // once and `errorCount` is exactly 1.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(async () => {
  // Newest first, so a live query goes before the collection it reads. `splice(0)` empties the
  // shared list for the next test, and the database closes last because a clean-up may still write
  // to it.
  for (const collection of open.splice(0).reverse()) await collection.cleanup();
  queryClient.clear();
  db.close();
});

describe('clean-up of a persisted query collection', () => {
  it('deletes the stored rows without the wrapper (library behaviour)', async () => {
    await fillCache({ friendly: false });
    expect(storedRows(db, ID)).toHaveLength(0);
  });

  it('keeps the stored rows with the wrapper, and a new collection shows them while its read hangs', async () => {
    await fillCache({ friendly: true });
    expect(storedRows(db, ID)).toHaveLength(2);

    const reopened = build(never, { friendly: true });
    const live = liveQuery((q) => q.from({ item: reopened }));
    open.push(live as unknown as ItemCollection);
    // Subscribing starts the live query and with it `reopened`. `preload` is no use here: it would
    // wait for a read that never ends.
    live.subscribeChanges(() => {}, { includeInitialState: true }).unsubscribe();
    await settle(() => live.size === 2);
    expect(live.toArray.map((item) => item.id).sort()).toEqual(['a', 'b']);
    expect(reopened.status).toBe('loading');
  });
});

describe('the first read after a clean-up', () => {
  /** A read that answers once the cached rows are shown, as a network read slower than the cache does. */
  const afterCachedRows = async (collection: () => ItemCollection, answer: Item[]) => {
    // The collection comes through a function because the read is handed to `build` before the
    // variable it refers to has a value.
    await settle(() => collection().size >= rows.length);
    return answer;
  };

  it('replaces the cached rows that changed and removes those the backend no longer lists', async () => {
    await fillCache({ friendly: true });
    const changed = [{ id: 'a', name: 'first, renamed' }, { id: 'c', name: 'third' }];
    const reopened = build(() => afterCachedRows(() => reopened, changed), { friendly: true });
    await reopened.preload();
    // The cached a and b and the answer's a and c both make two rows, so the size alone would not
    // show that the answer has been applied; the new name does.
    await settle(() => reopened.size === 2 && reopened.get('a')?.name === 'first, renamed');
    expect(reopened.toArray.map(({ id, name }) => ({ id, name })).sort((x, y) => x.id.localeCompare(y.id))).toEqual(changed);

    // The cache follows, so the next start shows the backend's list too.
    await settle(() => storedRows(db, ID).length === 2);
    expect(storedRows(db, ID).map((row) => [row.key, JSON.parse(row.value).name])).toEqual([
      [expect.stringContaining('a'), 'first, renamed'],
      [expect.stringContaining('c'), 'third'],
    ]);
  });

  it('keeps the rows tied to their read through a second clean-up, so later reads still remove rows', async () => {
    await fillCache({ friendly: true });
    // Gives the same two rows again, so its clean-up is the second teardown these rows and their
    // marks go through.
    const second = build(() => afterCachedRows(() => second, rows), { friendly: true });
    await second.preload();
    await second.cleanup();
    queryClient.clear();
    await settle();

    // Lists only b. Row a goes only if the marks tying it to the read survived both clean-ups; had
    // they been lost, a would stay and the size would remain 2.
    const third = build(() => afterCachedRows(() => third, [rows[1]!]), { friendly: true });
    await third.preload();
    await settle(() => third.size === 1);
    expect(third.toArray.map((item) => item.id)).toEqual(['b']);
  });
});

describe('a failing first read over cached rows', () => {
  const failing = () => Promise.reject(new Error('offline'));

  async function openWithEffect({ friendly }: { friendly: boolean }) {
    // Filled with the wrapper in both cases, since without it no cached rows would be left to open
    // over. Only the collection opened next differs.
    await fillCache({ friendly: true });
    const collection = build(failing, { friendly });
    const sourceErrors: Error[] = [];
    const batches: string[][] = [];
    const effect = createEffect<Item, string>({
      query: (q) => q.from({ item: collection }),
      skipInitial: true,
      onBatch: (events) => {
        batches.push(events.map((event) => `${event.type}:${event.key}`));
      },
      onSourceError: (error) => sourceErrors.push(error),
    });
    const live = liveQuery((q) => q.from({ item: collection }));
    open.push(live as unknown as ItemCollection);
    const subscription = live.subscribeChanges(() => {}, { includeInitialState: true });
    await settle(() => collection.status !== 'loading');
    await settle();
    return { collection, effect, live, subscription, sourceErrors, batches };
  }

  it('puts the collection into its error state and ends effects without the wrapper (library behaviour)', async () => {
    const { collection, effect, live, subscription, sourceErrors } = await openWithEffect({ friendly: false });
    expect(collection.status).toBe('error');
    expect(live.size).toBe(0);
    expect(sourceErrors).toHaveLength(1);
    expect(effect.disposed).toBe(true);
    subscription.unsubscribe();
  });

  it('leaves the collection ready with its cached rows and its effects alive with the wrapper', async () => {
    const { collection, effect, live, subscription, sourceErrors, batches } = await openWithEffect({ friendly: true });
    expect(collection.status).toBe('ready');
    expect(live.toArray.map((item) => item.id).sort()).toEqual(['a', 'b']);
    expect(collection.utils.lastError).toEqual(new Error('offline'));
    expect(collection.utils.errorCount).toBe(1);
    expect(sourceErrors).toHaveLength(0);
    expect(effect.disposed).toBe(false);

    collection.utils.writeUpsert({ id: 'c', name: 'third' });
    await settle(() => batches.length > 0);
    // Only c is reported: the effect survived the failed read, and the cached a and b count as
    // initial rows.
    expect(batches).toEqual([['enter:c']]);
    subscription.unsubscribe();
    await effect.dispose();
  });
});

describe('the moment a cached collection counts as ready', () => {
  it('is the end of its first read: effects that skip the initial rows skip what that read brought too', async () => {
    await fillCache({ friendly: true });
    // Set once the query calls the read, so the wait below checks for `undefined` before `answer`
    // is used.
    let answer!: (items: Item[]) => void;
    const collection = build(() => new Promise<Item[]>((resolve) => (answer = resolve)), { friendly: true });
    const batches: string[][] = [];
    const effect = createEffect<Item, string>({
      query: (q) => q.from({ item: collection }),
      skipInitial: true,
      onBatch: (events) => {
        batches.push(events.map((event) => `${event.type}:${event.key}`));
      },
    });
    await settle(() => collection.size === 2 && answer !== undefined);
    expect(collection.status).toBe('loading');

    // Row c arrives with the read that makes the collection ready, so it counts as initial and is
    // skipped; d is written afterwards and is the only key in the batches.
    answer([...rows, { id: 'c', name: 'arrived while closed' }]);
    await settle(() => collection.status === 'ready');
    collection.utils.writeUpsert({ id: 'd', name: 'new' });
    await settle(() => batches.length > 0);
    expect(batches).toEqual([['enter:d']]);
    await effect.dispose();
  });
});
