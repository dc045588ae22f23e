import { BasicIndex } from '@tanstack/db';
import type { BasicIndexOptions } from '@tanstack/db';

/**
 * Ascending order with absent values first and texts compared by UTF-16 code
 * units, the way the store orders values under lexical string collation. The
 * API's ISO-8601 timestamps share one format, so this orders them by time on
 * every device, whatever its locale.
 */
export function compareCodeUnits(a: unknown, b: unknown): number {
  if (a == null) return b == null ? 0 : -1;
  if (b == null) return 1;
  if ((a as never) < (b as never)) return -1;
  if ((a as never) > (b as never)) return 1;
  return 0;
}

const LEXICAL = { direction: 'asc', nulls: 'first', stringSort: 'lexical' } as const;

/**
 * A basic index in code-unit order. The stock basic index sorts texts by
 * locale rules whatever the collection's collation, and with a comparator of
 * one's own it stops serving ordered range reads; this one declares the
 * lexical collation it really has, so ordered live queries under lexical
 * collation can use it.
 */
export class CodeUnitIndex<TKey extends string | number = string | number> extends BasicIndex<TKey> {
  constructor(id: number, expression: ConstructorParameters<typeof BasicIndex>[1], name?: string, options?: BasicIndexOptions) {
    super(id, expression, name, { ...options, compareFn: compareCodeUnits, compareOptions: LEXICAL });
    this.hasCustomComparator = false;
  }
}

/** The basic index's own members, as far as they are taken over here. */
type Internals = {
  valueMap: Map<unknown, Set<unknown>>;
  compareFn: (a: unknown, b: unknown) => number;
  sortedValues: unknown[];
  lastUpdated: Date;
  /** The distinct values in order, without those added since it was last read. */
  ordered?: unknown[];
  /** Distinct values added since the order was last read. */
  added?: unknown[];
  stamp?: number;
};

// Opening a collection adds every cached row to each index one by one; the basic
// index puts each new value into its sorted array at once (a search and a move of
// every later value), and stamps each change with a new date. Here new values are
// set aside and sorted in when the order is next read (a lookup, a range, a removal),
// and the stamp is kept as a number until someone asks for it. This leans on the
// pinned store's basic index reaching its order only through `sortedValues`.
Object.defineProperties(CodeUnitIndex.prototype, {
  sortedValues: {
    get(this: Internals) {
      const ordered = (this.ordered ??= []);
      const added = this.added;
      if (added && added.length > 0) {
        this.added = [];
        added.sort(this.compareFn);
        const inOrder = ordered.length === 0 || this.compareFn(ordered[ordered.length - 1], added[0]) < 0;
        for (const value of added) ordered.push(value);
        // Two sorted runs, which the sort merges in one pass.
        if (!inOrder) ordered.sort(this.compareFn);
      }
      return ordered;
    },
    set(this: Internals, values: unknown[]) {
      this.ordered = values;
      this.added = [];
    },
  },
  addToBucket: {
    value(this: Internals, key: unknown, value: unknown) {
      const keys = this.valueMap.get(value);
      if (keys) keys.add(key);
      else {
        this.valueMap.set(value, new Set([key]));
        (this.added ??= []).push(value);
      }
    },
  },
  lastUpdated: {
    get(this: Internals) {
      return new Date(this.stamp ?? 0);
    },
    set(this: Internals, date: Date) {
      this.stamp = date.getTime();
    },
  },
  updateTimestamp: {
    value(this: Internals) {
      this.stamp = Date.now();
    },
  },
});
