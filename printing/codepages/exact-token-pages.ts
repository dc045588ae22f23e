import type { Codepage } from './types';

// Pages whose tokenLengthAt is exact: no token there means canEncode refuses the code point
// too, so the planner can skip the second probe. Only the single-byte builder registers pages.
const exact = new WeakSet<Codepage>();

export function markExactTokenLength(page: Codepage): void {
  exact.add(page);
}

export function hasExactTokenLength(page: Codepage): boolean {
  return exact.has(page);
}
