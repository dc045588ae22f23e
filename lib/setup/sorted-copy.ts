// Array.prototype.toSorted: a sorted copy that leaves the source unchanged.

type Comparator<T> = (a: T, b: T) => number;

function toSorted<T>(this: ArrayLike<T>, compare?: Comparator<T>): T[] {
  if (compare !== undefined && typeof compare !== 'function') {
    throw new TypeError('The comparison function must be either a function or undefined');
  }
  // Array.from reads holes as undefined, as the standard method does.
  return Array.from(this).sort(compare);
}

export function installSortedCopy(target: object = Array.prototype): void {
  if (typeof (target as { toSorted?: unknown }).toSorted === 'function') return;
  Object.defineProperty(target, 'toSorted', { value: toSorted, writable: true, enumerable: false, configurable: true });
}
