import type { Messages } from '@lingui/core';

import type { Locale } from './locales';
import { messages as cs } from './locales/cs/messages';
import { messages as de } from './locales/de/messages';
import { messages as en } from './locales/en/messages';
import { messages as es } from './locales/es/messages';
import { messages as fr } from './locales/fr/messages';
import { messages as nl } from './locales/nl/messages';
import { messages as pl } from './locales/pl/messages';
import { messages as tr } from './locales/tr/messages';

/** The compiled catalog of every interface language, all read when the app starts. */
export const catalogs: Readonly<Record<Locale, Messages>> = { cs, de, en, es, fr, nl, pl, tr };
