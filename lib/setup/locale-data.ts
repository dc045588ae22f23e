// CLDR plural rules and language names for the interface languages. Hermes has
// neither Intl.PluralRules nor Intl.DisplayNames; where the platform already knows a
// language it keeps its own implementation, and loads none of the additions.
import { shouldPolyfill as shouldPolyfillCanonicalLocales } from '@formatjs/intl-getcanonicallocales/should-polyfill';
import { shouldPolyfill as shouldPolyfillLocale } from '@formatjs/intl-locale/should-polyfill';
import { shouldPolyfill as shouldPolyfillPluralRules } from '@formatjs/intl-pluralrules/should-polyfill';

/** The interface languages whose plural rules and names must be available. */
export const localeDataLanguages = ['en', 'de', 'es', 'fr', 'nl', 'tr', 'pl', 'cs'] as const;

const lacksAny = (shouldPolyfill: (locale: string) => unknown) =>
  localeDataLanguages.some((locale) => Boolean(shouldPolyfill(locale)));

/**
 * Whether the platform names every interface language in every interface
 * language: the one use the app makes of display names. The library's own test
 * also fails on a script-name fault of the browsers' ICU (lower-case script codes
 * come back unnamed), which would replace working language names for nothing.
 */
export function namesInterfaceLanguages(): boolean {
  const DisplayNames = (Intl as { DisplayNames?: typeof Intl.DisplayNames }).DisplayNames;
  if (!DisplayNames) return false;
  try {
    if (DisplayNames.supportedLocalesOf([...localeDataLanguages]).length !== localeDataLanguages.length) return false;
    return localeDataLanguages.every((inLocale) => {
      const names = new DisplayNames([inLocale], { type: 'language', fallback: 'none' });
      return localeDataLanguages.every((language) => {
        const name = names.of(language);
        return Boolean(name) && name !== language;
      });
    });
  } catch {
    return false;
  }
}

export function installLocaleData(): void {
  // Both Intl polyfills below build on these two.
  if (shouldPolyfillCanonicalLocales()) require('@formatjs/intl-getcanonicallocales/polyfill-force');
  if (shouldPolyfillLocale()) require('@formatjs/intl-locale/polyfill-force');

  // Every language is installed once the polyfill replaces the platform's rules, so
  // none is left without data. The locale-data files only add to the polyfill.
  if (lacksAny(shouldPolyfillPluralRules)) {
    require('@formatjs/intl-pluralrules/polyfill-force');
    require('@formatjs/intl-pluralrules/locale-data/en');
    require('@formatjs/intl-pluralrules/locale-data/de');
    require('@formatjs/intl-pluralrules/locale-data/es');
    require('@formatjs/intl-pluralrules/locale-data/fr');
    require('@formatjs/intl-pluralrules/locale-data/nl');
    require('@formatjs/intl-pluralrules/locale-data/tr');
    require('@formatjs/intl-pluralrules/locale-data/pl');
    require('@formatjs/intl-pluralrules/locale-data/cs');
  }
  if (!namesInterfaceLanguages()) {
    require('@formatjs/intl-displaynames/polyfill-force');
    require('@formatjs/intl-displaynames/locale-data/en');
    require('@formatjs/intl-displaynames/locale-data/de');
    require('@formatjs/intl-displaynames/locale-data/es');
    require('@formatjs/intl-displaynames/locale-data/fr');
    require('@formatjs/intl-displaynames/locale-data/nl');
    require('@formatjs/intl-displaynames/locale-data/tr');
    require('@formatjs/intl-displaynames/locale-data/pl');
    require('@formatjs/intl-displaynames/locale-data/cs');
  }
}
