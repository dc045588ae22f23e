/*
 * Tests the sign-in screen inside a small router with the real guards, layout and session states,
 * while a fake auth provider decides how each boot or sign-in ends. `renderApp` starts a session
 * and renders the route groups; a test then scripts the provider, presses the button and checks
 * which group is on screen. Promises are settled by hand and `flush` lets their effects reach the
 * screen before the next check. The session and the query cache are shared by the module, so they
 * are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { waitFor } from 'xstate';

import { deferred } from '@/jest/deferred';
import {
  cachedSessionOf,
  createFakeAuthProvider,
  startTestSession,
  stopTestSession,
  testLocation,
  testOrganization,
  tokensFor,
} from '@/jest/session';
import { GuardedRootLayout, PlainStack } from '@/jest/router-root';
import type { AuthSessionStatus, NativeSession } from '@/lib/auth/records';
import { queryClient } from '@/lib/queries';
import { SIGN_IN_TIME_LIMIT_MS } from '@/lib/session/session-machine';

import { AuthLayout } from './auth-layout';
import { PreLogin, PRIVACY_POLICY_URL, TERMS_OF_USE_URL } from './pre-login';

// Jest lifts `jest.mock` calls above the imports, so the factories cannot use imported names and
// load what they need with `jest.requireActual`.
jest.mock('@/lib/session', () => jest.requireActual('@/jest/session').testSessionModule);
// The actual secure store code runs here over a store in memory. It is built once for this file,
// so what one test saves is not cleared by the hooks below.
jest.mock('@/lib/secure-storage', () => {
  const { createMemoryStore, createSecureStore } = jest.requireActual('@/lib/secure-storage/secure-store');
  return { secureStore: createSecureStore(createMemoryStore()), createMemoryStore, createSecureStore };
});

const organization = testOrganization(1, 'Harbour Deli');
/**
 * Replaced by each `renderApp` call, so a test can script `getSession` or `signIn` only after
 * rendering.
 */
let provider: ReturnType<typeof createFakeAuthProvider>;

/**
 * Boots a session whose provider reports `status`, then renders one route group per stage. The
 * stub screens carry the test ids `setup` and `main`, which show where the guards have led. The
 * returned actor lets a test read the session state or send events to it.
 */
function renderApp(status: AuthSessionStatus) {
  provider = createFakeAuthProvider(status);
  const actor = startTestSession(provider);
  renderRouter({
    _layout: GuardedRootLayout,
    '(auth)/_layout': AuthLayout,
    '(auth)/index': PreLogin,
    '(setup)/_layout': PlainStack,
    '(setup)/index': () => <Text testID="setup">setup</Text>,
    '(app)/_layout': PlainStack,
    '(app)/index': () => <Text testID="main">main</Text>,
    '(tenant-change)/_layout': PlainStack,
    '(tenant-change)/change-tenant': () => null,
  });
  return actor;
}

/**
 * An empty async `act` gives settled promises and the state updates they cause a chance to run
 * before the next assertion.
 */
const flush = () => act(async () => undefined);
const button = () => screen.getByTestId('sign-in-button');
const errorText = /Could not check your session/;

// Puts the organisation list in the cache before the session starts; the case that finds a session
// expects this same organisation to be selected.
beforeEach(() => {
  queryClient.setQueryData(['organizations'], [organization]);
});
afterEach(() => {
  stopTestSession();
  queryClient.clear();
});

describe('sign-in screen', () => {
  it('introduces the app, links the terms and the privacy page outside the app, and offers Log in', async () => {
    renderApp({ status: 'signedOut' });
    await flush();
    expect(screen.getByText('Manage orders from ZELVIO and delivery services')).toBeTruthy();
    expect(screen.getByText('Control item availability')).toBeTruthy();
    expect(screen.getByText('Keep locations in sync')).toBeTruthy();
    expect(screen.getByText('Terms of Use').props.href).toBe(TERMS_OF_USE_URL);
    expect(screen.getByText('Privacy Policy').props.href).toBe(PRIVACY_POLICY_URL);
    expect(TERMS_OF_USE_URL).toMatch(/^https:\/\/[^/]+\/agb$/);
    expect(PRIVACY_POLICY_URL).toMatch(/^https:\/\/[^/]+\/datenschutz$/);
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(button()).toBeEnabled();
    expect(screen.queryByText(errorText)).toBeNull();
  });

  // The last column names what must show after the second boot: `error` keeps the message and Try
  // again, `log in` drops the message, and `setup` leaves the sign-in group.
  it.each([
    ['fails again', { status: 'unavailable' } as AuthSessionStatus, 'error'],
    ['finds no session', { status: 'signedOut' } as AuthSessionStatus, 'log in'],
    ['finds a session', { status: 'authenticated', identity: tokensFor('org_1') } as AuthSessionStatus, 'setup'],
  ])('after a failed boot, Try again boots again: a boot that %s', async (_name, outcome, shows) => {
    const actor = renderApp({ status: 'unavailable' });
    await flush();
    expect(screen.getByText(errorText)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();

    const boot = deferred<AuthSessionStatus>();
    // Set after the first boot has finished, so the retry is the call that gets this promise and
    // stays in `booting` until the test resolves it.
    provider.getSession.mockReturnValueOnce(boot.promise);
    fireEvent.press(button());
    // The group leaves while the boot runs.
    expect(actor.getSnapshot().value).toBe('booting');
    await flush();
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();

    boot.resolve(outcome);
    await flush();
    if (shows === 'setup') {
      expect(screen.getByTestId('setup')).toBeTruthy();
      expect(actor.getSnapshot().context.session?.selection.organization).toEqual(organization);
      return;
    }
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    if (shows === 'error') {
      expect(screen.getByText(errorText)).toBeTruthy();
      expect(screen.getByText('Try again')).toBeTruthy();
    } else {
      expect(screen.queryByText(errorText)).toBeNull();
      expect(screen.getByText('Log in')).toBeTruthy();
    }
    expect(button()).toBeEnabled();
  });

  it('keeps the button busy while signing in and leaves for setup once signed in', async () => {
    renderApp({ status: 'signedOut' });
    await flush();
    const browser = deferred<NativeSession>();
    provider.signIn.mockReturnValueOnce(browser.promise);
    fireEvent.press(button());
    await flush();
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    // A press on the disabled button must not start a second sign-in, hence the single expected
    // call.
    fireEvent.press(button());
    expect(provider.signIn).toHaveBeenCalledTimes(1);

    browser.resolve(tokensFor('org_1'));
    await flush();
    expect(screen.getByTestId('setup')).toBeTruthy();
  });

  // The first case rejects at once, the second never settles and can end only through the time
  // limit; the same steps serve both. The promises are made inside functions so that the rejection
  // arises when `signIn` is called, not while the table is built.
  it.each([
    ['cancelled in the browser', () => Promise.reject(new Error('Authentication was cancelled'))],
    ['whose browser never reports back', () => new Promise<NativeSession>(() => undefined)],
  ])('a sign-in %s brings back Log in, enabled and without an error', async (_name, browser) => {
    const actor = renderApp({ status: 'signedOut' });
    await flush();
    provider.signIn.mockImplementationOnce(browser);
    // Fake timers go in before the press so that the sign-in's time limit is started on them and
    // can be skipped over. The `finally` restores real timers even if an assertion fails, or later
    // tests would hang on them.
    jest.useFakeTimers();
    try {
      fireEvent.press(button());
      await flush();
      act(() => jest.advanceTimersByTime(SIGN_IN_TIME_LIMIT_MS));
      await flush();
      expect(actor.getSnapshot().value).toBe('signedOut');
      expect(screen.getByText('Log in')).toBeTruthy();
      expect(button()).toBeEnabled();
      expect(button()).not.toBeBusy();
      expect(screen.queryByText(errorText)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens on the main group for a stored session with a full selection, and on sign-in after signing out', async () => {
    const { saveCachedSession } = jest.requireActual('@/lib/session/cached-session');
    // Saved before `renderApp`, because the boot has to find the stored selection to open the main
    // group instead of setup.
    await saveCachedSession(cachedSessionOf(organization, testLocation(1, 'Speicherstadt')));
    const actor = renderApp({ status: 'authenticated', identity: tokensFor('org_1') });
    await flush();
    expect(screen.getByTestId('main')).toBeTruthy();
    act(() => actor.send({ type: 'signOut' }));
    // Signing out may take several steps, so this waits for the state machine itself to reach
    // `signedOut` before looking at the screen.
    await act(() => waitFor(actor, (snapshot) => snapshot.value === 'signedOut'));
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  });
});
