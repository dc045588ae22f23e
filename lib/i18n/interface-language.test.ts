/*
 * Tests the interface-language logic with real Lingui instances and a real store, while the tests
 * supply the catalogs, the device's languages and the Intl additions. The earlier groups use
 * catalogs that are returned at once, so a language change can be checked directly after the store
 * event. The last group hands out pending promises and settles them in a chosen order, which plays
 * through late, overtaken and failed fetches. A log of the instance's change events shows which
 * languages were activated, and in what order.
 */
import { setupI18n, type Messages } from '@lingui/core';
import { createStore } from '@xstate/store';

import { deferred, type Deferred } from '@/jest/deferred';

import { createInterfaceLanguage, type DeviceLanguage } from './interface-language';
import { LOCALES, type Locale } from './locales';

// Small catalogs, one message each, so every language is told apart by its text.
const makeCatalogs = () =>
  Object.fromEntries(LOCALES.map((locale) => [locale, { pausQM: [`device language (${locale})`] }])) as unknown as Record<Locale, Messages>;

/**
 * Builds a fresh store, instance and set of catalogs per call, so a test may alter its catalogs or
 * device languages without touching another test. The default device prefers German, which keeps a
 * correct result distinct from the English fallback.
 */
function setup(device: DeviceLanguage[] = [{ languageCode: 'de' }, { languageCode: 'en' }]) {
  const preferences = createStore({
    context: { locale: null as Locale | null, timeZone: null as string | null },
    on: {
      setLocale: (context, event: { locale: Locale | null }) => ({ ...context, locale: event.locale }),
      // A second field lets tests send a store change that has nothing to do with the language.
      setTimeZone: (context, event: { timeZone: string | null }) => ({ ...context, timeZone: event.timeZone }),
    },
  });
  const i18n = setupI18n();
  const activations: string[] = [];
  // Logs the active locale at every change event, so a needless second activation shows as a
  // repeated entry.
  i18n.on('change', () => activations.push(i18n.locale));
  // Wraps the real function: the instances work as usual while their creation is counted.
  const createInstance = jest.fn(setupI18n);
  const subscribe = jest.spyOn(preferences, 'subscribe');
  // A holder rather than a plain array, so a test can swap the device's languages after the logic
  // has been created.
  const deviceLanguages = { current: device };
  const catalogs = makeCatalogs();
  const language = createInterfaceLanguage({
    i18n,
    // Returns the catalog itself, not a promise; this is what lets the tests read i18n.locale
    // right after a send.
    loadCatalog: (locale) => catalogs[locale],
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
    // The names 'constructor' and 'toString' are inherited by ordinary objects, so a careless
    // property lookup would take them for supported languages. A null code is passed over and the
    // next entry is tried.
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
    // Choosing German changes the stored value from null to 'de', but the language it gives is the
    // same, so the log must not grow.
    preferences.send({ type: 'setLocale', locale: 'de' });
    preferences.send({ type: 'setTimeZone', timeZone: 'Europe/Berlin' });
    expect(activations).toEqual(['de']);
  });

  it('takes a new device language only at the next change of the preference', () => {
    const { loadLocale, preferences, i18n, deviceLanguages } = setup();
    loadLocale();
    deviceLanguages.current = [{ languageCode: 'nl' }];
    // The store changes here, yet the device's new language must not come through, since the
    // language preference itself is untouched.
    preferences.send({ type: 'setTimeZone', timeZone: 'Europe/Amsterdam' });
    expect(i18n.locale).toBe('de');
    // The preference is null already, so it moves to Turkish and back to make null a real change,
    // at which point the device is asked again.
    preferences.send({ type: 'setLocale', locale: 'tr' });
    preferences.send({ type: 'setLocale', locale: null });
    expect(i18n.locale).toBe('nl');
  });

  it('follows the device for a stored code without a catalog', () => {
    const { loadLocale, preferences, i18n } = setup();
    // The cast imitates a stored code that is not among the supported languages. The result is the
    // device's German, not the English fallback.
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
    // German is active in the app's own instance, so no other one is needed. Once French takes
    // over below, German needs an instance of its own, and the second call has to reuse it.
    expect(createInstance).not.toHaveBeenCalled();

    preferences.send({ type: 'setLocale', locale: 'fr' });
    expect(translateInLocale('de', { id: 'pausQM' })).toBe('device language (de)');
    expect(translateInLocale('de', { id: 'pausQM' })).toBe('device language (de)');
    expect(createInstance).toHaveBeenCalledTimes(1);
  });

  it('always returns a text: English for an empty translation, else the id', () => {
    const { loadLocale, translateInLocale, catalogs } = setup();
    loadLocale();
    // An empty token list is a message that exists but has no text. It must lead to the English
    // text, whereas an id found in neither catalog comes back as itself.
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
    // A separate module registry makes the catalogs load afresh, so evaluations by other tests
    // cannot hide one here.
    jest.isolateModules(() => {
      for (const locale of LOCALES) {
        // Unlike jest.mock, doMock is not hoisted, so it can use the loop's variable. The factory
        // runs when the module is first required, which makes the list a record of first
        // evaluations; the real catalog is still what it returns.
        jest.doMock(`./locales/${locale}/messages`, () => {
          evaluated.push(locale);
          return jest.requireActual(`./locales/${locale}/messages`);
        });
      }
      // Required after the mocks are registered; an earlier import would have bound the real
      // modules.
      const { catalogs } = require('./catalogs') as typeof import('./catalogs');
      const preferences = createStore({
        context: { locale: null as Locale | null },
        on: { setLocale: (context, event: { locale: Locale | null }) => ({ ...context, locale: event.locale }) },
      });
      const i18n = setupI18n();
      const language = createInterfaceLanguage({
        i18n,
        loadCatalog: (locale) => catalogs[locale],
        preferences,
        getDeviceLanguages: () => [{ languageCode: 'de' }],
      });
      expect(evaluated).toEqual([]);
      language.loadLocale();
      expect(evaluated).toEqual(['de']);
      preferences.send({ type: 'setLocale', locale: 'pl' });
      expect(i18n.locale).toBe('pl');
      expect(language.translateInLocale('cs', { id: 'pausQM' })).toBeTruthy();
      // English is absent from the list: a text found in the Czech catalog must not cause the
      // fallback to be read.
      expect(evaluated).toEqual(['de', 'pl', 'cs']);
      // Read once each, whatever the number of uses.
      expect(catalogs.pl).toBe(catalogs.pl);
      // Listing the keys does not run the getters, so the check after it still finds three
      // evaluated catalogs.
      expect(Object.keys(catalogs).sort()).toEqual([...LOCALES].sort());
      expect(evaluated).toEqual(['de', 'pl', 'cs']);
    });
  });
});

describe('catalogs fetched on demand', () => {
  // English is in the bundle; every other language arrives when the test lets it.
  function setupFetched({ intl = null as Promise<unknown> | null } = {}) {
    const catalogs = makeCatalogs();
    const fetches: Partial<Record<Locale, Deferred<Messages>>> = {};
    const fetched: Locale[] = [];
    // English comes back at once and any other language as a pending promise. A repeated request
    // replaces the stored deferred and adds another entry to the list, so a second fetch cannot go
    // unnoticed.
    const loadCatalog = (locale: Locale) => {
      if (locale === 'en') return catalogs.en;
      fetched.push(locale);
      fetches[locale] = deferred<Messages>();
      return fetches[locale].promise;
    };
    // The language must have been requested before, since its deferred is created by the request.
    // The flush lets the reactions to the promise finish before the test goes on.
    const arrive = async (locale: Locale) => {
      fetches[locale]!.resolve(catalogs[locale]);
      await flush();
    };
    const fail = async (locale: Locale) => {
      fetches[locale]!.reject(new Error('chunk failed'));
      await flush();
    };
    const preferences = createStore({
      context: { locale: null as Locale | null },
      on: { setLocale: (context, event: { locale: Locale | null }) => ({ ...context, locale: event.locale }) },
    });
    const i18n = setupI18n();
    const activations: string[] = [];
    i18n.on('change', () => activations.push(i18n.locale));
    const logger = { warn: jest.fn() };
    // Null means that there is nothing to wait for. A test that passes a promise calls intlDone
    // before settling it, so a later query no longer gets the old promise.
    let additions = intl;
    const language = createInterfaceLanguage({
      i18n,
      loadCatalog,
      preferences,
      getDeviceLanguages: () => [{ languageCode: 'de' }],
      whenIntlReady: () => additions,
      logger,
    });
    const settledChanges = jest.fn();
    language.subscribeLocaleSettled(settledChanges);
    const intlDone = () => {
      additions = null;
    };
    return { i18n, preferences, activations, fetched, arrive, fail, logger, settledChanges, intlDone, ...language };
  }

  // An immediate runs after the queued promise callbacks, including those queued by others, so one
  // flush covers a whole chain of then steps.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  const textIn = (locale: Locale) => `device language (${locale})`;

  it('activates the start language once its catalog is in, and is settled only then', async () => {
    const { i18n, loadLocale, isLocaleSettled, settledChanges, arrive } = setupFetched();
    const started = loadLocale();
    expect(i18n.locale).toBeFalsy();
    expect(isLocaleSettled()).toBe(false);
    await arrive('de');
    await started;
    expect(i18n.locale).toBe('de');
    expect(isLocaleSettled()).toBe(true);
    expect(settledChanges).toHaveBeenCalled();
  });

  it('keeps the shown language until the next one is in, and a later choice overtakes an earlier one', async () => {
    const { preferences, activations, isLocaleSettled, loadLocale, arrive, fetched } = setupFetched();
    void loadLocale();
    await arrive('de');
    preferences.send({ type: 'setLocale', locale: 'fr' });
    expect(activations).toEqual(['de']);
    expect(isLocaleSettled()).toBe(false);
    preferences.send({ type: 'setLocale', locale: 'pl' });
    await arrive('pl');
    // French arrives after Polish although it was asked for first. Its late arrival must not
    // replace the newer choice, but its catalog is kept, which the immediate switch below depends
    // on.
    await arrive('fr');
    expect(activations).toEqual(['de', 'pl']);
    expect(isLocaleSettled()).toBe(true);
    // Back to a language already in: at once, with no second fetch.
    preferences.send({ type: 'setLocale', locale: 'fr' });
    expect(activations).toEqual(['de', 'pl', 'fr']);
    expect(fetched).toEqual(['de', 'fr', 'pl']);
  });

  it('activates nothing before the Intl additions are in, and goes on without them when they fail', async () => {
    for (const outcome of ['installed', 'failed'] as const) {
      const intl = deferred<void>();
      const { i18n, loadLocale, arrive, logger, intlDone } = setupFetched({ intl: intl.promise });
      void loadLocale();
      // The catalog is in at this point, so the Intl additions alone hold back the activation.
      await arrive('de');
      expect(i18n.locale).toBeFalsy();
      intlDone();
      if (outcome === 'installed') intl.resolve();
      else intl.reject(new Error('chunk failed'));
      await flush();
      expect(i18n.locale).toBe('de');
      expect(logger.warn).toHaveBeenCalledTimes(outcome === 'failed' ? 1 : 0);
    }
  });

  it('falls back to English when the start language cannot be fetched, and keeps the shown one when a switch cannot', async () => {
    const { i18n, preferences, loadLocale, fail, arrive, logger, isLocaleSettled } = setupFetched();
    void loadLocale();
    await fail('de');
    // English needs no fetch, so it can stand in at once when nothing is shown yet. After the
    // failed switch to Dutch it stays for another reason: it is the language on screen.
    expect(i18n.locale).toBe('en');
    expect(isLocaleSettled()).toBe(true);
    preferences.send({ type: 'setLocale', locale: 'nl' });
    await fail('nl');
    expect(i18n.locale).toBe('en');
    expect(isLocaleSettled()).toBe(true);
    expect(logger.warn).toHaveBeenCalledTimes(2);
    // Asked for again, the catalog is fetched again.
    preferences.send({ type: 'setLocale', locale: 'de' });
    // This settles the deferred of a second request. Had the failed fetch been remembered, it
    // would resolve the already rejected promise, which has no effect, and German would never
    // appear.
    await arrive('de');
    expect(i18n.locale).toBe('de');
  });

  it('stores a choice only once its language can show, then shows it; only the latest of overlapping choices', async () => {
    const { i18n, preferences, loadLocale, chooseLocale, arrive, fail } = setupFetched();
    void loadLocale();
    await arrive('de');
    const toFrench = chooseLocale('fr');
    const toCzech = chooseLocale('cs');
    await flush();
    // With both catalogs still on their way, neither the store nor the screen may have changed.
    expect(preferences.getSnapshot().context.locale).toBeNull();
    expect(i18n.locale).toBe('de');
    await arrive('cs');
    await toCzech;
    expect(preferences.getSnapshot().context.locale).toBe('cs');
    expect(i18n.locale).toBe('cs');
    await arrive('fr');
    // The overtaken choice still settles without an error; it just stores nothing.
    await toFrench;
    expect(preferences.getSnapshot().context.locale).toBe('cs');
    expect(i18n.locale).toBe('cs');

    // The rejection handler is attached before the fetch fails, so the error is never left
    // unhandled.
    const toTurkish = expect(chooseLocale('tr')).rejects.toThrow('chunk failed');
    await fail('tr');
    await toTurkish;
    expect(preferences.getSnapshot().context.locale).toBe('cs');
    // Following the device again: German is in already.
    await chooseLocale(null);
    expect(i18n.locale).toBe('de');
  });

  it('shows a stored choice whose catalog failed before, when it is chosen again', async () => {
    const { i18n, preferences, loadLocale, chooseLocale, arrive, fail } = setupFetched();
    void loadLocale();
    await arrive('de');
    preferences.send({ type: 'setLocale', locale: 'es' });
    await fail('es');
    expect(i18n.locale).toBe('de');
    // The store holds 'es' already, so this choice does not change the stored value. The language
    // has to be shown all the same, which a reaction to changed values alone would miss.
    const again = chooseLocale('es');
    await arrive('es');
    await again;
    expect(i18n.locale).toBe('es');
  });

  it('translates into a language still being fetched in English, and in that language once it is in', async () => {
    const { loadLocale, arrive, translateInLocale, prepareCatalog, fetched } = setupFetched();
    void loadLocale();
    await arrive('de');
    expect(translateInLocale('pl', { id: 'pausQM' })).toBe(textIn('en'));
    const preparing = prepareCatalog('pl');
    expect(preparing).not.toBeNull();
    await arrive('pl');
    await preparing;
    expect(translateInLocale('pl', { id: 'pausQM' })).toBe(textIn('pl'));
    expect(prepareCatalog('pl')).toBeNull();
    expect(prepareCatalog('en')).toBeNull();
    // A single Polish entry shows that translating and preparing together led to one fetch.
    expect(fetched).toEqual(['de', 'pl']);
  });
});
