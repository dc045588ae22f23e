/** Equality by value of plain data: same fields with equal values, lists element by element. */
export function equalValue<T>(a: T, b: T): boolean {
  // Object.is treats NaN as equal to itself, and an identical reference ends the walk here without
  // visiting its fields.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => equalValue<unknown>(item, other[index]));
  }
  // Without this branch the bytes [1] and the plain object { 0: 1 } would pass as equal, since
  // both have the single key "0".
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    if (!(a instanceof Uint8Array) || !(b instanceof Uint8Array) || a.length !== b.length) return false;
    return a.every((byte, index) => byte === b[index]);
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  // The own-key check tells { x: undefined } from { y: undefined }, which have equal key counts.
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && equalValue<unknown>((a as Record<string, unknown>)[key], recordB[key]),
  );
}
