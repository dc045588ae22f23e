/*
 * Checks the pure placement rules with plain numbers, without rendering: a sheet's position from
 * its own and the active index, the choice of the active index, and whether the backdrop shows.
 */
import { sheetActiveIndex, sheetBackdropTarget, sheetPosition } from './placement';

describe('sheet position', () => {
  // Columns are the sheet's index, the active index and the result. A sheet beyond the active one
  // is clamped: index 2 with active 1 gives max(1 - 2, 0) = 0, yet it is not focused.
  it.each([
    ['the only sheet', 0, 0, { depth: 0, isFocused: true, isRootSheet: true }],
    ['the first of two without a navigator', 0, 1, { depth: 1, isFocused: false, isRootSheet: true }],
    ['the second of two', 1, 1, { depth: 0, isFocused: true, isRootSheet: false }],
    ['navigator index 1: the first sheet', 0, 1, { depth: 1, isFocused: false, isRootSheet: true }],
    ['navigator index 1: the second sheet', 1, 1, { depth: 0, isFocused: true, isRootSheet: false }],
    ['navigator index 1: the third sheet', 2, 1, { depth: 0, isFocused: false, isRootSheet: false }],
    ['not registered yet, empty stack', -1, -1, { depth: 0, isFocused: true, isRootSheet: false }],
    ['not registered yet, front sheet at 0', -1, 0, { depth: 0, isFocused: true, isRootSheet: true }],
    ['not registered yet, front sheet at 2', -1, 2, { depth: 0, isFocused: false, isRootSheet: false }],
  ])('%s', (_name, index, activeIndex, expected) => {
    expect(sheetPosition(index, activeIndex)).toEqual(expected);
  });

  it('takes the navigator index over the registration order', () => {
    expect(sheetActiveIndex(3, 1)).toBe(1);
    expect(sheetActiveIndex(3, undefined)).toBe(2);
    expect(sheetActiveIndex(0, undefined)).toBe(-1);
  });
});

describe('backdrop target', () => {
  // Columns are the dismissed index, the active index, the ids and the opacity. One leaving sheet
  // of one leaves 0 and hides the backdrop; one of two leaves 1 and keeps it.
  it.each([
    ['no sheets', -1, -1, [], 0],
    ['one sheet', -1, 0, ['a'], 1],
    ['the last sheet leaving', 0, 0, ['a'], 0],
    ['the front of two leaving', 1, 1, ['a', 'b'], 1],
  ])('%s', (_name, dismissed, active, ids, expected) => {
    expect(sheetBackdropTarget(dismissed, active, ids)).toBe(expected);
  });
});
