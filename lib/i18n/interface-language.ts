import { setupI18n, type I18n, type MessageDescriptor, type Messages } from '@lingui/core';

import { isLocale, SOURCE_LOCALE, type Locale } from './locales';

/** What the device reports of one preferred language; only the bare language code is used. */
export type DeviceLanguage = { languageCode: string | null | undefined };

/** The part of the preferences store that the interface language follows. */
export type LocalePreferenceSource = {
  getSnapshot(): { context: { locale: Locale | null } };
  subscribe(listener: (snapshot: { context: { locale: Locale | null } }) => void): unknown;
};

export type InterfaceLanguageOptions = {
  i18n: I18n;
  catalogs: Readonly<Record<Locale, Messages>>;
  preferences: LocalePreferenceSource;
  getDeviceLanguages: () => readonly DeviceLanguage[];
  createInstance?: typeof setupI18n;
};

/**
 * Keeps one translation instance in the language the user chose, or in the device's
 * language while they chose none, and translates single messages into other languages.
 */
export function createInterfaceLanguage({
  i18n,
  catalogs,
  preferences,
  getDeviceLanguages,
  createInstance = setupI18n,
}: InterfaceLanguageOptions) {
  const instances = new Map<Locale, I18n>();
  let subscribed = false;
  let lastSeen: Locale | null = null;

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

  function activate(locale: Locale) {
    // Every activation re-renders every translated text, so only a real change activates.
    if (i18n.locale === locale) return;
    i18n.loadAndActivate({ locale, messages: catalogs[locale] });
  }

  function loadLocale(): void {
    lastSeen = preferences.getSnapshot().context.locale;
    activate(resolve(lastSeen));
    if (subscribed) return;
    subscribed = true;
    preferences.subscribe((snapshot) => {
      const next = snapshot.context.locale;
      if (next === lastSeen) return;
      lastSeen = next;
      activate(resolve(next));
    });
  }

  function instanceFor(locale: Locale): I18n {
    if (i18n.locale === locale) return i18n;
    let instance = instances.get(locale);
    if (!instance) {
      instance = createInstance({ locale, messages: { [locale]: catalogs[locale] } });
      instances.set(locale, instance);
    }
    return instance;
  }

  /**
   * The message's text in the given language, whatever the interface language is. Always a
   * text: an empty translation gives the English text, and failing that the id.
   */
  function translateInLocale(locale: Locale, descriptor: MessageDescriptor): string {
    const text = instanceFor(locale)._(descriptor);
    if (text) return text;
    if (locale !== SOURCE_LOCALE) {
      const english = instanceFor(SOURCE_LOCALE)._(descriptor);
      if (english) return english;
    }
    return descriptor.id;
  }

  return { getSystemLocale, loadLocale, translateInLocale };
}
