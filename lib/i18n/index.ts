import { setupI18n } from '@lingui/core';
import { getLocales } from 'expo-localization';

import { preferencesStore } from '@/lib/preferences';

import { catalogs } from './catalogs';
import { createInterfaceLanguage } from './interface-language';

export type { MessageDescriptor } from '@lingui/core';
export type { MessageId } from './message-ids';
export { LOCALES, locales, SOURCE_LOCALE, sourceLocale, localeNames, isLocale, type Locale } from './locales';
export { catalogs } from './catalogs';

/**
 * The app's one translation instance. It starts without a language; `loadLocale` activates
 * one before the first screen renders. Its active language (`i18n.locale`) is also the locale
 * in which numbers, prices, dates and times are formatted.
 */
export const i18n = setupI18n();

const interfaceLanguage = createInterfaceLanguage({
  i18n,
  catalogs,
  preferences: preferencesStore,
  getDeviceLanguages: getLocales,
});

/** The first device language that has a catalog, else English; the device is asked at every call. */
export const getSystemLocale = interfaceLanguage.getSystemLocale;

/** Activates the chosen (or the device's) language and follows later changes of the preference. */
export const loadLocale = interfaceLanguage.loadLocale;

/** A message's text in any language, independent of the interface language. */
export const translateInLocale = interfaceLanguage.translateInLocale;
