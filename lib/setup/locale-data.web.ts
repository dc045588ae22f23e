// CLDR plural rules and language names for the interface languages, in the browser.
// A browser nearly always has them all, so the additions stay out of the entry bundle:
// they are fetched only where the platform lacks one, and no language is activated
// (nothing is translated) before they are in. Language names wait for the language
// sheet (see `fetchedLocaleData`).
import { fetchedLocaleData } from './locale-data-features';

export { localeDataLanguages, namesInterfaceLanguages } from './locale-data-features';

const additions = fetchedLocaleData(() => import('./intl-additions'));

export const installLocaleData = additions.installLocaleData;

/** While the missing additions are being fetched, the promise of their end (rejected when they cannot be). */
export const whenLocaleDataInstalled = additions.whenInstalled;

/** Where the browser's language names fall short, the promise of the addition that replaces them; null when there is nothing to wait for. */
export const whenLanguageNamesReady = additions.whenLanguageNamesReady;
