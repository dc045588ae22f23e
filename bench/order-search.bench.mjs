// One keystroke of the order search over 5,000 orders' search documents, as the
// search runs it. Both stages read one newest-first list of the held documents,
// taken again whenever the documents change. The direct stage (numbers and names,
// at most 20) is timed against a plain substring scan of the same documents
// (goal: at most 2x). The approximate stage runs the matchers built once per
// document list, timed against a fuse.js index over the same texts built afresh
// for each keystroke (goal: at most 0.25x); the matchers match each distinct text
// once, so they are timed again on the same orders where every order also has a
// name of its own (a delivery platform's order number), as real orders do. Rounds
// interleave the stages, so the ratios compare like with like; each round's figure
// is its mean per keystroke. Also timed: taking the list, building the matchers,
// and a live query of its own per keystroke, read through the creation-time index.
import { performance } from 'node:perf_hooks';

import Fuse from 'fuse.js';

import { importTypeScript } from './import-typescript.mjs';
import { ratio, spread } from './timing.mjs';

const ENTRY = `
import { createCollection, createLiveQueryCollection } from '@tanstack/db';
import { CodeUnitIndex } from '@/lib/collections/code-unit-index';
import { createOrderSearchDocument, isDirectOrderSearchMatch, normalizeOrderSearchValue } from '@/lib/collections/order-search-documents';
import { makeItem, makeOrder, makeVariant, uuid } from '@/lib/collections/test-fixtures';
import { findDirectOrderSearchMatches, listNewestFirst } from '@/features/orders/search/direct-order-search';
import { createFuzzyOrderSearch, ORDER_SEARCH_LIMIT } from '@/features/orders/search/fuzzy-order-search';

export { createFuzzyOrderSearch, findDirectOrderSearchMatches, listNewestFirst, normalizeOrderSearchValue };

const FIRST = ['Anna', 'Jonas', 'Lea', 'Mehmet', 'Sofia', 'Lukas', 'Marie', 'Felix', 'Emma', 'Paul', 'Hannah', 'Elias'];
const LAST = ['Müller', 'Schmidt', 'Schneider', 'Fischer', 'Weber', 'Meyer', 'Wagner', 'Becker', 'Schulz', 'Hoffmann', 'Koch', 'Richter', 'Klein'];
const DISHES = ['Pizza Margherita', 'Pizza Salami', 'Spaghetti Carbonara', 'Penne Arrabbiata', 'Caesar Salad', 'Tiramisu', 'Lasagne', 'Risotto ai Funghi', 'Cola', 'Apfelschorle', 'Falafel Wrap', 'Currywurst'];
const VARIANTS = ['Extra Käse', 'Ohne Zwiebeln', 'Scharf', 'Groß', 'Glutenfrei'];

/**
 * 5,000 orders' search documents, newest first, with names, items and variants that
 * repeat the way a shop's do, and ids that say nothing of the order of creation, as
 * the API's do; with platformNumbers, each order also carries an order number of its
 * delivery platform, a name no other order has.
 */
export function makeDocuments(count, { platformNumbers = false } = {}) {
  const documents = [];
  for (let i = 0; i < count; i += 1) {
    const stamp = new Date(Date.UTC(2024, 0, 1) + i * 60000).toISOString();
    const items = Array.from({ length: 1 + (i % 3) }, (_, j) => {
      const variants = (i + j) % 2 ? [makeVariant(VARIANTS[(i + j) % VARIANTS.length], 901 + j)] : [];
      return makeItem({ itemId: uuid(900 + j), name: DISHES[(i * 7 + j * 5) % DISHES.length], count: 1 + ((i + j) % 4), variantGroups: variants.length ? [{ variantGroupId: uuid(800), name: 'Extras', variants }] : [] });
    });
    const customer = i % 4 === 3 ? null : { name: FIRST[i % FIRST.length] + ' ' + LAST[(i * 5) % LAST.length] };
    const platform = { ...makeOrder().platform, thirdPartyOrderNumber: platformNumbers ? 'WLT-' + ((i * 7919) % 100003).toString(36).toUpperCase() : null };
    documents.push(createOrderSearchDocument(makeOrder({ id: uuid(((i * 7919) % 5003) + 1), orderNumber: 'A-' + (10000 + i), displayId: i + 1, createdAt: stamp, updatedAt: stamp, customer, items, platform })));
  }
  return documents.reverse();
}

/**
 * The documents as the app holds them: a ready collection comparing texts by code
 * units, indexed by creation time; update writes a changed document as the sync does.
 */
export async function holdDocuments(documents) {
  let writes;
  const collection = createCollection({
    id: 'bench-order-search-documents',
    getKey: (document) => document.id,
    startSync: true,
    gcTime: 0,
    defaultStringCollation: { stringSort: 'lexical' },
    sync: {
      sync: (sync) => {
        writes = sync;
        sync.begin();
        for (const value of documents) sync.write({ type: 'insert', value });
        sync.commit();
        sync.markReady();
      },
    },
  });
  collection.createIndex((document) => document.createdAt, { indexType: CodeUnitIndex });
  await collection.stateWhenReady();
  const update = (value) => {
    writes.begin();
    writes.write({ type: 'update', value });
    writes.commit();
  };
  return { collection, update };
}

/** The list both stages read, as the search takes it from the held documents whenever they change. */
export function listDocuments(collection) {
  return listNewestFirst(collection.toArray);
}

/** The direct stage as a live query of its own for one query, resolved once its first result is ready. */
export async function liveQuerySearch(collection, query) {
  const live = createLiveQueryCollection({
    query: (q) =>
      q
        .from({ document: collection })
        .fn.where(({ document }) => isDirectOrderSearchMatch(document, query))
        .orderBy(({ document }) => document.createdAt, 'desc')
        .orderBy(({ document }) => document.id, 'desc')
        .limit(ORDER_SEARCH_LIMIT),
    gcTime: 0,
  });
  await live.preload();
  const rows = live.toArray;
  await live.cleanup();
  return rows;
}
`;

// Keystrokes as typed: numbers and names that the direct stage finds, and misspelt
// items and names (with and without a quantity) that only the approximate stage finds.
const DIRECT_QUERIES = ['a', 'a-1', 'a-12', '#42', 'mü', 'müller', 'anna sch', '4711'];
const FUZZY_QUERIES = ['spagetti', 'margherta', 'carbonra', '3 margherta', '4x tiramsu', 'schmit', 'extra kse'];
const ORDERS = 5000;
const ROUNDS = 15;
// The direct stage and the scan take well under a millisecond: each round runs their
// queries this many times over, both alike, so a round's mean is not timer noise.
const SCAN_REPEATS = 5;

/** The same texts as one fuse.js index, built the way a search without a kept index would build it each time. */
function freshFuse(documents, query) {
  const fuse = new Fuse(documents, { keys: ['names', 'products.text'], threshold: 0.25, ignoreLocation: true, minMatchCharLength: 2, shouldSort: false });
  return fuse.search(query);
}

/** A plain substring scan: every document whose id, numbers or names contain the query. */
function substringScan(documents, query) {
  const found = [];
  for (const document of documents) {
    if (document.exactIdentifier.includes(query) || document.identifiers.some((t) => t.includes(query)) || document.names.some((t) => t.includes(query))) found.push(document);
  }
  return found;
}

function meanMs(queries, search, repeats = 1) {
  const start = performance.now();
  for (let i = 0; i < repeats; i += 1) for (const query of queries) search(query);
  return (performance.now() - start) / (queries.length * repeats);
}

async function meanMsAsync(queries, search) {
  const start = performance.now();
  for (const query of queries) await search(query);
  return (performance.now() - start) / queries.length;
}

function timedMs(fn) {
  const start = performance.now();
  const value = fn();
  return { value, ms: performance.now() - start };
}

export const benches = [
  {
    name: 'order search keystroke (5,000 orders)',
    async run() {
      // The store warns on each live query that falls back from the creation-time
      // index to reading every document; count those instead of printing each.
      let indexFallbacks = 0;
      const warn = console.warn;
      console.warn = (...args) => {
        if (String(args[0]).includes('Falling back to loading all data')) indexFallbacks += 1;
        else warn(...args);
      };
      try {
        return await measure(() => indexFallbacks);
      } finally {
        console.warn = warn;
      }
    },
  },
];

const ids = (documents) => documents.map((document) => document.id).join();

async function measure(indexFallbacks) {
  const { makeDocuments, holdDocuments, listDocuments, liveQuerySearch, findDirectOrderSearchMatches, createFuzzyOrderSearch, normalizeOrderSearchValue } =
    await importTypeScript({ name: 'order-search', contents: ENTRY, external: ['fuse.js'] });
  const documents = makeDocuments(ORDERS);
  const { collection, update } = await holdDocuments(documents);
  const first = timedMs(() => listDocuments(collection));
  const listed = first.value;
  const named = makeDocuments(ORDERS, { platformNumbers: true });
  const direct = DIRECT_QUERIES.map(normalizeOrderSearchValue);
  const fuzzy = FUZZY_QUERIES.map(normalizeOrderSearchValue);
  const fuzzySearch = createFuzzyOrderSearch(listed);
  const namedSearch = createFuzzyOrderSearch(named);

  // Every direct query finds something, and just what a live query of its own finds;
  // every approximate one finds nothing directly, or the stages would not be the ones timed.
  if (ids(listed) !== ids(documents)) throw new Error('the held list is not newest first');
  for (const query of direct) {
    const found = findDirectOrderSearchMatches(listed, query);
    if (found.length === 0) throw new Error(`no direct hit for ${query}`);
    if (ids(found) !== ids(await liveQuerySearch(collection, query))) throw new Error(`the live query finds otherwise for ${query}`);
  }
  for (const query of fuzzy) {
    if (findDirectOrderSearchMatches(listed, query).length !== 0 || findDirectOrderSearchMatches(named, query).length !== 0) throw new Error(`direct hit for ${query}`);
    if (fuzzySearch(query).length === 0 || namedSearch(query).length === 0) throw new Error(`no approximate hit for ${query}`);
  }

  const times = { direct: [], scan: [], fuzzy: [], fuseFresh: [], named: [], namedFuseFresh: [], list: [], build: [], liveQuery: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    times.direct.push(meanMs(direct, (query) => findDirectOrderSearchMatches(listed, query), SCAN_REPEATS));
    times.scan.push(meanMs(direct, (query) => substringScan(documents, query), SCAN_REPEATS));
    times.fuzzy.push(meanMs(fuzzy, fuzzySearch));
    times.fuseFresh.push(meanMs(fuzzy, (query) => freshFuse(documents, query)));
    times.named.push(meanMs(fuzzy, namedSearch));
    times.namedFuseFresh.push(meanMs(fuzzy, (query) => freshFuse(named, query)));
    // A changed document, as the sync writes one, and the list taken again.
    const changed = documents[(round * 331) % documents.length];
    update({ ...changed, names: [...changed.names] });
    const list = timedMs(() => listDocuments(collection));
    times.list.push(list.ms);
    times.build.push(timedMs(() => createFuzzyOrderSearch(list.value)).ms);
    times.liveQuery.push(await meanMsAsync(direct, (query) => liveQuerySearch(collection, query)));
  }
  await collection.cleanup();
  return {
    orders: documents.length,
    directMs: spread(times.direct),
    substringScanMs: spread(times.scan),
    directVsScan: { ...ratio(times.direct, times.scan), goal: 2 },
    fuzzyMs: spread(times.fuzzy),
    freshFuseMs: spread(times.fuseFresh),
    fuzzyVsFreshFuse: { ...ratio(times.fuzzy, times.fuseFresh), goal: 0.25 },
    withPlatformNumbers: {
      fuzzyMs: spread(times.named),
      freshFuseMs: spread(times.namedFuseFresh),
      fuzzyVsFreshFuse: { ...ratio(times.named, times.namedFuseFresh), goal: 0.25 },
    },
    firstDocumentListMs: Number(first.ms.toFixed(2)),
    documentListMs: spread(times.list),
    matchersBuildMs: spread(times.build),
    liveQueryPerKeystrokeMs: spread(times.liveQuery),
    liveQueriesWithoutIndex: indexFallbacks(),
  };
}
