import { EXTENDED_PICTOGRAPHIC } from './data/extended-pictographic.generated';

export { EXTENDED_PICTOGRAPHIC };

/** Whether the code point has the Unicode 15 property Extended_Pictographic (binary search of the ranges). */
export function isExtendedPictographic(codePoint: number): boolean {
  if (codePoint < EXTENDED_PICTOGRAPHIC[0][0]) return false;
  let low = 0;
  let high = EXTENDED_PICTOGRAPHIC.length - 1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    const [start, end] = EXTENDED_PICTOGRAPHIC[middle];
    if (codePoint < start) high = middle - 1;
    else if (codePoint > end) low = middle + 1;
    else return true;
  }
  return false;
}
