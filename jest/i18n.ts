import { setupI18n } from '@lingui/core';

import { catalogs } from '@/lib/i18n/catalogs';

/** An i18n instance with the app's English texts, for tests that render translated parts. */
export const englishI18n = setupI18n({ locale: 'en', messages: { en: catalogs.en } });
