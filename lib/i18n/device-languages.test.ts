/*
 * Checks how browser language tags become bare lower-case codes, falling from the preferred list
 * to the single language and then to the locale Intl reports.
 */
import { deviceLanguagesOf } from './device-languages.web';

describe('the browser’s preferred languages', () => {
  it.each([
    ['every preferred language in order', { languages: ['de-AT', 'en-US', 'fr'] }, ['de', 'en', 'fr']],
    ['a tag in upper case or with a script', { languages: ['PL', 'zh-Hant-TW'] }, ['pl', 'zh']],
    ['the one language where the list is empty', { languages: [], language: 'cs-CZ' }, ['cs']],
  ])('gives the bare codes of %s', (_, source, codes) => {
    expect(deviceLanguagesOf(source).map((language) => language.languageCode)).toEqual(codes);
  });

  it('falls back to the platform’s own locale where the browser names none', () => {
    // Worked out the same way as in the function, so the test holds whatever locale the machine
    // runs in.
    const platform = new Intl.DateTimeFormat().resolvedOptions().locale.split('-')[0].toLowerCase();
    expect(deviceLanguagesOf(undefined)).toEqual([{ languageCode: platform }]);
    expect(deviceLanguagesOf({ languages: [] })).toEqual([{ languageCode: platform }]);
  });
});
