// One keystroke of the order search over 5,000 orders' search documents. The direct
// stage is the live query the search runs per query (numbers and names, newest
// first, at most 20), timed against a plain substring scan of the same documents
// (goal: at most 2x). The approximate stage runs the matchers built once per
// document list, timed against a fuse.js index over the same texts built afresh
// for each keystroke (goal: at most 0.25x). Rounds interleave all four, so the
// ratios compare like with like; each round's figure is its mean per keystroke.
import { performance } from 'node:perf_hooks';

import Fuse from 'fuse.js';

import { importTypeScript } from './import-typescript.mjs';
import { ratio, spread } from './timing.mjs';

const ENTRY = `
import { createCollection, createLiveQueryCollection } from '@tanstack/db';
import { CodeUnitIndex } from '@/lib/collections/code-unit-index';
import { createOrderSearchDocument, isDirectOrderSearchMatch, normalizeOrderSearchValue } from '@/lib/collections/order-search-documents';
import { makeItem, makeOrder, makeVariant, uuid } from '@/lib/collections/test-fixtures';
import { createFuzzyOrderSearch, ORDER_SEARCH_LIMIT } from '@/features/orders/search/fuzzy-order-search';

export { createFuzzyOrderSearch, isDirectOrderSearchMatch, normalizeOrderSearchValue };

const FIRST = ['Anna', 'Jonas', 'Lea', 'Mehmet', 'Sofia', 'Lukas', 'Marie', 'Felix', 'Emma', 'Paul', 'Hannah', 'Elias'];
const LAST = ['Müller', 'Schmidt', 'Schneider', 'Fischer', 'Weber', 'Meyer', 'Wagner', 'Becker', 'Schulz', 'Hoffmann', 'Koch', 'Richter', 'Klein'];
const DISHES = ['Pizza Margherita', 'Pizza Salami', 'Spaghetti Carbonara', 'Penne Arrabbiata', 'Caesar Salad', 'Tiramisu', 'Lasagne', 'Risotto ai Funghi', 'Cola', 'Apfelschorle', 'Falafel Wrap', 'Currywurst'];
const VARIANTS = ['Extra Käse', 'Ohne Zwiebeln', 'Scharf', 'Groß', 'Glutenfrei'];

/** 5,000 orders' search documents, newest first, with names, items and variants that repeat the way a shop's do. */
export function makeDocuments(count) {
  const documents = [];
  for (let i = 0; i < count; i += 1) {
    const stamp = new Date(Date.UTC(2024, 0, 1) + i * 60000).toISOString();
    const items = Array.from({ length: 1 + (i % 3) }, (_, j) => {
      const variants = (i + j) % 2 ? [makeVariant(VARIANTS[(i + j) % VARIANTS.length], 901 + j)] : [];
      return makeItem({ itemId: uuid(900 + j), name: DISHES[(i * 7 + j * 5) % DISHES.length], count: 1 + ((i + j) % 4), variantGroups: variants.length ? [{ variantGroupId: uuid(800), name: 'Extras', variants }] : [] });
    });
    const customer = i % 4 === 3 ? null : { name: FIRST[i % FIRST.length] + ' ' + LAST[(i * 5) % LAST.length] };
    documents.push(createOrderSearchDocument(makeOrder({ id: uuid(i + 1), orderNumber: 'A-' + (10000 + i), displayId: i + 1, createdAt: stamp, updatedAt: stamp, customer, items })));
  }
  return documents.reverse();
}

/** The documents as the app holds them: a ready collection indexed by creation time. */
export async function holdDocuments(documents) {
  const collection = createCollection({
    id: 'bench-order-search-documents',
    getKey: (document) => document.id,
    startSync: true,
    gcTime: 0,
    sync: {
      sync: ({ begin, write, commit, markReady }) => {
        begin();
        for (const value of documents) write({ type: 'insert', value });
        commit();
        markReady();
      },
    },
  });
  collection.createIndex((document) => document.createdAt, { indexType: CodeUnitIndex });
  await collection.stateWhenReady();
  return collection;
}

/** The direct stage for one query, as the search subscribes to it: resolved once its first result is ready. */
export async function directSearch(collection, query) {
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

async function meanMs(queries, search) {
  const start = performance.now();
  for (const query of queries) await search(query);
  return (performance.now() - start) / queries.length;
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

async function measure(indexFallbacks) {
  const { makeDocuments, holdDocuments, directSearch, createFuzzyOrderSearch, normalizeOrderSearchValue } = await importTypeScript({
    name: 'order-search',
    contents: ENTRY,
    external: ['fuse.js'],
  });
  const documents = makeDocuments(ORDERS);
  const collection = await holdDocuments(documents);
  const direct = DIRECT_QUERIES.map(normalizeOrderSearchValue);
  const fuzzy = FUZZY_QUERIES.map(normalizeOrderSearchValue);
  const buildStart = performance.now();
  const fuzzySearch = createFuzzyOrderSearch(documents);
  const matchersBuildMs = performance.now() - buildStart;

  // Every direct query finds something and every approximate one nothing directly, or the stages would not be the ones timed.
  for (const query of direct) if ((await directSearch(collection, query)).length === 0) throw new Error(`no direct hit for ${query}`);
  for (const query of fuzzy) {
    if ((await directSearch(collection, query)).length !== 0) throw new Error(`direct hit for ${query}`);
    if (fuzzySearch(query).length === 0) throw new Error(`no approximate hit for ${query}`);
  }

  const times = { direct: [], scan: [], fuzzy: [], fuseFresh: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    times.direct.push(await meanMs(direct, (query) => directSearch(collection, query)));
    times.scan.push(await meanMs(direct, (query) => substringScan(documents, query)));
    times.fuzzy.push(await meanMs(fuzzy, fuzzySearch));
    times.fuseFresh.push(await meanMs(fuzzy, (query) => freshFuse(documents, query)));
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
    matchersBuildMs: Number(matchersBuildMs.toFixed(2)),
    directQueriesWithoutIndex: indexFallbacks(),
  };
}
