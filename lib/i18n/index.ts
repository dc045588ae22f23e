import { setupI18n } from '@lingui/core';
import { getLogger } from '@logtape/logtape';

import { preferencesStore } from '@/lib/preferences';
import { whenLocaleDataInstalled } from '@/lib/setup/locale-data';

import { loadCatalog } from './catalog-loader';
import { getDeviceLanguages } from './device-languages';
import { createInterfaceLanguage } from './interface-language';

export type { MessageDescriptor } from '@lingui/core';
export type { MessageId } from './message-ids';
export { LOCALES, locales, SOURCE_LOCALE, sourceLocale, localeNames, isLocale, type Locale } from './locales';

/**
 * The app's one translation instance. It starts without a language; `loadLocale` activates
 * one before the first screen renders. Its active language (`i18n.locale`) is also the locale
 * in which numbers, prices, dates and times are formatted.
 */
export const i18n = setupI18n();

const interfaceLanguage = createInterfaceLanguage({
  i18n,
  loadCatalog,
  preferences: preferencesStore,
  getDeviceLanguages,
  whenIntlReady: whenLocaleDataInstalled,
  logger: getLogger(['app', 'i18n']),
});

/** The first device language that has a catalog, else English; the device is asked at every call. */
export const getSystemLocale = interfaceLanguage.getSystemLocale;

/**
 * Activates the chosen (or the device's) language and follows later changes of the
 * preference. Settles once the language is active; where its catalog or the Intl
 * additions must be fetched first, that is later than the call.
 */
export const loadLocale = interfaceLanguage.loadLocale;

/** Stores a language preference (null: follow the device) once the language it gives can show; settles when it shows. */
export const chooseLocale = interfaceLanguage.chooseLocale;

/** A message's text in any language, independent of the interface language. */
export const translateInLocale = interfaceLanguage.translateInLocale;

/** Starts fetching a language's catalog ahead of `translateInLocale`; null when it is in already. */
export const prepareCatalog = interfaceLanguage.prepareCatalog;

/** Whether the language the preference gives is active, with no catalog still on its way. */
export const isLocaleSettled = interfaceLanguage.isLocaleSettled;

/** Calls the listener whenever `isLocaleSettled` may have changed; returns the unsubscribe. */
export const subscribeLocaleSettled = interfaceLanguage.subscribeLocaleSettled;
