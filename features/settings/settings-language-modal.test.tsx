/*
 * Drives the language sheet through the router under fake timers and compares the stored locale,
 * the active translation instance and the texts on screen. A stored locale of null means that the
 * device language is followed. Catalogs other than English arrive through a mocked loader, so a
 * test can hold one back or let it fail and see that nothing switches early. Promises are let
 * through by `settle` and the clock is moved by `run`; closing the sheet takes both.
 */
import { createModalRoutes } from '@/jest/modal-routes';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { i18n, loadLocale, type Locale } from '@/lib/i18n';
import { catalogs } from '@/lib/i18n/catalogs';
import { deferred, type Deferred } from '@/jest/deferred';
import { preferencesStore } from '@/lib/preferences';

import { SettingsLanguageModal } from './settings-language-modal';

const deviceLanguages = { current: [{ languageCode: 'it' }] as { languageCode: string }[] };
// `current` is read at each call, so a test changes the device language by assigning to it.
jest.mock('expo-localization', () => ({
  getLocales: () => deviceLanguages.current,
  getCalendars: () => [],
}));

// As in the browser: English is in the bundle, every other catalog is fetched on first
// use (a language held back here arrives only when the test lets it).
const mockHeld = new Map<string, Deferred<void>>();
// The held promise is looked up when a catalog is requested, so a test must put it in the map
// before that. With none held, the catalog still arrives asynchronously, while English is returned
// at once.
jest.mock('@/lib/i18n/catalog-loader', () => {
  const { catalogs: all } = jest.requireActual<typeof import('@/lib/i18n/catalogs')>('@/lib/i18n/catalogs');
  return {
    loadCatalog: (locale: 'en' | 'de') =>
      locale === 'en' ? all.en : Promise.resolve(mockHeld.get(locale)?.promise).then(() => all[locale]),
  };
});

// The browser's language names, or the promise of the addition that replaces them.
let mockNaming: Promise<void> | null = null;
// Hands out whatever `mockNaming` holds at the time of the call; null stands for nothing to wait
// for.
jest.mock('@/lib/setup/locale-data', () => ({ whenLanguageNamesReady: () => mockNaming }));

// The app's own translation instance, so that choosing a language switches what the sheet shows.
const routes = {
  ...createModalRoutes(i18n),
  // The screen beneath the sheet; closing returns to it, which the tests see as the path `/`.
  index: () => <Text testID="tabs">tabs</Text>,
  '(modals)/settings/language': SettingsLanguageModal,
};

/**
 * A compiled message is a list of parts; joining them gives the shown text only for messages
 * without placeholders.
 */
const textOf = (locale: Locale, id: string) => (catalogs[locale][id] as unknown[]).join('');
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets fetched catalogs arrive and what waits for them go on. */
const settle = () =>
  act(async () => {
    // A catalog passes through several chained promises, each needing a turn of its own, so a
    // single await could stop short. No timer is involved, so this works while the clock is faked.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });

/**
 * Pushes the sheet over the index route, reports a size for its content and lets 200 ms pass
 * before a test touches it.
 */
function open() {
  const view = renderRouter(routes, { initialUrl: '/' });
  act(() => router.push('/settings/language'));
  fireEvent(screen.getByTestId('sheet-dialog-content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  run(200);
  return view;
}

const radio = (name: string) => screen.getByRole('radio', { name });
const locale = () => preferencesStore.getSnapshot().context.locale;

beforeEach(() => {
  // Comes first so that timers started by the steps below already belong to the fake clock.
  jest.useFakeTimers();
  deviceLanguages.current = [{ languageCode: 'it' }];
  // The store is shared by the tests of this file, so an earlier choice is cleared before
  // `loadLocale` picks the language.
  act(() => preferencesStore.send({ type: 'setLocale', locale: null }));
  loadLocale();
});
afterEach(() => {
  act(() => preferencesStore.send({ type: 'setLocale', locale: null }));
  jest.useRealTimers();
});

describe('SettingsLanguageModal', () => {
  it('follows a device language without a catalog as English, with the choices dimmed', () => {
    open();
    const toggle = screen.getByRole('switch', { name: 'Use device language' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('(English)')).toBeTruthy();
    expect(radio('English').props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    expect(radio('Deutsch').props.accessibilityState).toMatchObject({ checked: false, disabled: true });

    // A press on a dimmed choice must leave the stored locale at null.
    fireEvent.press(radio('Deutsch'));
    expect(locale()).toBeNull();
  });

  it('turns following the device off into a choice of the same language, and on again clears it', async () => {
    deviceLanguages.current = [{ languageCode: 'de' }];
    // Has to follow the change of device language, and `settle` then lets the German catalog in
    // before the sheet opens.
    loadLocale();
    await settle();
    open();
    // The switch speaks the device's language, whatever the interface shows.
    const deviceLabel = textOf('de', 'pausQM');
    fireEvent.press(screen.getByRole('switch', { name: deviceLabel }));
    await settle();
    // Turning the switch off stores the language in effect as an explicit choice, so German stays
    // checked and only the dimming goes.
    expect(locale()).toBe('de');
    expect(radio('Deutsch').props.accessibilityState).toMatchObject({ checked: true, disabled: false });
    expect(screen.getByRole('switch', { name: deviceLabel }).props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(screen.getByRole('switch', { name: deviceLabel }));
    await settle();
    expect(locale()).toBeNull();
    expect(radio('Deutsch').props.accessibilityState).toMatchObject({ checked: true, disabled: true });
  });

  it('switches the whole app to a chosen language and closes', async () => {
    const view = open();
    // The choices are disabled while the device is followed, so the switch goes off before a
    // language can be pressed.
    fireEvent.press(screen.getByRole('switch', { name: 'Use device language' }));
    await settle();
    // The English row names its language in the interface language too.
    expect(screen.getAllByText('English').length).toBeGreaterThan(1);

    fireEvent.press(radio('Deutsch'));
    await settle();
    expect(locale()).toBe('de');
    expect(i18n.locale).toBe('de');
    // The switch row stays in the device's language (English here), the title follows the app.
    expect(screen.getByRole('switch', { name: 'Use device language' })).toBeTruthy();
    expect(screen.getByText(textOf('de', 'vXIe7J'))).toBeTruthy();
    run(1000);
    // The fake clock also holds back `process.nextTick` callbacks, so they are run by hand before
    // the path is read.
    act(() => jest.runAllTicks());
    expect(view.getPathname()).toBe('/');
  });

  it('closes on choosing the language already in effect', async () => {
    const view = open();
    fireEvent.press(screen.getByRole('switch', { name: 'Use device language' }));
    await settle();
    // English was already stored when the switch went off, so this press changes no locale; the
    // sheet has to close all the same.
    fireEvent.press(radio('English'));
    await settle();
    expect(locale()).toBe('en');
    run(1000);
    act(() => jest.runAllTicks());
    expect(view.getPathname()).toBe('/');
  });

  it('waits for a language still being fetched: the sheet, the choice and every text change together', async () => {
    const french = deferred();
    mockHeld.set('fr', french);
    const view = open();
    fireEvent.press(screen.getByRole('switch', { name: 'Use device language' }));
    await settle();
    fireEvent.press(radio('Français'));
    await settle();
    // A full second passes with the catalog still held, which shows that closing waits for the
    // fetch and not for a timer.
    run(1000);
    expect(locale()).toBe('en');
    expect(i18n.locale).toBe('en');
    expect(radio('English').props.accessibilityState).toMatchObject({ checked: true });
    expect(view.getPathname()).toBe('/settings/language');

    french.resolve();
    await settle();
    expect(locale()).toBe('fr');
    expect(i18n.locale).toBe('fr');
    expect(screen.getByText(textOf('fr', 'vXIe7J'))).toBeTruthy();
    run(1000);
    act(() => jest.runAllTicks());
    expect(view.getPathname()).toBe('/');
  });

  it('leaves everything as it was when the catalog cannot be fetched', async () => {
    const failing = deferred();
    mockHeld.set('nl', failing);
    const view = open();
    fireEvent.press(screen.getByRole('switch', { name: 'Use device language' }));
    await settle();
    fireEvent.press(radio('Nederlands'));
    // Rejects only after the press, so the failure meets a choice under way; the locale stays at
    // the `en` stored by the switch.
    failing.reject(new Error('chunk failed'));
    await settle();
    run(1000);
    expect(locale()).toBe('en');
    expect(i18n.locale).toBe('en');
    expect(view.getPathname()).toBe('/settings/language');
  });

  it("names the device switch in the device's language once its catalog is in", async () => {
    const polish = deferred();
    mockHeld.set('pl', polish);
    // Fixes the interface to English while the device speaks Polish, so the arriving catalog may
    // change the switch's label but not `i18n.locale`.
    act(() => preferencesStore.send({ type: 'setLocale', locale: 'en' }));
    deviceLanguages.current = [{ languageCode: 'pl' }];
    open();
    expect(screen.getByRole('switch', { name: 'Use device language' })).toBeTruthy();
    polish.resolve();
    await settle();
    expect(screen.getByRole('switch', { name: textOf('pl', 'pausQM') })).toBeTruthy();
    expect(i18n.locale).toBe('en');
  });

  it('names the languages anew once an addition replaces names the platform lacks', async () => {
    const platform = Intl.DisplayNames;
    // Answers with the code itself, as `Intl.DisplayNames` does by default for a language it has
    // no name for.
    class Unnamed extends platform {
      of(code: string) {
        return code;
      }
    }
    const naming = deferred();
    mockNaming = naming.promise;
    // Swapped in before the sheet opens, so the names it asks for come from this class.
    Object.assign(Intl, { DisplayNames: Unnamed });
    try {
      // A language whose names the sheet has not asked the platform for yet.
      act(() => preferencesStore.send({ type: 'setLocale', locale: 'cs' }));
      await settle();
      open();
      // The row's two texts run together: the language's own name, then its name in the interface
      // language, here the bare code `de` and later the Czech "němčina".
      expect(radio('Deutsch')).toHaveTextContent('Deutschde');
      // The real class must be back before the promise resolves, because that is when the names
      // are asked for again.
      Object.assign(Intl, { DisplayNames: platform });
      naming.resolve();
      await settle();
      expect(radio('Deutsch')).toHaveTextContent('Deutschněmčina');
    } finally {
      // `Intl` is global, so it is restored here too in case an expectation fails before the line
      // above that does so.
      Object.assign(Intl, { DisplayNames: platform });
      mockNaming = null;
    }
  });
});
