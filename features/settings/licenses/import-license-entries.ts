import type { LicenseEntry } from './license-entry';

/** Fetches the generated licence list as a bundle of its own (an import the build splits off). */
export function importLicenseEntries(): Promise<{ licenseEntries: readonly LicenseEntry[] }> {
  return import('./generated/license-entries');
}
