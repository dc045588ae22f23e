// The interface languages. Their order is the order of the language list, and the same
// codes are the API's locale values.
export const LOCALES = ['en', 'de', 'es', 'fr', 'nl', 'tr', 'pl', 'cs'] as const;
export const locales = LOCALES;

export type Locale = (typeof LOCALES)[number];

/** The language the messages are written in; also the fallback when no device language has a catalog. */
export const SOURCE_LOCALE = 'en' satisfies Locale;
export const sourceLocale = SOURCE_LOCALE;

/** Each language's own name for itself. */
export const localeNames: Readonly<Record<Locale, string>> = {
  cs: 'Čeština',
  de: 'Deutsch',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  nl: 'Nederlands',
  pl: 'Polski',
  tr: 'Türkçe',
};

const known: ReadonlySet<string> = new Set(LOCALES);

/** True only for the eight codes themselves (not for "constructor" or other inherited names). */
export function isLocale(code: unknown): code is Locale {
  return typeof code === 'string' && known.has(code);
}
