import { useEffect, useState } from 'react';

import { importLicenseEntries } from './import-license-entries';
import type { LicenseEntry } from './license-entry';

let loaded: readonly LicenseEntry[] | undefined;
let loading: Promise<readonly LicenseEntry[]> | undefined;

/**
 * Loads the licence list on first use. The list holds every licence text (well over a
 * megabyte), so it is kept out of the entry bundle and fetched only when a licence screen
 * opens; a failed load is tried again by the next screen that asks.
 */
export function loadLicenseEntries(): Promise<readonly LicenseEntry[]> {
  loading ??= importLicenseEntries().then(
    (module) => (loaded = module.licenseEntries),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The licence list, or none while it loads. */
export function useLicenseEntries(): readonly LicenseEntry[] | undefined {
  const [entries, setEntries] = useState(loaded);
  useEffect(() => {
    if (entries) return;
    let active = true;
    loadLicenseEntries().then(
      (list) => active && setEntries(list),
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [entries]);
  return entries;
}
