/*
 * Pins down how the settings screen names the tenant and the account, by calling the two functions
 * with plain objects. The session's selection holds the "Kept" data and the lists the fetched
 * data, so the names in a result tell which source it came from.
 */
import { accountName, summarizeTenant } from './settings-summary';

const org = (id: string, name: string, favicon: string | null = null) => ({ id, name, favicon });
const loc = (id: string, name: string) => ({ id, name });

describe('summarizeTenant', () => {
  const session = { selectedOrg: org('o1', 'Kept Org', 'kept.png'), selectedLocation: loc('l1', 'Kept Location') };

  // `undefined` stands for a list that isn't there, loading or failed. Two locations are enough
  // for a change to be offered even without the organisations.
  it.each<[string, Parameters<typeof summarizeTenant>[1], Parameters<typeof summarizeTenant>[2], boolean]>([
    ['one organisation with one location', [org('o1', 'A')], [loc('l1', 'X')], false],
    ['one organisation with two locations', [org('o1', 'A')], [loc('l1', 'X'), loc('l2', 'Y')], true],
    ['two organisations with one location each', [org('o1', 'A'), org('o2', 'B')], [loc('l1', 'X')], true],
    ['organisations still loading, one location', undefined, [loc('l1', 'X')], false],
    ['organisations still loading, two locations', undefined, [loc('l1', 'X'), loc('l2', 'Y')], true],
    ['both lists failed', undefined, undefined, false],
  ])('%s: change offered %s', (_case, organizations, locations, offered) => {
    expect(summarizeTenant(session, organizations, locations).changeOffered).toBe(offered);
  });

  it("prefers the fetched names, and falls back to the session's selection", () => {
    expect(summarizeTenant(session, [org('o1', 'New Org', 'new.png')], [loc('l1', 'New Location')])).toMatchObject({
      currentOrgName: 'New Org',
      currentLocationName: 'New Location',
      currentOrgFavicon: 'new.png',
    });
    // Neither list contains the selected id, which shows that entries are matched by id and not by
    // position.
    expect(summarizeTenant(session, [org('o2', 'Other')], [loc('l2', 'Other')])).toMatchObject({
      currentOrgName: 'Kept Org',
      currentLocationName: 'Kept Location',
      currentOrgFavicon: 'kept.png',
    });
  });

  it("shows the selection's favicon when the fetched organisation has none", () => {
    // The organisation matches, yet its null favicon gives way to the session's.
    expect(summarizeTenant(session, [org('o1', 'New Org', null)], []).currentOrgFavicon).toBe('kept.png');
  });

  it('leaves the names to the fallbacks without a selection', () => {
    expect(summarizeTenant({ selectedOrg: null, selectedLocation: null }, [org('o1', 'A')], undefined)).toEqual({
      currentLocationName: undefined,
      currentOrgName: undefined,
      currentOrgFavicon: undefined,
      changeOffered: false,
    });
  });
});

describe('accountName', () => {
  // An empty name part counts like a missing one: '' with 'Lovelace' gives 'Lovelace' without a
  // leading space. With no names the e-mail is used, and an empty e-mail gives undefined, which
  // leaves the wording to the caller.
  it.each([
    [{ firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.org' }, 'Ada Lovelace'],
    [{ firstName: 'Ada', lastName: null, email: 'ada@example.org' }, 'Ada'],
    [{ firstName: '', lastName: 'Lovelace', email: 'ada@example.org' }, 'Lovelace'],
    [{ firstName: null, lastName: null, email: 'ada@example.org' }, 'ada@example.org'],
    [{ firstName: null, lastName: null, email: '' }, undefined],
    [null, undefined],
  ])('%j gives %j', (user, expected) => {
    expect(accountName(user)).toBe(expected);
  });
});
