import { setupI18n, type I18n, type MessageDescriptor, type Messages } from '@lingui/core';

import { isLocale, SOURCE_LOCALE, type Locale } from './locales';

/** What the device reports of one preferred language; only the bare language code is used. */
export type DeviceLanguage = { languageCode: string | null | undefined };

/** The part of the preferences store that the interface language follows and sets. */
export type LocalePreferenceSource = {
  getSnapshot(): { context: { locale: Locale | null } };
  subscribe(listener: (snapshot: { context: { locale: Locale | null } }) => void): unknown;
  send(event: { type: 'setLocale'; locale: Locale | null }): void;
};

/** A language's catalog: at once where it is in the bundle, else once it has been fetched. */
export type CatalogLoader = (locale: Locale) => Messages | Promise<Messages>;

export type InterfaceLanguageOptions = {
  i18n: I18n;
  loadCatalog: CatalogLoader;
  preferences: LocalePreferenceSource;
  getDeviceLanguages: () => readonly DeviceLanguage[];
  /** While the platform's Intl additions are still being installed, the promise of their end. */
  whenIntlReady?: () => Promise<unknown> | null;
  logger?: { warn(message: string, properties?: Record<string, unknown>): void };
  createInstance?: typeof setupI18n;
};

const isPromise = <T>(value: T | Promise<T>): value is Promise<T> => typeof (value as Promise<T>)?.then === 'function';

/**
 * Keeps one translation instance in the language the user chose, or in the device's
 * language while they chose none, and translates single messages into other languages.
 * A catalog that must be fetched first is activated once it is in; until then the
 * previous language stays, and a later choice overtakes an earlier one still loading.
 */
export function createInterfaceLanguage({
  i18n,
  loadCatalog,
  preferences,
  getDeviceLanguages,
  whenIntlReady = () => null,
  logger,
  createInstance = setupI18n,
}: InterfaceLanguageOptions) {
  const instances = new Map<Locale, I18n>();
  const loaded = new Map<Locale, Messages>();
  const loading = new Map<Locale, Promise<Messages>>();
  const settledListeners = new Set<() => void>();
  let subscribed = false;
  let lastSeen: Locale | null = null;
  let wanted: Locale | null = null;
  let choices = 0;

  function getSystemLocale(): Locale {
    for (const { languageCode } of getDeviceLanguages()) {
      if (languageCode && isLocale(languageCode)) return languageCode;
    }
    return SOURCE_LOCALE;
  }

  // A stored code without a catalog cannot come from the app's own writes; follow the device then.
  function resolve(preference: Locale | null): Locale {
    return isLocale(preference) ? preference : getSystemLocale();
  }

  /** The catalog at once when it is in, else the one load of it under way; a failed load may be tried again. */
  function catalogOf(locale: Locale): Messages | Promise<Messages> {
    const messages = loaded.get(locale) ?? loading.get(locale);
    if (messages) return messages;
    const result = loadCatalog(locale);
    if (!isPromise(result)) {
      loaded.set(locale, result);
      return result;
    }
    const pending = result
      .then((fetched) => {
        loaded.set(locale, fetched);
        return fetched;
      })
      .finally(() => loading.delete(locale));
    loading.set(locale, pending);
    return pending;
  }

  // Plural rules and language names come from the Intl additions where the platform
  // lacks them, so no language is activated (and nothing translated) before they are in.
  function readyToActivate(locale: Locale): Messages | Promise<Messages> {
    const intl = whenIntlReady();
    const messages = catalogOf(locale);
    if (!intl) return messages;
    const additions = intl.catch((error: unknown) => logger?.warn('The Intl additions could not be loaded', { error }));
    return Promise.all([messages, additions]).then(([fetched]) => fetched);
  }

  // Lingui's locale is an empty text until the first activation.
  const isSettled = () => Boolean(i18n.locale) && i18n.locale === wanted;
  const notifySettled = () => {
    for (const listener of settledListeners) listener();
  };

  function activate(locale: Locale): Promise<void> {
    wanted = locale;
    // Every activation re-renders every translated text, so only a real change activates.
    const messages = i18n.locale === locale ? null : readyToActivate(locale);
    if (!isPromise(messages)) {
      if (messages) i18n.loadAndActivate({ locale, messages });
      notifySettled();
      return Promise.resolve();
    }
    notifySettled();
    return messages.then(
      (fetched) => {
        if (wanted !== locale || i18n.locale === locale) return;
        i18n.loadAndActivate({ locale, messages: fetched });
        notifySettled();
      },
      (error: unknown) => {
        logger?.warn('The catalog of {locale} could not be loaded', { locale, error });
        if (wanted !== locale) return;
        // Nothing shows before a language is active: fall back to the one in the bundle.
        if (!i18n.locale && locale !== SOURCE_LOCALE) return activate(SOURCE_LOCALE);
        wanted = isLocale(i18n.locale) ? i18n.locale : null;
        notifySettled();
      },
    );
  }

  /** Activates the chosen (or the device's) language and follows later changes of the preference. */
  function loadLocale(): Promise<void> {
    lastSeen = preferences.getSnapshot().context.locale;
    const activation = activate(resolve(lastSeen));
    if (!subscribed) {
      subscribed = true;
      preferences.subscribe((snapshot) => {
        const next = snapshot.context.locale;
        if (next === lastSeen) return;
        lastSeen = next;
        void activate(resolve(next));
      });
    }
    return activation;
  }

  /**
   * Stores a new preference once the language it gives is ready to show, so the
   * switch and every text change together. Only the latest of overlapping choices is
   * stored; a catalog that cannot be fetched stores nothing and rejects.
   */
  async function chooseLocale(preference: Locale | null): Promise<void> {
    choices += 1;
    const choice = choices;
    await readyToActivate(resolve(preference));
    if (choice !== choices) return;
    preferences.send({ type: 'setLocale', locale: preference });
    // The store says nothing new when it held this choice already (a language whose
    // catalog failed to arrive before): activate it here, at once now that it is in.
    await activate(resolve(preference));
  }

  /** Whether the language the preference gives is the active one (no catalog on its way). */
  function isLocaleSettled(): boolean {
    return isSettled();
  }

  function subscribeLocaleSettled(listener: () => void): () => void {
    settledListeners.add(listener);
    return () => settledListeners.delete(listener);
  }

  /** Starts fetching a language's catalog for `translateInLocale`; null when it is already in. */
  function prepareCatalog(locale: Locale): Promise<void> | null {
    const messages = catalogOf(locale);
    return isPromise(messages) ? messages.then(() => undefined) : null;
  }

  function instanceFor(locale: Locale): I18n | null {
    if (i18n.locale === locale) return i18n;
    let instance = instances.get(locale);
    if (!instance) {
      const messages = catalogOf(locale);
      if (isPromise(messages)) {
        messages.catch(() => {});
        return null;
      }
      instance = createInstance({ locale, messages: { [locale]: messages } });
      instances.set(locale, instance);
    }
    return instance;
  }

  /**
   * The message's text in the given language, whatever the interface language is. Always a
   * text: an empty translation, or one whose catalog is still being fetched (see
   * `prepareCatalog`), gives the English text, and failing that the id.
   */
  function translateInLocale(locale: Locale, descriptor: MessageDescriptor): string {
    const text = instanceFor(locale)?._(descriptor);
    if (text) return text;
    if (locale !== SOURCE_LOCALE) {
      const english = instanceFor(SOURCE_LOCALE)?._(descriptor);
      if (english) return english;
    }
    return descriptor.id;
  }

  return { getSystemLocale, loadLocale, chooseLocale, isLocaleSettled, subscribeLocaleSettled, prepareCatalog, translateInLocale };
}
