// Which of the Intl additions for the interface languages the platform lacks. Hermes
// has neither Intl.PluralRules nor Intl.DisplayNames; a browser usually has all of them.
import { shouldPolyfill as shouldPolyfillCanonicalLocales } from '@formatjs/intl-getcanonicallocales/should-polyfill';
import { shouldPolyfill as shouldPolyfillLocale } from '@formatjs/intl-locale/should-polyfill';

/** The interface languages whose plural rules and names must be available. */
export const localeDataLanguages = ['en', 'de', 'es', 'fr', 'nl', 'tr', 'pl', 'cs'] as const;

/**
 * Whether the platform's plural rules are missing, faulty or without one of the
 * languages: the checks of the library's own test, without its locale matcher (which
 * only picks the data to load, and all of it is loaded here).
 */
export function lacksPluralRules(): boolean {
  const PluralRules = (Intl as { PluralRules?: typeof Intl.PluralRules }).PluralRules;
  if (!PluralRules) return true;
  try {
    // A known fault lets the fraction digits decide: "1.00" must be "other" in English.
    if (new PluralRules('en', { minimumFractionDigits: 2 }).select(1) === 'one') return true;
    return PluralRules.supportedLocalesOf([...localeDataLanguages]).length !== localeDataLanguages.length;
  } catch {
    return true;
  }
}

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

/** The additions to install, each true where the platform lacks it; the first two come first, as the others build on them. */
export function missingLocaleData({ languageNames = true } = {}) {
  return {
    canonicalLocales: Boolean(shouldPolyfillCanonicalLocales()),
    locale: Boolean(shouldPolyfillLocale()),
    pluralRules: lacksPluralRules(),
    displayNames: languageNames && !namesInterfaceLanguages(),
  };
}

type Missing = ReturnType<typeof missingLocaleData>;
const onlyLanguageNames: Missing = { canonicalLocales: false, locale: false, pluralRules: false, displayNames: true };

/**
 * Installs the additions the platform lacks from a module fetched apart from the entry
 * bundle. `whenInstalled` gives the promise of the start's additions while they are on
 * their way (rejected when they cannot be fetched), and null before and after.
 *
 * Language names are left out of the start: only the language sheet uses them, and
 * their test alone (the browser loads its name data for it) costs the first screen
 * about 20 ms. `whenLanguageNamesReady` tests them when first asked and fetches the
 * addition where they fall short: null when there is nothing to wait for.
 */
export function fetchedLocaleData(fetchAdditions: () => Promise<{ installMissingLocaleData(missing: Missing): void }>) {
  let installing: Promise<void> | null = null;
  let naming: Promise<void> | null | undefined;

  function fetchAndInstall(missing: Missing, done: () => void): Promise<void> {
    const pending = fetchAdditions()
      .then((additions) => additions.installMissingLocaleData(missing))
      .finally(done);
    // Whoever waits for it hears of a failure; this is no unhandled one.
    pending.catch(() => {});
    return pending;
  }

  function installLocaleData(): void {
    const missing = missingLocaleData({ languageNames: false });
    if (!Object.values(missing).some(Boolean)) return;
    installing = fetchAndInstall(missing, () => {
      installing = null;
    });
  }

  function whenLanguageNamesReady(): Promise<void> | null {
    if (naming !== undefined) return naming;
    if (namesInterfaceLanguages()) return (naming = null);
    // The names build on the start's additions; a failed fetch is tried again when next asked.
    const start = installing?.catch(() => {}) ?? Promise.resolve();
    const pending = start.then(() =>
      fetchAndInstall(onlyLanguageNames, () => {}).then(
        () => {
          naming = null;
        },
        (error: unknown) => {
          naming = undefined;
          throw error;
        },
      ),
    );
    pending.catch(() => {});
    naming = pending;
    return pending;
  }

  return { installLocaleData, whenInstalled: (): Promise<void> | null => installing, whenLanguageNamesReady };
}
