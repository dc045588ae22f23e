import { SortedMap } from '@tanstack/db';

/** The store's ordered map, as far as it is patched here. */
type SortedRows = {
  comparator?: (a: unknown, b: unknown) => number;
  map: Map<unknown, unknown>;
  sortedKeys: unknown[];
  indexOf(key: unknown, value: unknown): number;
  set(key: unknown, value: unknown): SortedRows;
};

const PATCHED = Symbol.for('app.sortedRowsReplacedInPlace');

/** Whether a held key's new value still sorts strictly between its neighbours, so it keeps its place. */
function keepsPlace(rows: SortedRows, key: unknown, value: unknown): boolean {
  const { comparator, map, sortedKeys } = rows;
  // Ordered by key alone, a replaced row never moves.
  if (!comparator) return true;
  const at = rows.indexOf(key, map.get(key));
  if (sortedKeys[at] !== key) return false;
  // A tie is left to the map's own order by key.
  if (at > 0 && !(comparator(map.get(sortedKeys[at - 1]), value) < 0)) return false;
  return at === sortedKeys.length - 1 || comparator(value, map.get(sortedKeys[at + 1])) < 0;
}

/**
 * Whether a key not held sorts after every held one, where the map's position
 * search would put it: past the last value, or on a tie past the last key (keys
 * of one type compare as they stand, the store's own key order).
 */
function sortsLast(rows: SortedRows, key: unknown, value: unknown): boolean {
  const { comparator, map, sortedKeys } = rows;
  if (sortedKeys.length === 0) return true;
  const last = sortedKeys[sortedKeys.length - 1];
  if (comparator) {
    const order = comparator(value, map.get(last));
    if (order !== 0) return order > 0;
  }
  return typeof key === typeof last && (key as string) > (last as string);
}

/**
 * Replacing a held row that sorts where it sorted before (every row of a
 * collection ordered by key, and most changes of one ordered by value) leaves
 * its place as it was, yet the store's sorted map takes the key out of its key
 * array and puts it back: two moves of every later key per changed row, the
 * largest cost of a small batch on a large held set, in the synced collections
 * and in every live query's own rows. There the row is replaced in place; a row
 * that moves, or ties with a neighbour, goes the map's own way. A new row that
 * sorts after every held one, as the cached rows do when they open in their
 * order, is added at the end without the position search.
 *
 * Patched once for every sorted map, as the live queries build theirs inside
 * the store. This leans on the pinned store version (the map's key array,
 * comparator and position search); its tests pin the order it keeps.
 */
export function replaceSortedRowsInPlace(): void {
  const proto = SortedMap.prototype as unknown as SortedRows & { [PATCHED]?: true };
  if (proto[PATCHED]) return;
  proto[PATCHED] = true;
  const set = proto.set;
  proto.set = function (this: SortedRows, key, value) {
    if (!this.map.has(key)) {
      if (!sortsLast(this, key, value)) return set.call(this, key, value);
      this.sortedKeys.push(key);
      this.map.set(key, value);
      return this;
    }
    if (!keepsPlace(this, key, value)) return set.call(this, key, value);
    this.map.set(key, value);
    return this;
  };
}
