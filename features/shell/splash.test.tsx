// When the splash screen goes: once the saved preferences are back, the language they
// name shows and the session has loaded once, whichever comes last, and never again after that.
import '@/jest/build-settings';

import { act } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { deferred, type Deferred } from '@/jest/deferred';

import { testSession } from './shell-test-support';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(() => Promise.resolve(true)), hideAsync: jest.fn(() => Promise.resolve(true)) }));
// Jest lifts these calls above the imports, so a factory that needs a module fetches it with
// requireActual instead of using an imported name. The support file reads the selectors from
// '@/lib/session/selectors', a path this mock leaves real.
jest.mock('@/lib/session', () => jest.requireActual('./shell-test-support').createFakeSessionModule());
jest.mock('@/lib/secure-storage/platform-store', () => jest.requireActual('./shell-test-support').memoryPlatformStoreModule());
jest.mock('@/lib/collections/registry', () => jest.requireActual('./shell-test-support').standInRegistryModule());
// The order watchers need real collections; the routes here run on stand-ins.
jest.mock('@/features/order-watchers/new-order-sound', () => ({ NewOrderSound: () => null }));
jest.mock('@/features/order-watchers/automatic-order-printing', () => ({ AutomaticOrderPrinting: () => null }));
// The read-back of the saved preferences, finished when the test says so.
jest.mock('@/lib/preferences', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const listeners = new Set<() => void>();
  let hydrated = false;
  return {
    ...jest.requireActual('@/lib/preferences'),
    rehydratePreferences: jest.fn(async () => {}),
    usePreferencesHydrated: () =>
      useSyncExternalStore(
        (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
        () => hydrated,
      ),
    finishReadBack() {
      // Set before the listeners run: they make React read the snapshot again, and it would still
      // find false otherwise.
      hydrated = true;
      listeners.forEach((listener) => listener());
    },
    // Tells no listener, so it belongs before a render, where beforeEach calls it.
    startOver() {
      hydrated = false;
    },
  };
});

// A catalog held back here arrives only when the test lets it, as a fetched one would.
const mockHeld = new Map<string, Deferred<void>>();
// The name mockHeld starts with "mock" because Jest's Babel plugin refuses other outside variables
// in a lifted factory. The map is read when a catalog loads, not while the factory runs.
jest.mock('@/lib/i18n/catalog-loader', () => {
  const { catalogs } = jest.requireActual<typeof import('@/lib/i18n/catalogs')>('@/lib/i18n/catalogs');
  return {
    // With 'fr' in the map the caller gets a promise that waits for the test; a locale without an
    // entry comes back at once, with no promise.
    loadCatalog: (locale: 'en') => (mockHeld.has(locale) ? mockHeld.get(locale)!.promise.then(() => catalogs[locale]) : catalogs[locale]),
  };
});

const session = jest.requireMock('@/lib/session') as ReturnType<typeof import('./shell-test-support').createFakeSessionModule>;
const preferences = jest.requireMock('@/lib/preferences') as {
  finishReadBack(): void;
  startOver(): void;
  rehydratePreferences: jest.Mock;
  preferencesStore: typeof import('@/lib/preferences').preferencesStore;
};
const hideAsync = SplashScreen.hideAsync as jest.Mock;

/**
 * Moves the fake clock by 50 ms and lets promises settle along the way, inside act so that the
 * renders they cause are done before the next expect.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
const endBoot = () => act(() => session.enterSession('signedOut', { session: null, hasCompletedInitialLoad: true }));

// The fake session and the hydrated flag outlive a single test, so each test starts by putting
// them back. enterSession merges its context into the old one, hence both fields are named.
beforeEach(() => {
  jest.useFakeTimers();
  hideAsync.mockClear();
  preferences.rehydratePreferences.mockClear();
  preferences.startOver();
  session.enterSession('booting', { session: null, hasCompletedInitialLoad: false });
});
afterEach(() => {
  // The preferences store is the real one and outlives a test too: without this the 'fr' of the
  // language test would stay set.
  act(() => preferences.preferencesStore.send({ type: 'setLocale', locale: null }));
  jest.useRealTimers();
});

it.each([
  ['the preferences come back first', [() => act(() => preferences.finishReadBack()), endBoot]],
  ['the boot ends first', [endBoot, () => act(() => preferences.finishReadBack())]],
])('holds the splash until both have ended, when %s', async (_name, [first, second]) => {
  renderRouter('./app', { initialUrl: '/' });
  await settle();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  expect(preferences.rehydratePreferences).toHaveBeenCalledTimes(1);
  first();
  await settle();
  expect(hideAsync).not.toHaveBeenCalled();
  second();
  await settle();
  expect(hideAsync).toHaveBeenCalledTimes(1);

  // A retried boot and a sign-in later on leave it hidden.
  act(() => session.enterSession('booting', { hasCompletedInitialLoad: true }));
  await settle();
  act(() => session.enterSession('authenticated', { session: testSession('none') }));
  await settle();
  // The count runs from the mockClear in beforeEach, so a second hide would make it 2.
  expect(hideAsync).toHaveBeenCalledTimes(1);
});

it('holds the splash until the saved language shows, also when its catalog arrives last', async () => {
  const french = deferred();
  mockHeld.set('fr', french);
  renderRouter('./app', { initialUrl: '/' });
  await settle();
  // Plays the part of the read-back: the locale is in the store before the hydrated flag turns
  // true.
  act(() => preferences.preferencesStore.send({ type: 'setLocale', locale: 'fr' }));
  act(() => preferences.finishReadBack());
  endBoot();
  await settle();
  // Preferences and session are both done here, which leaves the catalog as the one thing holding
  // the splash.
  expect(hideAsync).not.toHaveBeenCalled();
  french.resolve();
  await settle();
  expect(hideAsync).toHaveBeenCalledTimes(1);
  // A later switch of language leaves it hidden.
  act(() => preferences.preferencesStore.send({ type: 'setLocale', locale: null }));
  await settle();
  act(() => preferences.preferencesStore.send({ type: 'setLocale', locale: 'fr' }));
  await settle();
  expect(hideAsync).toHaveBeenCalledTimes(1);
});
