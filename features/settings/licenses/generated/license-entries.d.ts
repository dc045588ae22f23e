// The type of the module scripts/generate-licenses.mjs writes next to this file.
import type { LicenseEntry } from '../license-entry';

export declare const licenseEntries: readonly LicenseEntry[];
