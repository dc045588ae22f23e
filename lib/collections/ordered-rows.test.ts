// Ordered live queries place each new row beyond either end of the rows held
// without searching (the rows of a first load mostly come in order). The places,
// the order keys they give and the changes that follow must be those of the full
// search: every case runs once with the store as installed and once with its
// ordering as shipped, rebuilt here from the shipped text, and both must agree
// on every placement, change event and row order.
import { createCollection, eq } from '@tanstack/db';
import { QueryClient } from '@tanstack/query-core';

import type { Order } from '@/lib/api/schemas';
import { createTestPersistence, openTestDatabase, storedRows } from '@/lib/persistence/test-support';

import { COLLECTIONS_SCHEMA_VERSION, getScopeKey, type SessionScope } from './scope';
import { createOrdersCollection, upsertRows } from './synced-collections';
import { makeOrder, uuid } from './test-fixtures';
import { liveQuery, settle } from './test-support';

// A placement as noted: what was asked (insert or delete, of which key) and the rows moving in and out, with their order keys.
type Placed = [key: unknown, orderKey: string] | null;
/**
 * The flag is read whenever a TopKArray is constructed, and the list collects every placement
 * until a run swaps in a new one.
 */
type Ordering = { shipped: boolean; placements: Array<[string, unknown, Placed, Placed]> };

// The store's ordering, switchable to the shipped one for a case; every placement it makes is noted.
jest.mock('../../node_modules/@tanstack/db-ivm/dist/cjs/operators/topKArray.cjs', () => {
  // Jest hoists the mock above the imports, so the factory loads what it needs with its own
  // requires instead of the names imported above.
  const { readFileSync } = require('node:fs');
  const { join } = require('node:path');
  const path = join(__dirname, '../../node_modules/@tanstack/db-ivm/dist/cjs/operators/topKArray.cjs');
  const installed = jest.requireActual(path);
  // The patch script holds both wordings of the edited passage: `to` is what the installed file
  // contains, `from` is what the package shipped with.
  const edit = require('../../scripts/package-patches.mjs')
    .PATCHES.find((patch: { name: string }) => patch.name === '@tanstack/db-ivm')
    .edits.find((one: { file: string }) => one.file === 'operators/topKArray');
  // A string pattern replaces only its first occurrence, and one that isn't found leaves the text
  // as read. Both runs would then use the installed code and agree trivially, which is why the
  // first test checks this text.
  const text = readFileSync(path, 'utf8').replace(edit.to.cjs, edit.from.cjs);
  const shippedModule: { exports: Record<string, any> } = { exports: {} };
  // The evaluated text has no location of its own, so its relative require is resolved by hand.
  // From cjs/operators/topKArray.cjs the first `..` drops the file name and the second drops
  // operators, which gives cjs/utils.cjs.
  const load = (name: string) => (name === '../utils.cjs' ? require(join(path, '../../utils.cjs')) : require(name));
  // The three parameters stand for the ones Node's CommonJS wrapper supplies. The text fills the
  // exports object, from which the class is then taken.
  new Function('exports', 'require', 'module', text)(shippedModule.exports, load, shippedModule);
  const shipped = shippedModule.exports.TopKArray;
  const ordering: Ordering = { shipped: false, placements: [] };
  // Reduces a moved element, [[key, value], order key], to its key and order key, and keeps null
  // where nothing moved.
  const keyed = (moved: [[unknown, unknown], string] | null): Placed => (moved ? [moved[0][0], moved[1]] : null);
  // Wraps either class the same way. The real method runs first and its result is returned
  // unchanged, so noting a placement doesn't alter what the query receives.
  const noting = (Base: any): any =>
    class extends Base {
      insert(value: [unknown, unknown]) {
        const placed = super.insert(value);
        ordering.placements.push(['insert', value[0], keyed(placed.moveIn), keyed(placed.moveOut)]);
        return placed;
      }
      delete(value: [unknown, unknown]) {
        const placed = super.delete(value);
        ordering.placements.push(['delete', value[0], keyed(placed.moveIn), keyed(placed.moveOut)]);
        return placed;
      }
    };
  const [Installed, Shipped] = [noting(installed.TopKArray), noting(shipped)];
  // A constructor that returns an object hands out that object instead of `this`. The choice
  // between the two classes therefore falls when the query builds its operator, and changing the
  // flag later has no effect on an existing instance.
  class TopKArray {
    constructor(offset: number, limit: number, comparator: unknown) {
      return new (ordering.shipped ? Shipped : Installed)(offset, limit, comparator);
    }
    /**
     * Instances come from the wrapped classes and don't have this class's prototype in their
     * chain, so a plain instanceof check would be false without this.
     */
    static [Symbol.hasInstance](value: unknown) {
      return value instanceof Installed || value instanceof Shipped;
    }
  }
  // The module's other exports pass through untouched. The shared state and the rebuilt text
  // travel with them, since this is how the tests reach into the factory's scope.
  return { ...installed, TopKArray, ordering, shippedText: text };
});

/**
 * This is the very object the factory closed over, so setting `shipped` or `placements` on it here
 * acts on the next operator and the next placement.
 */
const { ordering, shippedText } = jest.requireMock('../../node_modules/@tanstack/db-ivm/dist/cjs/operators/topKArray.cjs') as {
  ordering: Ordering;
  shippedText: string;
};

type Row = { id: string; at: string | null; n: number };
type Batch = Array<{ type: 'insert' | 'update' | 'delete'; value: Row }>;
type Direction = 'asc' | 'desc';
type Query = { direction: Direction; window?: { limit: number; offset?: number }; byIdToo?: boolean };

// A small deterministic shuffle, so a failing case can be rerun as it stands.
function shuffled<T>(items: T[], seed: number): T[] {
  const out = [...items];
  let state = seed;
  for (let i = out.length - 1; i > 0; i -= 1) {
    // The state stays below 2147483648, and the same seed repeats the same sequence. Seed 7 first
    // gives 7724619060 % 2147483648 = 1282168116; with 60 items that is 1282168116 % 60 = 36, so
    // items 59 and 36 are swapped first.
    state = (state * 1103515245 + 12345) % 2147483648;
    const j = state % (i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * `at` counts seconds from the start of 2024 in UTC and defaults to n: rowAt(5) is r-005 at
 * 00:00:05, and -1 falls in the last second of 2023. The default applies to undefined only, so an
 * explicit null gives a row without a time. The padded ids and ISO strings sort as text in the
 * order of their numbers.
 */
const rowAt = (n: number, at: number | null = n): Row => ({
  id: `r-${String(n).padStart(3, '0')}`,
  at: at === null ? null : new Date(Date.UTC(2024, 0, 1) + at * 1000).toISOString(),
  n,
});
/**
 * The upper end is excluded: range(34, 45) gives the eleven numbers 34 to 44.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const inserts = (rows: Row[]): Batch => rows.map((value) => ({ type: 'insert', value }));

// Batches of a first load and the changes after it: rows in order, reversed, shuffled,
// sharing a time, without one, moved to either end and into the middle, and removed.
const batches: Record<string, Batch[]> = {
  'in creation order, then later ones': [inserts(range(0, 40).map((n) => rowAt(n))), inserts(range(40, 50).map((n) => rowAt(n)))],
  'newest first, then older and newer ones': [
    inserts(range(10, 50).map((n) => rowAt(n)).reverse()),
    inserts([rowAt(5), rowAt(60), rowAt(1), rowAt(55)]),
  ],
  'shuffled, with shared and absent times': [
    inserts(shuffled(range(0, 60).map((n) => rowAt(n, n % 7 === 0 ? null : Math.floor(n / 4))), 7)),
    inserts(shuffled(range(60, 80).map((n) => rowAt(n, n % 5)), 11)),
  ],
  'mostly in order with stragglers, then moves and removals': [
    inserts([...range(0, 30).map((n) => rowAt(n)), rowAt(31, 3), rowAt(32, 3), rowAt(33, -1), ...range(34, 45).map((n) => rowAt(n))]),
    [
      { type: 'update', value: rowAt(0, 100) },
      { type: 'update', value: rowAt(44, -5) },
      { type: 'update', value: rowAt(20, 10) },
      { type: 'update', value: rowAt(21, 21) },
      { type: 'delete', value: rowAt(5) },
      { type: 'delete', value: rowAt(43) },
      { type: 'insert', value: rowAt(90, 20) },
    ],
    [
      { type: 'update', value: rowAt(0, null) },
      { type: 'update', value: rowAt(44, 1000) },
      { type: 'delete', value: rowAt(33, -1) },
    ],
  ],
};

/**
 * The first two leave rows with equal times to the store's own tie-breaking, while the third
 * settles ties by id. The window shows the sixth to fifteenth rows, so a change before or inside
 * it can push one row out and bring another in.
 */
const queries: Record<string, Query> = {
  'by time, oldest first': { direction: 'asc' },
  'by time, newest first': { direction: 'desc' },
  'by time then id, newest first': { direction: 'desc', byIdToo: true },
  'a window of ten past the first five': { direction: 'asc', window: { limit: 10, offset: 5 } },
};

/**
 * Everything one run produces; the two runs are compared on this whole object.
 */
type Seen = { placements: Ordering['placements']; events: unknown[]; rows: unknown[][] };

/**
 * Plays the batches through a fresh source collection and a fresh live query. The flag has to be
 * set before the query is built, because the operator's class is chosen then.
 */
async function run(shipped: boolean, steps: Batch[], query: Query): Promise<Seen> {
  ordering.shipped = shipped;
  // A new array rather than an emptied one, since the result returned by the previous run still
  // refers to the old array.
  ordering.placements = [];
  // Filled in when the collection starts syncing, which `startSync` makes happen during its
  // creation, so it is set before the first batch.
  let sync!: { begin(): void; write(message: { type: string; value: Row }): void; commit(): void; markReady(): void };
  const rows = createCollection<Row, string>({
    id: 'rows',
    getKey: (row) => row.id,
    sync: { sync: (methods) => void (sync = methods as never) },
    startSync: true,
    gcTime: 0,
  });
  // A window over rows without an index on their time loads them all; the store says so once.
  const warn = jest.spyOn(console, 'warn').mockImplementation((message: unknown) => {
    // Only the expected warning is swallowed; a different one fails the case while the query is
    // being built.
    if (!String(message).includes('orderBy with limit requires an index')) throw new Error(String(message));
  });
  const sorted = liveQuery((q) => {
    let ordered = q.from({ row: rows }).orderBy(({ row }) => row.at, query.direction);
    if (query.byIdToo) ordered = ordered.orderBy(({ row }) => row.id, query.direction);
    if (query.window) ordered = ordered.limit(query.window.limit).offset(query.window.offset ?? 0);
    return ordered;
  });
  warn.mockRestore();
  // `placements` is the live array, so whatever the operators note during the batches below
  // appears in this result.
  const seen: Seen = { placements: ordering.placements, events: [], rows: [] };
  // Each callback's changes are kept as one group, so the comparison covers how changes are
  // bundled as well as their order.
  const subscription = sorted.subscribeChanges((changes) => seen.events.push(changes.map(({ type, key, value }) => [type, key, value.at, value.n])));
  sorted.startSyncImmediate();
  for (const batch of steps) {
    // One batch is one sync transaction, so its messages reach the query together and not row by
    // row.
    sync.begin();
    for (const message of batch) sync.write(message);
    sync.commit();
    sync.markReady();
    await settle();
    // The order is recorded after each batch, so a misplacement that a later batch would hide
    // still shows.
    seen.rows.push(sorted.toArray.map((row) => row.id));
  }
  subscription.unsubscribe();
  await sorted.cleanup();
  await rows.cleanup();
  return seen;
}

describe('an ordered live query placing rows', () => {
  it('runs here with the ordering as shipped, which differs from the installed one only in the added shortcut', () => {
    // Together these show that the rebuilt text still searches and no longer contains the
    // shortcut's condition.
    expect(shippedText).toContain('return utils.binarySearch(');
    expect(shippedText).not.toContain('held > 0 &&');
  });

  // Four sets of batches by four queries make sixteen cases. The two names come first to fill the
  // placeholders in the title.
  const cases = Object.entries(batches).flatMap(([batch, steps]) =>
    Object.entries(queries).map(([query, options]) => [batch, query, steps, options] as const),
  );
  it.each(cases)('places rows %s, %s, exactly as the shipped search does', async (_batch, _query, steps, options) => {
    // The runs go one after the other because they share the flag and the list of placements.
    const shipped = await run(true, steps, options);
    const installed = await run(false, steps, options);
    // Guards against a mock the store never reached: two empty lists would also be equal.
    expect(shipped.placements.length).toBeGreaterThan(0);
    expect(installed).toEqual(shipped);
    // Without a window the query ends holding every row still there.
    const left = new Set<string>();
    // An update adds an id that is already there, which changes nothing. For the batches with
    // stragglers, 44 rows are loaded, two leave, one arrives and one more leaves, so 42 remain.
    for (const { type, value } of steps.flat()) void (type === 'delete' ? left.delete(value.id) : left.add(value.id));
    if (!options.window) expect(installed.rows.at(-1)).toHaveLength(left.size);
  });
});

describe('the open orders reopened from the cache', () => {
  const scope: SessionScope = { userId: 'user_1', organizationId: 'org-1', locationId: 'loc-1' };
  // Never settles, so a reopened collection gets no answer from its read and can show only what
  // the cache holds.
  const hang = () => new Promise<never>(() => {});

  it.each([
    ['written in creation order', (orders: Order[]) => orders],
    ['written newest first', (orders: Order[]) => [...orders].reverse()],
    ['written shuffled', (orders: Order[]) => shuffled(orders, 3)],
  ])('come %s in the same places and order keys as with the shipped search, either way round', async (_case, arrange) => {
    const db = openTestDatabase();
    const persistence = createTestPersistence(db);
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const open = () => createOrdersCollection(scope, getScopeKey(scope), COLLECTIONS_SCHEMA_VERSION, persistence, queryClient, { read: hang });
    // Of the 60 orders the 20 with n divisible by three are completed and 40 are open. Halving n
    // gives neighbours the same second, 0 and 1 for instance, so the id has to decide between
    // them.
    const held = range(0, 60).map((n) =>
      makeOrder({ id: uuid(n + 1), status: n % 3 ? 'Open' : 'Completed', createdAt: new Date(Date.UTC(2024, 0, 1, 12, 0, Math.floor(n / 2))).toISOString() }),
    );
    const first = open();
    await upsertRows(first, arrange(held));
    // The collection may only be closed once all the rows are stored and no transaction is open,
    // or the reopened one could start from part of them.
    await settle(() => storedRows(db, first.id).length === held.length && !db.inTransaction);
    await first.cleanup();
    await settle();

    // Opens the same stored rows under one of the two orderings and closes everything again, so
    // that the next reopening starts from the database too.
    const reopen = async (shipped: boolean, direction: Direction) => {
      ordering.shipped = shipped;
      ordering.placements = [];
      const orders = open();
      const sorted = liveQuery((q) =>
        q
          .from({ order: orders })
          .where(({ order }) => eq(order.status, 'Open'))
          .orderBy(({ order }) => order.createdAt, direction)
          .orderBy(({ order }) => order.id, direction),
      );
      sorted.startSyncImmediate();
      await settle(() => sorted.size === 40);
      // Taken before the clean-ups, while the query still holds its rows.
      const seen = { placements: ordering.placements, ids: sorted.toArray.map((row) => row.id) };
      await sorted.cleanup();
      await orders.cleanup();
      await settle();
      return seen;
    };
    try {
      for (const direction of ['asc', 'desc'] as const) {
        const shipped = await reopen(true, direction);
        // Checked apart from the comparison, since two queries that both came up short could still
        // be equal.
        expect(shipped.ids).toHaveLength(40);
        expect(await reopen(false, direction)).toEqual(shipped);
      }
    } finally {
      queryClient.clear();
      db.close();
    }
  });
});
