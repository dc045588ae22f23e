import type { Messages } from '@lingui/core';

import type { Locale } from './locales';

type CatalogModule = Promise<{ messages: Messages }>;

// In the browser only the English catalog (the source language, and the fallback of
// every text) is in the entry bundle; each other language is a chunk of its own,
// fetched when it is first needed. The paths stay literal so the bundler splits them.
const fetchers: Readonly<Record<Exclude<Locale, 'en'>, () => CatalogModule>> = {
  cs: () => import('./locales/cs/messages'),
  de: () => import('./locales/de/messages'),
  es: () => import('./locales/es/messages'),
  fr: () => import('./locales/fr/messages'),
  nl: () => import('./locales/nl/messages'),
  pl: () => import('./locales/pl/messages'),
  tr: () => import('./locales/tr/messages'),
};

let english: Messages | undefined;

export function loadCatalog(locale: Locale): Messages | Promise<Messages> {
  if (locale === 'en') return (english ??= (require('./locales/en/messages') as { messages: Messages }).messages);
  return fetchers[locale]().then((module) => module.messages);
}
