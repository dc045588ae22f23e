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
