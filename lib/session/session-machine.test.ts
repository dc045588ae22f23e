/*
 * Drives the session machine through its events and commands with a fake sign-in provider, while
 * persistence, preferences and the query cache are the real modules over a memory-backed secure
 * store. Each test starts an actor, usually waits until it has settled, then sends commands and
 * checks the state, the context and the provider calls. Promises that stay pending hold the
 * machine in a passing state long enough to look at it. The query cache and the stores are shared
 * between tests, so the hooks seed and empty them.
 */
import { createActor, waitFor } from 'xstate';

import { deferred } from '@/jest/deferred';
import type { Location, Organization } from '@/lib/api/schemas';
import type { AuthProvider, AuthSessionStatus, NativeSession } from '@/lib/auth/records';
import { preferencesStore } from '@/lib/preferences';
import { queryClient } from '@/lib/queries';
import { secureStore } from '@/lib/secure-storage';

import { CACHED_SESSION_KEY, clearCachedSession, loadCachedSession, saveCachedSession } from './cached-session';
import { createSessionCommands } from './commands';
import { attachSessionPersistence } from './persistence';
import type { CachedSession } from './records';
import { createSessionMachine, SIGN_IN_TIME_LIMIT_MS, type SessionActor } from './session-machine';

// The cached session and the tests import the same mocked secureStore, so a value written by one
// is seen by the other.
jest.mock('@/lib/secure-storage', () => {
  const { createMemoryStore, createSecureStore } = jest.requireActual('@/lib/secure-storage/secure-store');
  return { secureStore: createSecureStore(createMemoryStore()), createMemoryStore, createSecureStore };
});

const user = { email: 'staff@example.com', firstName: 'Sam', id: 'user_1', lastName: null, profilePictureUrl: null };
const orgA: Organization = { id: '00000000-0000-0000-0000-00000000000a', workOsId: 'org_a', name: 'A', favicon: null };
const orgB: Organization = { id: '00000000-0000-0000-0000-00000000000b', workOsId: 'org_b', name: 'B', favicon: null };
const address = { street: 'Main St 1', zipcode: '1000', city: 'Town', region: null, countryCode: 'DE' };
/**
 * Carries an address on purpose: the persistence test checks that it does not reach storage.
 */
const location: Location = { id: '00000000-0000-0000-0000-0000000000c1', name: 'Centre', address };

/**
 * Both token strings contain "secret", so a leak can be found by searching serialised text.
 * Without an argument the organizationId key is absent altogether, not set to undefined.
 */
const tokens = (organizationId?: string): NativeSession => ({
  accessToken: 'access-secret',
  refreshToken: 'refresh-secret',
  user,
  ...(organizationId ? { organizationId } : {}),
});

/**
 * Builds the record as it is stored: the organisation's workOsId goes into the identity, and the
 * location is cut down to id and name.
 */
const cachedSession = (organization: Organization | null, loc: Location | null = null): CachedSession => ({
  identity: { user, ...(organization ? { organizationId: organization.workOsId } : {}) },
  selection: { organization, location: loc ? { id: loc.id, name: loc.name } : null },
});

/** A sign-in back end whose answers the test gives; unanswered calls stay pending. */
function createFakeProvider(session: AuthSessionStatus = { status: 'signedOut' }) {
  // The satisfies check keeps the jest.fn types, so tests can still call mockReturnValueOnce and
  // the like. Such a one-time answer is used up first; later calls fall back to the defaults given
  // here.
  const provider = {
    getSession: jest.fn<Promise<AuthSessionStatus>, []>(async () => session),
    signIn: jest.fn<Promise<NativeSession>, [AbortSignal?]>(async () => tokens('org_a')),
    switchOrganization: jest.fn<Promise<NativeSession>, [string]>(async (workOsId) => tokens(workOsId)),
    endSession: jest.fn<Promise<void>, ['user' | 'expired']>(async () => undefined),
  } satisfies AuthProvider;
  return provider;
}

let actor: SessionActor;

/**
 * Also sets the file-level actor, which afterEach stops. A test that starts a second actor
 * replaces that reference, so the first one keeps running unless the test stops it. Persistence is
 * attached before the start, so that it sees the transitions from the boot onwards.
 */
function start(provider: AuthProvider) {
  actor = createActor(createSessionMachine(provider));
  attachSessionPersistence(actor, { saveCachedSession, clearCachedSession });
  actor.start();
  return { actor, ...createSessionCommands(actor) };
}

/**
 * Resolves at once if the actor is already in neither state. signingIn and switchingOrganization
 * count as settled too, so this does not wait for a sign-in or a switch to finish.
 */
const settled = (a: SessionActor) => waitFor(a, (snapshot) => !['booting', 'endingSession'].includes(snapshot.value));

beforeEach(async () => {
  // Puts the organisation list in the query cache as fresh data, so that the machine finds it
  // there and no backend is needed.
  queryClient.setQueryData(['organizations'], [orgA, orgB]);
  await secureStore.removeItem(CACHED_SESSION_KEY);
});

afterEach(() => {
  actor?.stop();
  queryClient.clear();
});

describe('boot', () => {
  it('reaches signedOut and completes the initial load', async () => {
    const { actor } = start(createFakeProvider());
    const snapshot = await settled(actor);
    expect(snapshot.value).toBe('signedOut');
    expect(snapshot.context).toMatchObject({ session: null, error: null, hasCompletedInitialLoad: true });
  });

  it('keeps the cached selection of the same user and organisation, and no token reaches the context', async () => {
    await saveCachedSession(cachedSession(orgA, location));
    // The provider hands over the whole token record as the identity, so the machine itself has to
    // reduce it to the identity fields. The search for "secret" below would find either token.
    const { actor } = start(createFakeProvider({ status: 'authenticated', identity: tokens('org_a') }));
    const snapshot = await settled(actor);
    expect(snapshot.value).toBe('authenticated');
    expect(snapshot.context.session?.selection.location).toEqual({ id: location.id, name: location.name });
    expect(JSON.stringify(snapshot.context)).not.toMatch(/secret/);
  });

  // Each row breaks one condition for keeping the cached location. The first has user_2 against
  // user_1, the second org_b against org_a, and in the third the identity names no organisation,
  // so the selected organisation becomes null as well.
  it.each([
    ['another user', { ...cachedSession(orgA, location), identity: { user: { ...user, id: 'user_2' }, organizationId: 'org_a' } }, 'org_a', orgA],
    ['another organisation', cachedSession(orgB, location), 'org_a', orgA],
    ['an identity without organisation', cachedSession(orgA, location), undefined, null],
  ])('drops the cached selection of %s', async (_name, cached, organizationId, organization) => {
    await saveCachedSession(cached);
    const { actor } = start(createFakeProvider({ status: 'authenticated', identity: tokens(organizationId) }));
    const snapshot = await settled(actor);
    expect(snapshot.context.session?.selection).toEqual({ organization, location: null });
  });

  it('fails with "The authorized organization is not available" for an organisation not listed', async () => {
    // The seeded list holds org_a and org_b, so the lookup for org_gone finds nothing.
    const { actor } = start(createFakeProvider({ status: 'authenticated', identity: tokens('org_gone') }));
    const snapshot = await settled(actor);
    expect(snapshot.value).toBe('bootFailed');
    expect(snapshot.context.error).toBe('The authorized organization is not available');
  });

  // Two actors run in turn with the same unavailable provider status. The first finds a cached
  // session and is usable; the second finds none and fails, and its retry is then answered with
  // signedOut.
  it('works offline with the cached session, and without one fails until a retry boots again', async () => {
    await saveCachedSession(cachedSession(orgA, location));
    const online = start(createFakeProvider({ status: 'unavailable' }));
    expect((await settled(online.actor)).context.session?.selection.location?.id).toBe(location.id);
    online.actor.stop();

    await secureStore.removeItem(CACHED_SESSION_KEY);
    const provider = createFakeProvider({ status: 'unavailable' });
    const { actor, retrySession } = start(provider);
    const failed = await settled(actor);
    expect(failed.value).toBe('bootFailed');
    expect(failed.context.error).toBe('The session is unavailable while offline');

    // Keeps the retried boot open, so that the context can be checked while it runs.
    const retried = deferred<AuthSessionStatus>();
    provider.getSession.mockReturnValueOnce(retried.promise);
    retrySession();
    expect(actor.getSnapshot().value).toBe('booting');
    // A retry does not reset the context: the last error stays until the boot has an answer, and
    // the initial load remains completed.
    expect(actor.getSnapshot().context).toMatchObject({ error: 'The session is unavailable while offline', hasCompletedInitialLoad: true });
    retried.resolve({ status: 'signedOut' });
    expect((await settled(actor)).value).toBe('signedOut');
  });

  // A 401 during the boot does not interrupt it. It matters when the boot then fails, as in the
  // refused request test below; here the boot succeeds and no ending is started.
  it('swallows a 401 while booting when the boot itself succeeds', async () => {
    const answer = deferred<AuthSessionStatus>();
    const provider = createFakeProvider();
    provider.getSession.mockReturnValueOnce(answer.promise);
    const { actor } = start(provider);
    actor.send({ type: 'sessionExpired' });
    expect(actor.getSnapshot().value).toBe('booting');
    answer.resolve({ status: 'authenticated', identity: tokens('org_a') });
    expect((await settled(actor)).value).toBe('authenticated');
    expect(provider.endSession).not.toHaveBeenCalled();
  });

  it('a sign-out that cuts the first boot short still completes the initial load', async () => {
    const provider = createFakeProvider();
    // This boot never gets an answer, so the sign-out alone can bring the machine out of booting.
    provider.getSession.mockReturnValueOnce(new Promise(() => undefined));
    const { actor } = start(provider);
    actor.send({ type: 'signOut' });
    const snapshot = await settled(actor);
    expect(snapshot).toMatchObject({ value: 'signedOut', context: { hasCompletedInitialLoad: true } });
    expect(provider.endSession).toHaveBeenCalledWith('user');
  });

  it('treats a boot that failed on a refused request as signed out, dropping the tokens', async () => {
    const provider = createFakeProvider({ status: 'authenticated', identity: tokens('org_a') });
    // Without the seeded list the boot has to call fetchQuery, which is where the refusal is
    // played.
    queryClient.clear();
    // Plays both halves of a refused request in their real order: the interceptor reports the 401
    // first, then the query rejects. The actor used here is the file-level one, which start sets
    // before the machine runs; that is why the result below is named started.
    jest.spyOn(queryClient, 'fetchQuery').mockImplementationOnce(async () => {
      actor.send({ type: 'sessionExpired' });
      throw { status: 401, title: 'Unauthorized' };
    });
    const { actor: started } = start(provider);
    const snapshot = await settled(started);
    expect(snapshot.value).toBe('signedOut');
    expect(snapshot.context.hasCompletedInitialLoad).toBe(true);
    // The reason is "expired", not "user": the ending comes from the 401, and nobody asked to sign
    // out.
    expect(provider.endSession).toHaveBeenCalledWith('expired');
  });
});

describe('sign-in', () => {
  it('signs in from signedOut and resolves true', async () => {
    const { actor, signIn } = start(createFakeProvider());
    await settled(actor);
    await expect(signIn()).resolves.toBe(true);
    expect(actor.getSnapshot().context.session?.selection.organization).toEqual(orgA);
  });

  it('returns to signedOut with the error when the sign-in fails', async () => {
    const provider = createFakeProvider();
    provider.signIn.mockRejectedValueOnce(new Error('Authentication was cancelled'));
    const { actor, signIn } = start(provider);
    await settled(actor);
    // The command does not reject when the sign-in fails. It resolves false because the context
    // holds no session, and the reason is left in the context's error.
    await expect(signIn()).resolves.toBe(false);
    expect(actor.getSnapshot()).toMatchObject({ value: 'signedOut', context: { error: 'Authentication was cancelled' } });
  });

  it('ignores a late 401 while signing in', async () => {
    const provider = createFakeProvider();
    const browser = deferred<NativeSession>();
    provider.signIn.mockReturnValueOnce(browser.promise);
    const { actor, signIn } = start(provider);
    await settled(actor);
    // Not awaited yet: signIn sends its event before its first wait, so the machine is already in
    // signingIn when the 401 is sent on the next line.
    const result = signIn();
    actor.send({ type: 'sessionExpired' });
    expect(actor.getSnapshot().value).toBe('signingIn');
    browser.resolve(tokens('org_a'));
    await expect(result).resolves.toBe(true);
    expect(provider.endSession).not.toHaveBeenCalled();
  });

  it('gives up a sign-in whose browser never reports back after the time limit, abandoning it', async () => {
    const provider = createFakeProvider();
    provider.signIn.mockReturnValueOnce(new Promise(() => undefined));
    const { actor, signIn } = start(provider);
    await settled(actor);
    // Switched on after the boot, which needs no timers moved, and before the sign-in, so that its
    // time limit is counted by the fake clock.
    jest.useFakeTimers();
    try {
      const result = signIn();
      // One millisecond short of the limit the attempt is still open and its signal not aborted;
      // the last millisecond below ends it and aborts the signal.
      jest.advanceTimersByTime(SIGN_IN_TIME_LIMIT_MS - 1);
      expect(actor.getSnapshot().value).toBe('signingIn');
      const [signal] = provider.signIn.mock.calls[0];
      expect(signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(result).resolves.toBe(false);
      expect(actor.getSnapshot()).toMatchObject({ value: 'signedOut', context: { session: null } });
      expect(signal?.aborted).toBe(true);
      // Signing in again starts a fresh attempt (the organisations read long ago are refreshed).
      queryClient.setQueryData(['organizations'], [orgA, orgB]);
      await expect(signIn()).resolves.toBe(true);
    } finally {
      // Restored even when an expectation fails, so that later tests do not hang on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  // The machine stays where it is on a signIn event in these states. The command's wait then ends
  // at once, because the state is not signingIn, and the null session gives false.
  it.each([['bootFailed'], ['booting']])('signIn() in %s resolves false without leaving the state', async (state) => {
    const provider = createFakeProvider({ status: 'unavailable' });
    // The one-time pending answer takes the place of "unavailable", which would otherwise move the
    // boot on to bootFailed.
    if (state === 'booting') provider.getSession.mockReturnValueOnce(new Promise(() => undefined));
    const { actor, signIn } = start(provider);
    if (state === 'bootFailed') await settled(actor);
    await expect(signIn()).resolves.toBe(false);
    expect(actor.getSnapshot().value).toBe(state);
  });
});

describe('ending', () => {
  // Saves a cached session with a location before the start, so the actor comes up with a full
  // selection. The default provider is built anew on each call, so its call counts start at zero.
  async function authenticated(provider = createFakeProvider({ status: 'authenticated', identity: tokens('org_a') })) {
    await saveCachedSession(cachedSession(orgA, location));
    const started = start(provider);
    await settled(started.actor);
    return { ...started, provider };
  }

  it('signs out: resets the tenant preferences, ends the session, clears the cache and the cached session', async () => {
    const { actor, signOut, provider } = await authenticated();
    preferencesStore.send({ type: 'setOrderAreaIds', areaIds: ['area-1'] });
    queryClient.setQueryData(['orders', 'scope'], []);
    const ending = signOut();
    expect(actor.getSnapshot().value).toBe('endingSession');
    // The session stays in the context until signedOut is reached, so views must check the state
    // as well to tell that it is ending.
    expect(actor.getSnapshot().context.session).not.toBeNull();
    // The preferences are reset as the ending begins, before the provider has answered.
    expect(preferencesStore.getSnapshot().context.orderAreaIds).toEqual([]);
    await ending;
    expect(actor.getSnapshot().context.session).toBeNull();
    expect(provider.endSession).toHaveBeenCalledWith('user');
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    // The clear is queued on arrival in signedOut and not awaited by signOut. Loading waits for
    // the queued writes, so the removal is done by the time this reads.
    expect(await loadCachedSession()).toBeNull();
  });

  it('reaches signedOut when ending the hosted session fails', async () => {
    const provider = createFakeProvider({ status: 'authenticated', identity: tokens('org_a') });
    provider.endSession.mockRejectedValueOnce(new Error('no browser'));
    const { actor, signOut } = await authenticated(provider);
    await signOut();
    expect(actor.getSnapshot().value).toBe('signedOut');
  });

  it('restarts an ending with the reason "expired" when a 401 arrives meanwhile', async () => {
    const provider = createFakeProvider({ status: 'authenticated', identity: tokens('org_a') });
    // The first ending never finishes, so the sign-out can complete through the restarted one
    // alone. Its call falls back to the default answer, which resolves.
    provider.endSession.mockReturnValueOnce(new Promise(() => undefined));
    const { actor, signOut } = await authenticated(provider);
    const ending = signOut();
    actor.send({ type: 'sessionExpired' });
    await ending;
    expect(provider.endSession.mock.calls).toEqual([['user'], ['expired']]);
  });

  // Even with no session in the context, a 401 calls the provider's endSession again instead of
  // being ignored.
  it('runs a whole ending again on a 401 while signed out', async () => {
    const provider = createFakeProvider();
    const { actor } = start(provider);
    await settled(actor);
    actor.send({ type: 'sessionExpired' });
    expect(actor.getSnapshot().value).toBe('endingSession');
    expect((await settled(actor)).value).toBe('signedOut');
    expect(provider.endSession).toHaveBeenCalledWith('expired');
  });

  it('signOut() sends nothing without a session, and during an ending only waits for it', async () => {
    const provider = createFakeProvider();
    const { actor, signOut } = start(provider);
    await settled(actor);
    await signOut();
    expect(provider.endSession).not.toHaveBeenCalled();

    const { actor: signedIn, signOut: signOutAgain, provider: second } = await authenticated();
    const first = signOutAgain();
    // The first call has already moved the machine to endingSession, so this one sends no event
    // and both wait for the same arrival in signedOut. One endSession call is the proof.
    const again = signOutAgain();
    await Promise.all([first, again]);
    expect(second.endSession).toHaveBeenCalledTimes(1);
    expect(signedIn.getSnapshot().value).toBe('signedOut');
  });
});

describe('tenant selection', () => {
  // Saves no cached session, unlike the helper for the endings, so the selection starts with the
  // organisation and a null location.
  async function authenticated(organizationId = 'org_a') {
    const provider = createFakeProvider({ status: 'authenticated', identity: tokens(organizationId) });
    const started = start(provider);
    await settled(started.actor);
    return { ...started, provider };
  }

  it('selects the organisation the tokens are issued for without a switch or a query clear', async () => {
    const { actor, selectOrg, selectLocation, provider } = await authenticated();
    selectLocation(location);
    queryClient.setQueryData(['locations', { orgId: orgA.id }], [location]);
    await expect(selectOrg(orgA)).resolves.toBe(true);
    // Choosing the current organisation again still drops the location, although the tokens and
    // the cached lists are kept.
    expect(actor.getSnapshot().context.session?.selection).toEqual({ organization: orgA, location: null });
    expect(provider.switchOrganization).not.toHaveBeenCalled();
    expect(queryClient.getQueryData(['locations', { orgId: orgA.id }])).toEqual([location]);
  });

  it('switches to another organisation and drops only the organisation and location lists', async () => {
    const { actor, selectOrg, provider } = await authenticated();
    queryClient.setQueryData(['locations', { orgId: orgA.id }], [location]);
    // Stands for a query outside the two lists; it has to survive the switch.
    queryClient.setQueryData(['opening-times', 'x'], []);
    // Held back for a moment, because the passing state can be checked just before the switch is
    // awaited.
    const switching = selectOrg(orgB);
    expect(actor.getSnapshot().value).toBe('switchingOrganization');
    await expect(switching).resolves.toBe(true);
    expect(provider.switchOrganization).toHaveBeenCalledWith('org_b');
    expect(actor.getSnapshot().context.session).toMatchObject({
      identity: { organizationId: 'org_b' },
      selection: { organization: orgB, location: null },
    });
    expect(queryClient.getQueryData(['organizations'])).toBeUndefined();
    expect(queryClient.getQueryData(['locations', { orgId: orgA.id }])).toBeUndefined();
    expect(queryClient.getQueryData(['opening-times', 'x'])).toEqual([]);
  });

  // The first row rejects. The second resolves, but with tokens for org_a when org_b was asked
  // for, so the machine must compare the answer with the request and not trust a fulfilled
  // promise.
  it.each([
    ['refused', () => Promise.reject(new Error('WorkOS did not authorize the requested organization')), 'WorkOS did not authorize the requested organization'],
    ['issued for another organisation', async () => tokens('org_a'), 'Authorization did not switch to the requested organization'],
  ])('keeps the session when the switch is %s', async (_name, answer, message) => {
    const { actor, selectOrg, selectLocation, provider } = await authenticated();
    selectLocation(location);
    const before = actor.getSnapshot().context.session;
    provider.switchOrganization.mockImplementationOnce(answer);
    await expect(selectOrg(orgB)).resolves.toBe(false);
    // A failed switch returns to authenticated with the former selection, location included, and
    // leaves the message in the context's error.
    expect(actor.getSnapshot()).toMatchObject({ value: 'authenticated', context: { session: before, error: message } });
  });

  it('selects a location only while authenticated, resetting the tenant preferences every time', async () => {
    const provider = createFakeProvider();
    const { actor, selectLocation } = start(provider);
    await settled(actor);
    preferencesStore.send({ type: 'setOrderAreaIds', areaIds: ['area-1'] });
    // Sent while signed out: the event has no effect, so the area chosen above is still there.
    selectLocation(location);
    expect(preferencesStore.getSnapshot().context.orderAreaIds).toEqual(['area-1']);
    actor.stop();

    const { actor: signedIn, selectLocation: select } = await authenticated();
    select(location);
    preferencesStore.send({ type: 'setOrderAreaIds', areaIds: ['area-1'] });
    // The same location a second time: the preferences are reset again, with no shortcut for an
    // unchanged choice.
    select(location);
    expect(preferencesStore.getSnapshot().context.orderAreaIds).toEqual([]);
    // In the context the location keeps its address; it is cut down to id and name when the
    // session is saved.
    expect(signedIn.getSnapshot().context.session?.selection.location).toEqual(location);
  });

  it('selectOrg() without a session resolves false at once', async () => {
    const { actor, selectOrg } = start(createFakeProvider());
    await settled(actor);
    await expect(selectOrg(orgA)).resolves.toBe(false);
  });
});

describe('persistence', () => {
  it('writes each new session in authenticated, without tokens or address, and clears it when signed out', async () => {
    const { actor, selectLocation, signOut } = start(createFakeProvider({ status: 'authenticated', identity: tokens('org_a') }));
    await settled(actor);
    selectLocation(location);
    // Loading waits for the save queued by selectLocation, so the direct read of the secure store
    // below sees the finished write.
    expect(await loadCachedSession()).toEqual(cachedSession(orgA, location));
    const storedText = await secureStore.getItem(CACHED_SESSION_KEY);
    // Covers both kinds of data that must stay out: "secret" is part of each token, "Main St" part
    // of the address.
    expect(storedText).not.toMatch(/secret|Main St/);
    await signOut();
    expect(await loadCachedSession()).toBeNull();
  });
});
