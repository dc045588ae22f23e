/*
 * Checks the selectors as pure functions: hand-built snapshots go in and plain objects are
 * compared, so no actor, storage or network takes part. A table pairs machine states and sessions
 * with the expected route-group flags, and the later cases cover a missing organisation, the retry
 * flag and the settings view.
 */
import type { CachedSession } from './records';
import { selectAuthSession, selectRootSession, selectSettingsSession } from './selectors';
import type { SessionContext, SessionStateName } from './session-machine';

const user = { email: 'e@example.com', firstName: null, id: 'u1', lastName: null, profilePictureUrl: null };
const organization = { id: 'o1', workOsId: 'org_1', name: 'Org', favicon: null };
/**
 * The organisation is present either way; false leaves the location null, a half-made selection
 * that has to lead to setup.
 */
const withSelection = (location: boolean): CachedSession => ({
  identity: { user, organizationId: 'org_1' },
  selection: { organization, location: location ? { id: 'l1', name: 'Loc' } : null },
});

/**
 * Holds just the two fields the selectors read. The satisfies check makes a new required context
 * field fail type checking here.
 */
const snapshot = (value: SessionStateName, session: CachedSession | null) => ({
  value,
  context: { session, error: null, hasCompletedInitialLoad: true, expiredDuringBoot: false } satisfies SessionContext,
});

// state, session, then showAuth, showSetup, showApp, showTenantChange, isLoading
describe('route-group flags', () => {
  // The switchingOrganization rows differ from the authenticated ones in isLoading alone: the
  // route groups stay as they are while a switch runs. In endingSession a full session is given
  // and still no group shows.
  it.each([
    ['booting', null, false, false, false, false, true],
    ['bootFailed', null, true, false, false, false, false],
    ['signedOut', null, true, false, false, false, false],
    ['signingIn', null, true, false, false, false, true],
    ['authenticated', withSelection(false), false, true, false, true, false],
    ['authenticated', withSelection(true), false, false, true, true, false],
    ['switchingOrganization', withSelection(false), false, true, false, true, true],
    ['switchingOrganization', withSelection(true), false, false, true, true, true],
    ['endingSession', withSelection(true), false, false, false, false, true],
  ] as const)('%s with %j', (state, session, showAuth, showSetup, showApp, showTenantChange, isLoading) => {
    expect(selectRootSession(snapshot(state, session))).toEqual({
      showAuth,
      showSetup,
      showApp,
      showTenantChange,
      isLoading,
      hasCompletedInitialLoad: true,
    });
  });

  it('without an organisation the setup group shows', () => {
    // The identity leaves out organizationId, which the schema allows because that field is
    // optional rather than nullable.
    const session: CachedSession = { identity: { user }, selection: { organization: null, location: null } };
    expect(selectRootSession(snapshot('authenticated', session))).toMatchObject({ showSetup: true, showApp: false });
  });
});

describe('screen views', () => {
  it('offers a retry only after a failed boot', () => {
    expect(selectAuthSession(snapshot('bootFailed', null))).toEqual({ canRetry: true, isLoading: false });
    expect(selectAuthSession(snapshot('booting', null))).toEqual({ canRetry: false, isLoading: true });
  });

  it('gives the settings the selection and the user, or nulls without a session', () => {
    expect(selectSettingsSession(snapshot('authenticated', withSelection(true)))).toEqual({
      isLoading: false,
      selectedLocation: { id: 'l1', name: 'Loc' },
      selectedOrg: organization,
      user,
    });
    expect(selectSettingsSession(snapshot('signedOut', null))).toEqual({
      isLoading: false,
      selectedLocation: null,
      selectedOrg: null,
      user: null,
    });
  });
});
