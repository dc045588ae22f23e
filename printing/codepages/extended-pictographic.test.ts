/*
 * Compares the generated ranges, and the binary search over them, with the Unicode 15.0.0 data
 * package. The first test pins the shape the search relies on, the second compares membership with
 * the reference data, and the last spells out readable cases.
 */
import unicode15 from '@unicode/unicode-15.0.0/Binary_Property/Extended_Pictographic/code-points.mjs';

import { EXTENDED_PICTOGRAPHIC, isExtendedPictographic } from './extended-pictographic';

describe('Extended_Pictographic', () => {
  it('holds the 78 ascending, disjoint ranges of Unicode 15', () => {
    expect(EXTENDED_PICTOGRAPHIC).toHaveLength(78);
    expect(EXTENDED_PICTOGRAPHIC[0]).toEqual([0xa9, 0xa9]);
    expect(EXTENDED_PICTOGRAPHIC[77]).toEqual([0x1fc00, 0x1fffd]);
    for (let i = 1; i < EXTENDED_PICTOGRAPHIC.length; i += 1) {
      // The + 1 demands a gap of at least one code point, so neighbouring ranges that could be
      // merged fail too.
      expect(EXTENDED_PICTOGRAPHIC[i][0]).toBeGreaterThan(EXTENDED_PICTOGRAPHIC[i - 1][1] + 1);
    }
    const count = EXTENDED_PICTOGRAPHIC.reduce((sum, [start, end]) => sum + end - start + 1, 0);
    expect(count).toBe(3537);
  });

  it('agrees with the Unicode 15 data at every range edge', () => {
    const expected = new Set(unicode15);
    const mismatches: number[] = [];
    for (const [start, end] of EXTENDED_PICTOGRAPHIC) {
      for (const codePoint of [start - 1, start, end, end + 1]) {
        if (isExtendedPictographic(codePoint) !== expected.has(codePoint)) mismatches.push(codePoint);
      }
    }
    const inRanges = EXTENDED_PICTOGRAPHIC.reduce((sum, [start, end]) => sum + end - start + 1, 0);
    expect(mismatches).toEqual([]);
    // Equal sizes, together with every reference code point being found below, leave no room for
    // extra members in the disjoint ranges.
    expect(inRanges).toBe(expected.size);
    expect(unicode15.every(isExtendedPictographic)).toBe(true);
  });

  it.each<[string, number, boolean]>([
    ['copyright sign', 0xa9, true],
    ['letter a', 0x61, false],
    ['digit one', 0x31, false],
    ['grinning face', 0x1f600, true],
    ['pizza', 0x1f355, true],
    ['skin tone modifier', 0x1f3fb, false],
    ['regional indicator A', 0x1f1e6, false],
    ['reserved code point of an emoji block', 0x1fbff + 1, true],
    ['end of the last range', 0x1fffd, true],
    ['past it', 0x1fffe, false],
  ])('%s', (_, codePoint, expected) => {
    // The digit, skin tone modifier and regional indicator have Unicode's Emoji property but not
    // this one.
    expect(isExtendedPictographic(codePoint)).toBe(expected);
  });
});
