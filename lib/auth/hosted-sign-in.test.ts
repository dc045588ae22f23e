/*
 * Runs the hosted sign-in against a local authorization service over real HTTP, with a scripted
 * browser in place of the device's. A new service and clock are made before each test, and both go
 * into the sign-in object that the test builds, so moving the clock ages tokens and pending
 * sign-ins on both sides. Tests judge the outcome by the two stored records, SESSION for tokens
 * and PKCE for a sign-in under way, by the token requests the service counted, and by the pages
 * the browser was given.
 */
import { createHash } from 'node:crypto';

import { createMemoryStore } from '@/lib/secure-storage/secure-store';
import { startAuthStandIn } from '@/server/auth.mjs';

import { deferred } from '@/jest/deferred';

import {
  AccessTokenUnavailableError,
  type AuthSessionResult,
  PKCE_LIFETIME_MS,
  RENEWAL_RETRY_DELAY_MS,
  type SecureItemStorage,
  type SignInBrowser,
} from './hosted-sign-in';
import { parseJwtPayload } from './jwt';
import { PKCE, SESSION } from './records';
import { createTestSignIn, makeJwt, TEST_CLIENT_ID } from './test-support';

const bearer = { type: 'http', scheme: 'bearer' } as const;
/**
 * Renewal starts 10 s before expiry, so a token of 300 s is due from 290 s on. The tests step to
 * 289 s and 291 s to stand just on either side.
 */
const TTL_SECONDS = 300;

type StandIn = Awaited<ReturnType<typeof startAuthStandIn>>;
let standIn: StandIn;
/**
 * Move time by changing the now field, not by assigning a new object after setup: the sign-in was
 * handed this object, while the service reads the variable.
 */
let clock: { now: number };

beforeEach(async () => {
  clock = { now: Date.UTC(2026, 0, 5, 9, 0, 0) };
  standIn = await startAuthStandIn({
    clientId: TEST_CLIENT_ID,
    organizationIds: ['org_a', 'org_b', 'org_hosted'],
    hostedAuthOrganizationIds: ['org_hosted'],
    accessTokenTtlSeconds: TTL_SECONDS,
    // Read at every call, so a token issued after a test moves the clock counts its lifetime from
    // the later time.
    now: () => clock.now,
  });
});

// Returning the promise makes Jest wait for the shutdown. The network failure case has already
// closed the service by then, so closing must work a second time.
afterEach(() => standIn.close());

/**
 * The options are spread last, so a test can replace the host name or clock as well as add a
 * storage, start link or API client. Call it inside a test, since the service exists only once
 * beforeEach has run.
 */
function setup(options: Partial<Parameters<typeof createTestSignIn>[0]> = {}) {
  return createTestSignIn({ hostname: standIn.hostname, clock, ...options });
}

/**
 * This uses up the first browser session and one authorization_code request. A later browser
 * sign-in in the same test is therefore at index 1 of authSessions, while the refresh_token count
 * still starts from zero.
 */
async function signedIn(options: Partial<Parameters<typeof createTestSignIn>[0]> = {}) {
  const context = setup(options);
  const session = await context.signIn.signInWithWorkOS();
  return { ...context, session };
}

const stored = async (storage: { getItem(key: string): Promise<string | null> }, key: string) =>
  storage.getItem(key);

describe('interactive sign-in', () => {
  it('signs in through the browser with PKCE and stores the tokens', async () => {
    const { session, storage, browser } = await signedIn();
    const authUrl = new URL(browser.authSessions[0]);
    expect(authUrl.pathname).toBe('/user_management/authorize');
    expect(Object.fromEntries(authUrl.searchParams)).toMatchObject({
      client_id: TEST_CLIENT_ID,
      redirect_uri: 'tavrin://',
      provider: 'authkit',
      response_type: 'code',
      code_challenge_method: 'S256',
    });
    // A plain sign-in names no organisation in the request, and the session still comes back for
    // org_a, the first one configured.
    expect(authUrl.searchParams.has('organization_id')).toBe(false);
    expect(session).toMatchObject({ organizationId: 'org_a', user: { id: 'user_01LOCALSTANDIN', firstName: 'Local' } });
    // Comparing the list of keys fixes both the set and the order of the stored fields, so adding
    // one to the record fails here until the list is extended.
    expect(Object.keys(JSON.parse((await stored(storage, SESSION))!))).toEqual([
      'accessToken',
      'refreshToken',
      'user',
      'organizationId',
    ]);
    expect(await stored(storage, PKCE)).toBeNull();
  });

  it('fails with "Authentication was cancelled" and drops the pending sign-in when the browser is closed', async () => {
    const { signIn, storage, browser } = setup();
    browser.next = 'cancel';
    await expect(signIn.signInWithWorkOS()).rejects.toThrow('Authentication was cancelled');
    expect(await stored(storage, PKCE)).toBeNull();
    expect(await stored(storage, SESSION)).toBeNull();
  });

  it('abandons a sign-in when told to: the browser is closed, the pending sign-in dropped, a late answer ignored', async () => {
    const { signIn, storage, browser } = setup();
    const answer = deferred<AuthSessionResult>();
    // The promise executor below runs at once, so this is set before the browser can be opened;
    // the exclamation mark tells the compiler so.
    let opened!: () => void;
    const browserOpened = new Promise<void>((resolve) => (opened = resolve));
    browser.next = (url) => {
      opened();
      // Not awaited, so the browser seems to stay open while a genuine callback with a usable code
      // is still on its way.
      void fetch(url, { redirect: 'manual' }).then((page) => answer.resolve({ type: 'success', url: page.headers.get('location')! }));
      return answer.promise;
    };
    const dismiss = jest.fn();
    (browser as SignInBrowser).dismissAuthSession = dismiss;
    const controller = new AbortController();
    const running = signIn.signInWithWorkOS(controller.signal);
    // The abort has to come after the browser has opened; otherwise there would be no open session
    // to dismiss and no late answer to ignore.
    await browserOpened;
    controller.abort();
    await expect(running).rejects.toThrow('Authentication was abandoned');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(await stored(storage, PKCE)).toBeNull();
    // Lets the late answer arrive before the last checks. Without this wait they could pass merely
    // because the browser had not answered yet.
    await answer.promise;
    expect(standIn.countTokenRequests('authorization_code')).toBe(0);
    expect(await stored(storage, SESSION)).toBeNull();
  });

  // The messages differ because the session end is noticed in different places. With the browser
  // open, the pending record is gone when the callback looks for it; after the exchange that
  // record has done its work, and a separate check for a changed session has to stop the tokens
  // from being stored.
  it.each([
    ['while the browser is open', 'browser', 'No PKCE state found'],
    ['right after the code exchange', 'exchange', 'Native session changed during sign-in'],
  ])('stores nothing when the session ends %s', async (_name, moment, message) => {
    const context = setup();
    endSessionAt(context, moment as EndMoment);
    await expect(context.signIn.signInWithWorkOS()).rejects.toThrow(message);
    expect(await stored(context.storage, SESSION)).toBeNull();
  });
});

type EndMoment = 'browser' | 'exchange';

/**
 * Ends the session by the user while the next browser session runs, or right after its
 * code has been exchanged (the moment the pending sign-in is removed).
 */
function endSessionAt({ signIn, storage, browser }: ReturnType<typeof setup>, moment: EndMoment) {
  if (moment === 'browser') {
    browser.next = async (url) => {
      // The session ends before the page is fetched, so the callback returned is a valid one and
      // the failure can only come from the ended session.
      await signIn.endWorkOSSession('user');
      return { type: 'success', url: (await fetch(url, { redirect: 'manual' })).headers.get('location')! };
    };
    return;
  }
  // Set once the browser runs, so a removal of the pending record before that point does not
  // trigger the session end.
  let armed = false;
  browser.next = async (url) => {
    armed = true;
    return { type: 'success', url: (await fetch(url, { redirect: 'manual' })).headers.get('location')! };
  };
  // Taken before the method is replaced, since the replacement calls it and would otherwise call
  // itself; bind keeps the storage as its receiver.
  const removeItem = storage.removeItem.bind(storage);
  storage.removeItem = async (key) => {
    await removeItem(key);
    if (key === PKCE && armed) {
      // Disarmed before the session is ended, because ending it may remove the same key through
      // this method and would then start over. The sign-in waits for its removal to finish, so the
      // session is already over when it goes on.
      armed = false;
      await signIn.endWorkOSSession('user');
    }
  };
}

describe('callback handling', () => {
  // Plants a record such as an opened browser leaves behind, valid for the full lifetime and with
  // state "st", so the callback can be tested without a browser.
  async function pendingSignIn(pending: Record<string, unknown> = {}) {
    const context = setup();
    await context.storage.setItem(
      PKCE,
      JSON.stringify({ codeVerifier: 'verifier', expiresAt: clock.now + PKCE_LIFETIME_MS, state: 'st', ...pending }),
    );
    return context;
  }

  // An error description wins over the bare error code, and a missing code is reported even when
  // the state is right. In the last case the correct state comes second, but the first value,
  // "other", is the one compared. The record stays in all of them, so the genuine callback can
  // still complete the sign-in.
  it.each([
    ['tavrin://?error=access_denied&error_description=Denied%20by%20admin', 'Denied by admin'],
    ['tavrin://?error=access_denied', 'access_denied'],
    ['tavrin://?state=st', 'No authorization code received'],
    ['tavrin://?code=c', 'Authentication state mismatch'],
    ['tavrin://?code=c&state=other', 'Authentication state mismatch'],
    ['tavrin://?code=c&state=other&state=st', 'Authentication state mismatch'],
  ])('%s fails with %j and keeps the pending sign-in', async (url, message) => {
    const { signIn, storage } = await pendingSignIn();
    await expect(signIn.handleNativeCallbackUrl(url)).rejects.toThrow(message);
    expect(await stored(storage, PKCE)).not.toBeNull();
  });

  it('takes the first value of a parameter given twice', async () => {
    const { signIn } = await pendingSignIn();
    // The code is unknown to the service, so getting as far as the exchange shows the state matched.
    await expect(signIn.handleNativeCallbackUrl('tavrin://?code=unknown&state=st&state=other')).rejects.toThrow(
      'The code is invalid or was used',
    );
  });

  it('removes a pending sign-in older than its lifetime', async () => {
    const { signIn, storage } = await pendingSignIn();
    // The record expires at its creation time plus the lifetime, so this puts the clock one
    // millisecond past it. Unlike a state mismatch, expiry removes the record.
    clock.now += PKCE_LIFETIME_MS + 1;
    await expect(signIn.handleNativeCallbackUrl('tavrin://?code=c&state=st')).rejects.toThrow(
      'Authentication session expired',
    );
    expect(await stored(storage, PKCE)).toBeNull();
  });

  // A record that cannot be used is removed, as no later callback could succeed with it. The third
  // one lacks expiresAt.
  it.each([
    ['nothing stored', null, 'No PKCE state found', null],
    ['not JSON', '{oops', 'Invalid PKCE state', null],
    ['a field missing', JSON.stringify({ codeVerifier: 'v', state: 's' }), 'Invalid PKCE state', null],
  ])('a pending sign-in with %s fails', async (_name, value, message, left) => {
    const { signIn, storage } = setup();
    if (value !== null) await storage.setItem(PKCE, value);
    await expect(signIn.handleNativeCallbackUrl('tavrin://?code=c&state=s')).rejects.toThrow(message);
    expect(await stored(storage, PKCE)).toBe(left);
  });

  it.each([
    ['tavrin://?code=abc', true],
    ['tavrin:///?error=denied', true],
    ['TAVRIN://?code=abc', true],
    ['tavrin://auth?code=abc', false],
    ['tavrin://callback/?code=abc', false],
    ['tavrin:///callback?code=abc', false],
    ['tavrin://?state=abc', false],
    ['tavrin://?code=', false],
    ['other://?code=abc', false],
    ['https://example.com/?code=abc', false],
  ])('isAuthCallbackUrl(%s) is %s', (url, expected) => {
    expect(setup().signIn.isAuthCallbackUrl(url)).toBe(expected);
  });
});

describe('boot', () => {
  it('configures the API client with the base URL, the token callback and no cookies', async () => {
    const configureApiClient = jest.fn();
    const { signIn } = setup({ configureApiClient, apiUrl: 'http://127.0.0.1:4010' });
    expect(await signIn.getWorkOSSession()).toEqual({ status: 'signedOut' });
    // Functions are compared by identity here, so the client must be given getNativeAccessToken
    // itself and not a wrapper around it.
    expect(configureApiClient).toHaveBeenCalledWith({
      baseUrl: 'http://127.0.0.1:4010',
      auth: signIn.getNativeAccessToken,
      credentials: 'omit',
    });
  });

  // The browser came back to a closed app: the process that opened it left the pending sign-in.
  async function startLinkWithPendingSignIn(storage: SecureItemStorage) {
    // The shortest verifier that PKCE allows is 43 characters. The service gets its SHA-256 hash
    // now and the verifier itself at the exchange, so both must come from this one value.
    const codeVerifier = 'v'.repeat(43);
    const query = new URLSearchParams({
      client_id: TEST_CLIENT_ID,
      redirect_uri: 'tavrin://',
      response_type: 'code',
      code_challenge: createHash('sha256').update(codeVerifier).digest('base64url'),
      code_challenge_method: 'S256',
      state: 'st',
    });
    // The redirect leads to the app's own scheme, which fetch cannot follow, so it is left
    // unfollowed and the callback is read from the location header.
    const page = await fetch(`${standIn.url}/user_management/authorize?${query}`, { redirect: 'manual' });
    await storage.setItem(PKCE, JSON.stringify({ codeVerifier, expiresAt: clock.now + PKCE_LIFETIME_MS, state: 'st' }));
    return page.headers.get('location')!;
  }

  it('completes the sign-in of the start link once; a later boot of the same process uses the stored tokens', async () => {
    const storage = createMemoryStore();
    const initialUrl = await startLinkWithPendingSignIn(storage);
    const { signIn } = setup({ storage, initialUrl });
    expect(await signIn.getWorkOSSession()).toMatchObject({
      status: 'authenticated',
      identity: { organizationId: 'org_a' },
    });
    expect(await stored(storage, PKCE)).toBeNull();
    // The start link is still the same on this second call. Its code is spent and the pending
    // record gone, so handling it again would fail; the count of one below shows that it was not
    // exchanged twice.
    expect(await signIn.getWorkOSSession()).toMatchObject({ status: 'authenticated' });
    expect(standIn.countTokenRequests('authorization_code')).toBe(1);
  });

  it('reports signedOut for a start link that fails with nothing stored', async () => {
    const { signIn } = setup({ initialUrl: 'tavrin://?code=forged&state=x' });
    expect(await signIn.getWorkOSSession()).toEqual({ status: 'signedOut' });
    // Without a pending record there is no verifier to send, so the link is turned down before any
    // request is made.
    expect(standIn.countTokenRequests('authorization_code')).toBe(0);
  });

  // The second record has no refreshToken. The third leaves out the name and picture fields, which
  // may be null but must be present.
  it.each([
    ['not JSON', 'nope'],
    ['a token missing', JSON.stringify({ accessToken: 'a', user: { email: 'e', firstName: null, id: 'u', lastName: null, profilePictureUrl: null } })],
    ['a user field missing', JSON.stringify({ accessToken: 'a', refreshToken: 'r', user: { email: 'e', id: 'u' } })],
  ])('removes a stored token record with %s and reports signedOut', async (_name, value) => {
    const { signIn, storage } = setup();
    await storage.setItem(SESSION, value);
    // Planted to show that clearing a broken token record takes the pending sign-in with it.
    await storage.setItem(PKCE, '{}');
    expect(await signIn.getWorkOSSession()).toEqual({ status: 'signedOut' });
    expect(await stored(storage, SESSION)).toBeNull();
    expect(await stored(storage, PKCE)).toBeNull();
  });

  // An unreadable store does not tell whether tokens exist, so the error reaches the caller
  // instead of passing for signedOut.
  it('fails when the secure storage cannot be read', async () => {
    const storage = createMemoryStore();
    storage.getItem = async () => {
      throw new Error('keystore locked');
    };
    await expect(setup({ storage }).signIn.getWorkOSSession()).rejects.toThrow('keystore locked');
  });
});

describe('token renewal', () => {
  // Gives the time 291 s from now, when a token issued now has 9 s left and is inside the renewal
  // margin. It counts from the current clock, so use it once, right after signing in.
  const dueTime = () => clock.now + (TTL_SECONDS - 9) * 1000;

  it('sends a fresh token as it is, and renews from 10 s before expiry with one refresh for concurrent reads', async () => {
    const { signIn, session } = await signedIn();
    clock.now += (TTL_SECONDS - 11) * 1000;
    expect(await signIn.getNativeAccessToken(bearer)).toBe(session.accessToken);
    expect(standIn.countTokenRequests('refresh_token')).toBe(0);

    // From 11 s left to 9 s left, which crosses the 10 s margin.
    clock.now += 2000;
    // All five reads start before the first refresh can finish, so they must share it: one
    // request, and the same new token for everyone.
    const tokens = await Promise.all(Array.from({ length: 5 }, () => signIn.getNativeAccessToken(bearer)));
    expect(standIn.countTokenRequests('refresh_token')).toBe(1);
    expect(new Set(tokens).size).toBe(1);
    expect(tokens[0]).not.toBe(session.accessToken);
  });

  it('never renews a token without exp, and gives nothing for other schemes', async () => {
    const { signIn, storage } = setup();
    const record = { accessToken: makeJwt({ sid: 's' }), refreshToken: 'r', user: { email: 'e', firstName: null, id: 'u', lastName: null, profilePictureUrl: null } };
    await storage.setItem(SESSION, JSON.stringify(record));
    // Ten years on, the token is still sent as it is, since without exp there is no moment at
    // which it falls due.
    clock.now += 10 * 365 * 86_400_000;
    expect(await signIn.getNativeAccessToken(bearer)).toBe(record.accessToken);
    expect(await signIn.getNativeAccessToken({ type: 'apiKey', in: 'cookie', name: 'operations_access_token' })).toBeUndefined();
    expect(standIn.countTokenRequests('refresh_token')).toBe(0);
  });

  // Both answers mean that the service no longer accepts the refresh token, so keeping the records
  // would be pointless and the user is signed out. Compare the next test, where the failure says
  // nothing about the token.
  it.each([
    ['invalid_grant', { status: 400, body: { error: 'invalid_grant', error_description: 'revoked' } }],
    ['status 401', { status: 401, body: { message: 'Unauthorized' } }],
  ])('a refresh refused with %s removes both records', async (_name, failure) => {
    const { signIn, storage } = await signedIn();
    await storage.setItem(PKCE, '{}');
    standIn.failNextTokenRequests(failure);
    clock.now = dueTime();
    expect(await signIn.getNativeAccessToken(bearer)).toBeUndefined();
    expect(await stored(storage, SESSION)).toBeNull();
    expect(await stored(storage, PKCE)).toBeNull();
    expect(await signIn.getWorkOSSession()).toEqual({ status: 'signedOut' });
  });

  it.each([
    ['a server fault', () => standIn.failNextTokenRequests({ status: 503, body: { message: 'down' } })],
    ['a network failure', () => standIn.close()],
  ])('after %s the tokens stay, no expired token is sent and the renewal is tried again', async (_name, fail) => {
    const { signIn, storage, session } = await signedIn();
    clock.now = dueTime();
    // Made to fail only after the sign-in, so that the fault hits the refresh and not the code
    // exchange.
    await fail();
    await expect(signIn.getNativeAccessToken(bearer)).rejects.toBeInstanceOf(AccessTokenUnavailableError);
    expect(JSON.parse((await stored(storage, SESSION))!)).toEqual(session);
    // Differs from signedOut: the tokens are still stored, but none can be sent at the moment.
    expect(await signIn.getWorkOSSession()).toEqual({ status: 'unavailable' });
  });

  it('waits a moment before trying a failed renewal again, then renews', async () => {
    const { signIn } = await signedIn();
    clock.now = dueTime();
    standIn.failNextTokenRequests({ status: 502, body: {} });
    await expect(signIn.getNativeAccessToken(bearer)).rejects.toBeInstanceOf(AccessTokenUnavailableError);
    // The clock has not moved, so this read fails without asking the service, and the count stays
    // at one. The planned 502 was for a single request, so the retry after the delay succeeds.
    await expect(signIn.getNativeAccessToken(bearer)).rejects.toBeInstanceOf(AccessTokenUnavailableError);
    expect(standIn.countTokenRequests('refresh_token')).toBe(1);
    clock.now += RENEWAL_RETRY_DELAY_MS;
    await expect(signIn.getNativeAccessToken(bearer)).resolves.toEqual(expect.any(String));
    expect(standIn.countTokenRequests('refresh_token')).toBe(2);
  });
});

describe('organisation switch', () => {
  it('switches by a refresh grant for the target organisation', async () => {
    const { signIn, storage } = await signedIn();
    const switched = await signIn.switchWorkOSOrganization('org_b');
    expect(switched.organizationId).toBe('org_b');
    expect(JSON.parse((await stored(storage, SESSION))!).organizationId).toBe('org_b');
    // The single refresh request did the whole switch; no browser was needed.
    expect(standIn.countTokenRequests('refresh_token')).toBe(1);
  });

  it('falls back to the browser for an organisation that needs its own authentication', async () => {
    const { signIn, browser } = await signedIn();
    const switched = await signIn.switchWorkOSOrganization('org_hosted');
    expect(switched.organizationId).toBe('org_hosted');
    // Index 1, because the first browser session belonged to the initial sign-in. This time the
    // request names the target organisation.
    expect(new URL(browser.authSessions[1]).searchParams.get('organization_id')).toBe('org_hosted');
  });

  it('keeps the old tokens when the browser fallback is cancelled', async () => {
    const { signIn, storage, browser } = await signedIn();
    // Kept as raw text, so the comparison after the failed switch would also show a record that
    // had been rewritten.
    const before = await stored(storage, SESSION);
    browser.next = 'cancel';
    await expect(signIn.switchWorkOSOrganization('org_hosted')).rejects.toThrow('Authentication was cancelled');
    expect(await stored(storage, SESSION)).toBe(before);
  });

  it.each([
    ['while the browser is open', 'browser', 'No PKCE state found'],
    ['right after the code exchange', 'exchange', 'Native session changed during organization switching'],
  ])('stores nothing when the session ends %s', async (_name, moment, message) => {
    const context = await signedIn();
    // Called after the first sign-in, so the session end strikes the browser fallback of the
    // switch.
    endSessionAt(context, moment as EndMoment);
    await expect(context.signIn.switchWorkOSOrganization('org_hosted')).rejects.toThrow(message);
    expect(await stored(context.storage, SESSION)).toBeNull();
  });

  it('fails without tokens', async () => {
    await expect(setup().signIn.switchWorkOSOrganization('org_b')).rejects.toThrow(
      'No native session is available for organization switching',
    );
  });

  // org_unknown is not among the organisations the service was started with, so the refresh cannot
  // switch to it and the browser page answers with an error callback, whose code becomes the
  // message.
  it('fails when the browser fallback is refused for an organisation the user is not in', async () => {
    const { signIn, storage } = await signedIn();
    const before = await stored(storage, SESSION);
    await expect(signIn.switchWorkOSOrganization('org_unknown')).rejects.toThrow('invalid_request');
    expect(await stored(storage, SESSION)).toBe(before);
  });

  it('stores nothing when the browser signs in for another organisation', async () => {
    const { signIn, storage, browser } = await signedIn();
    const before = await stored(storage, SESSION);
    browser.next = async (url) => {
      // Only the organisation is changed, so state and challenge still match and the code can be
      // exchanged. What stops the switch is the comparison of the organisation received, org_a,
      // with the one asked for.
      const other = url.replace('organization_id=org_hosted', 'organization_id=org_a');
      return { type: 'success', url: (await fetch(other, { redirect: 'manual' })).headers.get('location')! };
    };
    await expect(signIn.switchWorkOSOrganization('org_hosted')).rejects.toThrow(
      'WorkOS did not authorize the requested organization',
    );
    expect(await stored(storage, SESSION)).toBe(before);
  });
});

describe('ending a session', () => {
  it('signs out through the logout page of the token session', async () => {
    const { signIn, storage, browser, session } = await signedIn();
    await signIn.endWorkOSSession('user');
    expect(await stored(storage, SESSION)).toBeNull();
    // Sign-in pages are kept apart in authSessions, so the one entry here is the logout page.
    expect(browser.pages).toHaveLength(1);
    const page = new URL(browser.pages[0]);
    expect(page.pathname).toBe('/user_management/sessions/logout');
    expect(page.searchParams.get('session_id')).toBe(parseJwtPayload(session.accessToken).sid);
    expect(page.searchParams.get('session_id')).toMatch(/^session_/);
    // The service itself now refuses the token, which shows that the session ended there and not
    // just on the device.
    expect(standIn.verifyAccessToken(session.accessToken)).toBeNull();
  });

  // A logout page has to name a session, so a token without sid gives nothing to open. In the
  // second case the sid is there, but a session ended by expiry opens no page. The stored tokens
  // go in both.
  it.each([
    ['the user, with a token without sid', 'user' as const, makeJwt({ exp: 4_000_000_000 })],
    ['expiry', 'expired' as const, makeJwt({ sid: 'session_1' })],
  ])('opens no page when ended by %s', async (_name, reason, accessToken) => {
    const { signIn, storage, browser } = setup();
    const user = { email: 'e', firstName: null, id: 'u', lastName: null, profilePictureUrl: null };
    await storage.setItem(SESSION, JSON.stringify({ accessToken, refreshToken: 'r', user }));
    await signIn.endWorkOSSession(reason);
    expect(await stored(storage, SESSION)).toBeNull();
    expect(browser.pages).toEqual([]);
  });
});
