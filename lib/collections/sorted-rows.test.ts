import { SortedMap } from '@tanstack/db';

import { replaceSortedRowsInPlace } from './sorted-rows';

type Row = { rank: number; note: string };
const byRank = (a: Row, b: Row) => a.rank - b.rank;

/** The order the store promises: by value where the map has a comparator, ties and the rest by key. */
function expectedKeys(entries: Map<string, Row>, comparator?: (a: Row, b: Row) => number) {
  return [...entries]
    .sort(([ka, a], [kb, b]) => (comparator?.(a, b) || 0) || (ka < kb ? -1 : ka > kb ? 1 : 0))
    .map(([key]) => key);
}

/** A fixed sequence of writes: new keys, replaced rows that stay, move, tie, and removed keys. */
function* writes(): Generator<[string, Row | null]> {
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

beforeAll(() => replaceSortedRowsInPlace());

describe('a sorted map with replaced rows kept in place', () => {
  it.each([
    ['ordered by key', undefined],
    ['ordered by value, ties by key', byRank],
  ])('keeps the store’s order and values through every kind of write when %s', (_case, comparator) => {
    const rows = new SortedMap<string, Row>(comparator);
    const reference = new Map<string, Row>();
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
