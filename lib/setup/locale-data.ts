// CLDR plural rules and language names for the interface languages. Where the
// platform already knows a language it keeps its own implementation, and loads none
// of the additions. On the device they are in the bundle and installed at once:
// Hermes lacks them and loads no chunks.
import { installMissingLocaleData } from './intl-additions';
import { missingLocaleData } from './locale-data-features';

export { localeDataLanguages, namesInterfaceLanguages } from './locale-data-features';

export function installLocaleData(): void {
  installMissingLocaleData(missingLocaleData());
}

/** The additions are in once `installLocaleData` has returned: nothing to wait for. */
export function whenLocaleDataInstalled(): Promise<void> | null {
  return null;
}

/** Language names are installed with the rest at start: nothing to wait for. */
export function whenLanguageNamesReady(): Promise<void> | null {
  return null;
}
