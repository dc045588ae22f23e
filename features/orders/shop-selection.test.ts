/*
 * Checks the pure rules of the shop filter with tables of stored ids and expected outcomes. Label
 * and toggle cases first pass their stored ids through `resolveShopFilter`, so they run on filters
 * as the resolver produces them, including its fallback to every shop when no stored id is
 * current.
 */
import { getShopFilterLabel, resolveShopFilter, toggledAreaIds } from './shop-selection';

const A = { id: 'a', name: 'Aurora' };
const B = { id: 'b', name: 'Bistro' };
const C = { id: 'c', name: 'Courtyard' };
const shops = [A, B, C];

describe('the filter in force', () => {
  it.each([
    ['nothing stored', [], [], [A, B, C]],
    ['one shop', ['b'], ['b'], [B]],
    ['shops in the order chosen', ['c', 'a'], ['c', 'a'], [C, A]],
    ['every shop', ['a', 'b', 'c'], ['a', 'b', 'c'], [A, B, C]],
    ['a shop twice', ['c', 'c', 'a'], ['c', 'a'], [C, A]],
    ['stale ids beside a current one', ['gone', 'b', 'old'], ['b'], [B]],
    // Without this the lists would keep only orders of shops that are gone.
    ['stale ids only', ['gone', 'old'], [], [A, B, C]],
  ])('%s', (_case, stored, areaIds, selection) => {
    expect(resolveShopFilter(stored, shops)).toEqual({ areaIds, selection, shops });
  });

  it('takes the stored ids as they are while the shops are loading', () => {
    // Without a shop list the repeated "b" is still removed, but "gone" stays because nothing can
    // show yet that it is stale.
    expect(resolveShopFilter(['b', 'gone', 'b'], undefined)).toEqual({ areaIds: ['b', 'gone'], selection: [], shops: [] });
  });
});

// `more` leaves out the named shop: "c" and "a" give Courtyard and 1. With one shop or none the
// button is hidden, whatever is stored.
it.each([
  ['none stored', [], shops, { kind: 'all' }],
  ['one', ['b'], shops, { kind: 'shops', first: 'Bistro', more: 0 }],
  ['two, the first chosen first', ['c', 'a'], shops, { kind: 'shops', first: 'Courtyard', more: 1 }],
  ['all', ['a', 'b', 'c'], shops, { kind: 'all' }],
  ['stale', ['gone'], shops, { kind: 'all' }],
  ['a location of one shop', [], [A], { kind: 'hidden' }],
  ['a location without shops', [], [], { kind: 'hidden' }],
])('the shop button names %s', (_case, stored, location, label) => {
  expect(getShopFilterLabel(resolveShopFilter(stored, location))).toEqual(label);
});

// An empty store resolves to all three shops, so toggling "b" clears it and leaves "a" and "c".
// Adding it back makes three of three, which is stored as an empty list. `undefined` means nothing
// is to be stored, unlike the empty list, which removes the filter.
it.each([
  ['clearing B of all', [], 'b', ['a', 'c']],
  ['selecting B again', ['a', 'c'], 'b', []],
  ['clearing the last shop', ['b'], 'b', undefined],
  ['selecting C beside B', ['b'], 'c', ['b', 'c']],
  ['selecting A after C', ['c'], 'a', ['c', 'a']],
  ['the first toggle over stale ids', ['gone'], 'a', ['b', 'c']],
])('stores after %s', (_case, stored, shopId, next) => {
  expect(toggledAreaIds(resolveShopFilter(stored, shops), shopId)).toEqual(next);
});

it('keeps the one shop of a location selected', () => {
  // Nothing is stored, yet the resolved selection is the one shop, so toggling it would clear the
  // last one.
  expect(toggledAreaIds(resolveShopFilter([], [A]), 'a')).toBeUndefined();
});
