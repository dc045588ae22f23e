import { setupI18n, type Messages } from '@lingui/core';
import { createStore } from '@xstate/store';

import { createInterfaceLanguage, type DeviceLanguage } from './interface-language';
import { LOCALES, type Locale } from './locales';

// Small catalogs, one message each, so every language is told apart by its text.
const makeCatalogs = () =>
  Object.fromEntries(LOCALES.map((locale) => [locale, { pausQM: [`device language (${locale})`] }])) as unknown as Record<Locale, Messages>;

function setup(device: DeviceLanguage[] = [{ languageCode: 'de' }, { languageCode: 'en' }]) {
  const preferences = createStore({
    context: { locale: null as Locale | null, timeZone: null as string | null },
    on: {
      setLocale: (context, event: { locale: Locale | null }) => ({ ...context, locale: event.locale }),
      setTimeZone: (context, event: { timeZone: string | null }) => ({ ...context, timeZone: event.timeZone }),
    },
  });
  const i18n = setupI18n();
  const activations: string[] = [];
  i18n.on('change', () => activations.push(i18n.locale));
  const createInstance = jest.fn(setupI18n);
  const subscribe = jest.spyOn(preferences, 'subscribe');
  const deviceLanguages = { current: device };
  const catalogs = makeCatalogs();
  const language = createInterfaceLanguage({
    i18n,
    catalogs,
    preferences,
    getDeviceLanguages: () => deviceLanguages.current,
    createInstance,
  });
  return { preferences, i18n, catalogs, activations, createInstance, subscribe, deviceLanguages, ...language };
}

describe('system locale', () => {
  it.each([
    [[{ languageCode: 'de' }, { languageCode: 'en' }], 'de'],
    [[{ languageCode: 'pt' }, { languageCode: 'it' }], 'en'],
    [[{ languageCode: null }, { languageCode: 'pl' }], 'pl'],
    [[{ languageCode: 'constructor' }, { languageCode: 'toString' }], 'en'],
    [[], 'en'],
  ])('device %j gives %s', (device, expected) => {
    expect(setup(device).getSystemLocale()).toBe(expected);
  });

  it('asks the device at every call', () => {
    const { getSystemLocale, deviceLanguages } = setup();
    expect(getSystemLocale()).toBe('de');
    deviceLanguages.current = [{ languageCode: 'cs' }];
    expect(getSystemLocale()).toBe('cs');
  });
});

describe('loadLocale', () => {
  it('follows the device while no language is chosen, and the choice afterwards', () => {
    const { loadLocale, preferences, i18n, activations } = setup();
    loadLocale();
    expect(i18n.locale).toBe('de');
    preferences.send({ type: 'setLocale', locale: 'fr' });
    expect(i18n.locale).toBe('fr');
    preferences.send({ type: 'setLocale', locale: null });
    expect(i18n.locale).toBe('de');
    expect(activations).toEqual(['de', 'fr', 'de']);
  });

  it('activates nothing when the chosen language is the active one, or another field changes', () => {
    const { loadLocale, preferences, activations } = setup();
    loadLocale();
    preferences.send({ type: 'setLocale', locale: 'de' });
    preferences.send({ type: 'setTimeZone', timeZone: 'Europe/Berlin' });
    expect(activations).toEqual(['de']);
  });

  it('takes a new device language only at the next change of the preference', () => {
    const { loadLocale, preferences, i18n, deviceLanguages } = setup();
    loadLocale();
    deviceLanguages.current = [{ languageCode: 'nl' }];
    preferences.send({ type: 'setTimeZone', timeZone: 'Europe/Amsterdam' });
    expect(i18n.locale).toBe('de');
    preferences.send({ type: 'setLocale', locale: 'tr' });
    preferences.send({ type: 'setLocale', locale: null });
    expect(i18n.locale).toBe('nl');
  });

  it('follows the device for a stored code without a catalog', () => {
    const { loadLocale, preferences, i18n } = setup();
    preferences.send({ type: 'setLocale', locale: 'xx' as Locale });
    loadLocale();
    expect(i18n.locale).toBe('de');
  });

  it('subscribes once, however often it is called', () => {
    const { loadLocale, preferences, subscribe, activations } = setup();
    loadLocale();
    loadLocale();
    preferences.send({ type: 'setLocale', locale: 'es' });
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(activations).toEqual(['de', 'es']);
  });
});

describe('translateInLocale', () => {
  it('uses the app instance for the active language and one cached instance for each other', () => {
    const { loadLocale, preferences, translateInLocale, createInstance } = setup();
    loadLocale();
    expect(translateInLocale('de', { id: 'pausQM' })).toBe('device language (de)');
    expect(createInstance).not.toHaveBeenCalled();

    preferences.send({ type: 'setLocale', locale: 'fr' });
    expect(translateInLocale('de', { id: 'pausQM' })).toBe('device language (de)');
    expect(translateInLocale('de', { id: 'pausQM' })).toBe('device language (de)');
    expect(createInstance).toHaveBeenCalledTimes(1);
  });

  it('always returns a text: English for an empty translation, else the id', () => {
    const { loadLocale, translateInLocale, catalogs } = setup();
    loadLocale();
    catalogs.cs.empty1 = [];
    catalogs.en.empty1 = ['English text'];
    expect(translateInLocale('cs', { id: 'empty1' })).toBe('English text');
    expect(translateInLocale('cs', { id: 'absent' })).toBe('absent');
    expect(typeof translateInLocale('en', { id: 'absent2' })).toBe('string');
  });
});

describe('catalog loading', () => {
  it("reads only the active language's catalog, and another once it is asked for", () => {
    const evaluated: Locale[] = [];
    jest.isolateModules(() => {
      for (const locale of LOCALES) {
        jest.doMock(`./locales/${locale}/messages`, () => {
          evaluated.push(locale);
          return jest.requireActual(`./locales/${locale}/messages`);
        });
      }
      const { catalogs } = require('./catalogs') as typeof import('./catalogs');
      const preferences = createStore({
        context: { locale: null as Locale | null },
        on: { setLocale: (context, event: { locale: Locale | null }) => ({ ...context, locale: event.locale }) },
      });
      const i18n = setupI18n();
      const language = createInterfaceLanguage({ i18n, catalogs, preferences, getDeviceLanguages: () => [{ languageCode: 'de' }] });
      expect(evaluated).toEqual([]);
      language.loadLocale();
      expect(evaluated).toEqual(['de']);
      preferences.send({ type: 'setLocale', locale: 'pl' });
      expect(i18n.locale).toBe('pl');
      expect(language.translateInLocale('cs', { id: 'pausQM' })).toBeTruthy();
      expect(evaluated).toEqual(['de', 'pl', 'cs']);
      // Read once each, whatever the number of uses.
      expect(catalogs.pl).toBe(catalogs.pl);
      expect(Object.keys(catalogs).sort()).toEqual([...LOCALES].sort());
      expect(evaluated).toEqual(['de', 'pl', 'cs']);
    });
  });
});
