// When the splash screen goes: once the saved preferences are back and the session has
// loaded once, whichever comes last, and never again after that.
import '@/jest/build-settings';

import { act } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { testSession } from './shell-test-support';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(() => Promise.resolve(true)), hideAsync: jest.fn(() => Promise.resolve(true)) }));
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
      hydrated = true;
      listeners.forEach((listener) => listener());
    },
    startOver() {
      hydrated = false;
    },
  };
});

const session = jest.requireMock('@/lib/session') as ReturnType<typeof import('./shell-test-support').createFakeSessionModule>;
const preferences = jest.requireMock('@/lib/preferences') as { finishReadBack(): void; startOver(): void; rehydratePreferences: jest.Mock };
const hideAsync = SplashScreen.hideAsync as jest.Mock;

const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
const endBoot = () => act(() => session.enterSession('signedOut', { session: null, hasCompletedInitialLoad: true }));

beforeEach(() => {
  jest.useFakeTimers();
  hideAsync.mockClear();
  preferences.rehydratePreferences.mockClear();
  preferences.startOver();
  session.enterSession('booting', { session: null, hasCompletedInitialLoad: false });
});
afterEach(() => jest.useRealTimers());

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
  expect(hideAsync).toHaveBeenCalledTimes(1);
});
