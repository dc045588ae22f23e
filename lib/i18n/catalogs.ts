import type { Messages } from '@lingui/core';

import type { Locale } from './locales';

// Each catalog module is evaluated on first use: start-up reads the active
// language's only, and another one when the user switches to it or a text is
// asked for in it. The paths stay literal so the bundler finds every catalog.
const load: Readonly<Record<Locale, () => Messages>> = {
  cs: () => require('./locales/cs/messages').messages,
  de: () => require('./locales/de/messages').messages,
  en: () => require('./locales/en/messages').messages,
  es: () => require('./locales/es/messages').messages,
  fr: () => require('./locales/fr/messages').messages,
  nl: () => require('./locales/nl/messages').messages,
  pl: () => require('./locales/pl/messages').messages,
  tr: () => require('./locales/tr/messages').messages,
};

/** The compiled catalog of every interface language, each read when it is first asked for. */
export const catalogs: Readonly<Record<Locale, Messages>> = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(load) as Locale[]).map((locale) => {
      let messages: Messages | undefined;
      return [locale, { enumerable: true, get: () => (messages ??= load[locale]()) }];
    }),
  ),
) as Record<Locale, Messages>;
