import type { DeviceLanguage } from './interface-language';

type LanguageSource = { languages?: readonly string[]; language?: string };

/**
 * The bare language codes of the browser's preferred languages, most preferred first.
 * Only the code is used, so the tags are read as they stand: the full locale record
 * would format sample numbers in each language, and the browser's first number
 * formatting loads its locale data, a cost the first screen would pay for nothing.
 */
export function deviceLanguagesOf(source: LanguageSource | undefined): DeviceLanguage[] {
  const tags = source?.languages?.length
    ? source.languages
    : source?.language
      ? [source.language]
      : [new Intl.DateTimeFormat().resolvedOptions().locale];
  return tags.map((tag) => ({ languageCode: tag.split('-')[0]?.toLowerCase() || null }));
}

export const getDeviceLanguages = (): readonly DeviceLanguage[] =>
  deviceLanguagesOf(typeof navigator === 'undefined' ? undefined : navigator);
