// The Intl additions for the interface languages, installed where the platform lacks
// them. One module, so that in the browser it is one chunk, fetched only when one of
// them is missing.
import type { missingLocaleData } from './locale-data-features';

export function installMissingLocaleData(missing: ReturnType<typeof missingLocaleData>): void {
  // Both Intl additions below build on these two.
  if (missing.canonicalLocales) require('@formatjs/intl-getcanonicallocales/polyfill-force');
  if (missing.locale) require('@formatjs/intl-locale/polyfill-force');

  // Every language is installed once the addition replaces the platform's rules, so
  // none is left without data. The locale-data files only add to the addition.
  if (missing.pluralRules) {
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
  if (missing.displayNames) {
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
