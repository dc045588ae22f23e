import type { Messages } from '@lingui/core';

import { catalogs } from './catalogs';
import type { Locale } from './locales';

// On the device every catalog is in the bundle (Hermes loads no chunks): each is
// read on first use, and a switch of language is immediate.
export function loadCatalog(locale: Locale): Messages {
  return catalogs[locale];
}
