/*
 * Gathers the single codepages into frozen lists by group, merges those into one list ordered by
 * page number, and makes an Effect layer from each list. The pages are also re-exported one by
 * one, so callers can take a single page, a group or a ready-made registry from here. A new page
 * has to be added to its group or to the full list, or else the registry of all pages will not
 * know it.
 */
import { codepageLayer } from '../layer';
import type { Codepage } from '../types';
import { page001, page006, page007, page008 } from './japanese-pages';
import { page066, page067, page068, page069, page070, page071, page072, page073, page074, page075, page082 } from './iscii-pages';
import { page012 } from './pc853-page';
import { page041 } from './pc1098-page';
import * as standard from './standard-pages';
import { page030, page031 } from './tcvn-pages';
import { page020, page021, page022, page023, page024, page025, page026 } from './thai-pages';

export * from './standard-pages';
export { page001, page006, page007, page008 } from './japanese-pages';
export { page012 } from './pc853-page';
export { page020, page021, page022, page023, page024, page025, page026 } from './thai-pages';
export { thaiArrowExtras, thaiBoxDrawingExtras, thaiCodepage, type ThaiDefinition } from './thai-pages';
export { page030, page031 } from './tcvn-pages';
export { page041 } from './pc1098-page';
export { page066, page067, page068, page069, page070, page071, page072, page073, page074, page075, page082 } from './iscii-pages';
export { assameseIsciiHigh, bengaliIsciiHigh } from './iscii-inputs';

/**
 * Page numbers are unique in a registry, so the order has no ties.
 */
const byNumber = (a: Codepage, b: Codepage) => a.page - b.page;

/**
 * Written in ascending order by hand, because unlike the full list this one is not sorted. Pages
 * 12 and 41 come from modules of their own but count as standard. Freezing protects the list, not
 * the page objects in it.
 */
export const standardCodepages: readonly Codepage[] = Object.freeze([
  standard.page000,
  standard.page002,
  standard.page003,
  standard.page004,
  standard.page005,
  standard.page011,
  page012,
  standard.page013,
  standard.page014,
  standard.page015,
  standard.page016,
  standard.page017,
  standard.page018,
  standard.page019,
  standard.page032,
  standard.page033,
  standard.page034,
  standard.page035,
  standard.page036,
  standard.page037,
  standard.page038,
  standard.page039,
  standard.page040,
  page041,
  standard.page042,
  standard.page043,
  standard.page044,
  standard.page045,
  standard.page046,
  standard.page047,
  standard.page048,
  standard.page049,
  standard.page050,
  standard.page051,
  standard.page052,
  standard.page053,
]);
/**
 * A list even for a single page, so that every group can be passed to `codepageLayer` in the same
 * way.
 */
export const katakanaCodepages: readonly Codepage[] = Object.freeze([page001]);
export const hiraganaCodepages: readonly Codepage[] = Object.freeze([page006]);
export const kanjiCodepages: readonly Codepage[] = Object.freeze([page007, page008]);
export const thaiCodepages: readonly Codepage[] = Object.freeze([page020, page021, page022, page023, page024, page025, page026]);
export const indicCodepages: readonly Codepage[] = Object.freeze([
  page066,
  page067,
  page068,
  page069,
  page070,
  page071,
  page072,
  page073,
  page074,
  page075,
  page082,
]);

/** All 60 pages, by ascending number: the order in which the planner falls back to them. */
export const availableCodepages: readonly Codepage[] = Object.freeze(
  [
    ...standardCodepages,
    ...katakanaCodepages,
    ...hiraganaCodepages,
    ...kanjiCodepages,
    ...thaiCodepages,
    page030,
    page031,
    ...indicCodepages,
  ].sort(byNumber),
);

/**
 * A registry from one of the group layers knows only that group's pages, so a character outside
 * them cannot be planned. Pages 30 and 31 have no group and are reached here only through the
 * layer of all pages.
 */
export const StandardCodepagesLayer = codepageLayer(standardCodepages);
export const KatakanaCodepagesLayer = codepageLayer(katakanaCodepages);
export const HiraganaCodepagesLayer = codepageLayer(hiraganaCodepages);
export const KanjiCodepagesLayer = codepageLayer(kanjiCodepages);
export const ThaiCodepagesLayer = codepageLayer(thaiCodepages);
export const IndicCodepagesLayer = codepageLayer(indicCodepages);
/** The layer of the printer runtime: a registry of all 60 pages. */
export const AvailableCodepagesLayer = codepageLayer(availableCodepages);
