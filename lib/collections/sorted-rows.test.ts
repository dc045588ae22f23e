import { SortedMap } from '@tanstack/db';

import { replaceSortedRowsInPlace } from './sorted-rows';

type Row = { rank: number; note: string };
const byRank = (a: Row, b: Row) => a.rank - b.rank;

type Key = string | number;

// Keys of one type in their own order, text keys before numbers.
const byKey = (a: Key, b: Key) => (typeof a !== typeof b ? (typeof a === 'string' ? -1 : 1) : a < b ? -1 : a > b ? 1 : 0);

/** The order the store promises: by value where the map has a comparator, ties and the rest by key. */
function expectedKeys(entries: Map<Key, Row>, comparator?: (a: Row, b: Row) => number) {
  return [...entries].sort(([ka, a], [kb, b]) => (comparator?.(a, b) || 0) || byKey(ka, kb)).map(([key]) => key);
}

/** A fixed sequence of writes: new keys, replaced rows that stay, move, tie, and removed keys. */
function* scattered(): Generator<[Key, Row | null]> {
  let seed = 7;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  for (let i = 0; i < 600; i++) {
    const key = `k${next(40)}`;
    if (next(10) === 0) yield [key, null];
    else yield [key, { rank: next(25), note: `w${i}` }];
  }
}

/** New keys mostly in order (as cached rows open), with ties, stragglers, keys of both types, then changes. */
function* mostlyInOrder(): Generator<[Key, Row | null]> {
  for (let i = 0; i < 120; i++) {
    const key = i % 17 === 5 ? `a${i}` : i % 23 === 7 ? i : `k${String(i).padStart(3, '0')}`;
    yield [key, { rank: i % 11 === 0 ? Math.floor(i / 2) - 9 : Math.floor(i / 2), note: `n${i}` }];
  }
  for (let i = 0; i < 30; i++) yield [`z${30 - i}`, { rank: 100, note: 'tie' }];
  for (let i = 0; i < 5; i++) yield [500 - i, { rank: 100, note: 'tie' }];
  yield ['k010', null];
  yield ['k010', { rank: 1000, note: 'back' }];
  yield [7, { rank: -1, note: 'moved' }];
}

beforeAll(() => replaceSortedRowsInPlace());

describe('a sorted map with replaced rows kept in place', () => {
  it.each([
    ['ordered by key', 'scattered', undefined, scattered],
    ['ordered by value, ties by key', 'scattered', byRank, scattered],
    ['ordered by key', 'mostly in order', undefined, mostlyInOrder],
    ['ordered by value, ties by key', 'mostly in order', byRank, mostlyInOrder],
  ])('keeps the store’s order and values through every kind of write when %s, written %s', (_case, _writes, comparator, writes) => {
    const rows = new SortedMap<Key, Row>(comparator);
    const reference = new Map<Key, Row>();
    for (const [key, row] of writes()) {
      if (row) {
        rows.set(key, row);
        reference.set(key, row);
      } else {
        rows.delete(key);
        reference.delete(key);
      }
      expect([...rows.keys()]).toEqual(expectedKeys(reference, comparator));
    }
    expect(Object.fromEntries(rows)).toEqual(Object.fromEntries(reference));
  });

  it('is patched once, however often it is asked for', () => {
    const set = SortedMap.prototype.set;
    replaceSortedRowsInPlace();
    expect(SortedMap.prototype.set).toBe(set);
  });
});
