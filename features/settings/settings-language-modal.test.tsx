import { createModalRoutes } from '@/jest/modal-routes';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { catalogs, i18n, loadLocale } from '@/lib/i18n';
import { preferencesStore } from '@/lib/preferences';

import { SettingsLanguageModal } from './settings-language-modal';

const deviceLanguages = { current: [{ languageCode: 'it' }] as { languageCode: string }[] };
jest.mock('expo-localization', () => ({
  getLocales: () => deviceLanguages.current,
  getCalendars: () => [],
}));

// The app's own translation instance, so that choosing a language switches what the sheet shows.
const routes = {
  ...createModalRoutes(i18n),
  index: () => <Text testID="tabs">tabs</Text>,
  '(modals)/settings/language': SettingsLanguageModal,
};

const textOf = (locale: 'de' | 'en', id: string) => (catalogs[locale][id] as unknown[]).join('');
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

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
  jest.useFakeTimers();
  deviceLanguages.current = [{ languageCode: 'it' }];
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

    fireEvent.press(radio('Deutsch'));
    expect(locale()).toBeNull();
  });

  it('turns following the device off into a choice of the same language, and on again clears it', () => {
    deviceLanguages.current = [{ languageCode: 'de' }];
    loadLocale();
    open();
    // The switch speaks the device's language, whatever the interface shows.
    const deviceLabel = textOf('de', 'pausQM');
    fireEvent.press(screen.getByRole('switch', { name: deviceLabel }));
    expect(locale()).toBe('de');
    expect(radio('Deutsch').props.accessibilityState).toMatchObject({ checked: true, disabled: false });
    expect(screen.getByRole('switch', { name: deviceLabel }).props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(screen.getByRole('switch', { name: deviceLabel }));
    expect(locale()).toBeNull();
    expect(radio('Deutsch').props.accessibilityState).toMatchObject({ checked: true, disabled: true });
  });

  it('switches the whole app to a chosen language and closes', () => {
    const view = open();
    fireEvent.press(screen.getByRole('switch', { name: 'Use device language' }));
    // The English row names its language in the interface language too.
    expect(screen.getAllByText('English').length).toBeGreaterThan(1);

    fireEvent.press(radio('Deutsch'));
    expect(locale()).toBe('de');
    expect(i18n.locale).toBe('de');
    // The switch row stays in the device's language (English here), the title follows the app.
    expect(screen.getByRole('switch', { name: 'Use device language' })).toBeTruthy();
    expect(screen.getByText(textOf('de', 'vXIe7J'))).toBeTruthy();
    run(1000);
    act(() => jest.runAllTicks());
    expect(view.getPathname()).toBe('/');
  });

  it('closes on choosing the language already in effect', () => {
    const view = open();
    fireEvent.press(screen.getByRole('switch', { name: 'Use device language' }));
    fireEvent.press(radio('English'));
    expect(locale()).toBe('en');
    run(1000);
    act(() => jest.runAllTicks());
    expect(view.getPathname()).toBe('/');
  });
});
