/*
 * Checks the two pure text helpers of the licence list against tables of cases: the subtitle of an
 * entry and the address made from its url. Each subtitle case states only the fields that matter
 * to it, and `entry` supplies the required rest.
 */
import { getLicenseSubtitle, type LicenseEntry, normalizeLicenseUrl } from './license-entry';

/**
 * The spread comes last, so the fields of a case win over the defaults.
 */
const entry = (fields: Partial<LicenseEntry>): LicenseEntry => ({ key: 'pkg@1.2.3', name: 'pkg', version: '1.2.3', ...fields });

/**
 * The word stands in the middle of an indented line, so the expected subtitle starts mid-sentence
 * and stops at the line break.
 */
const APACHE = [
  '                                 Apache License',
  '   4. Redistribution. You must retain all copyright, patent, trademark, and',
  '      attribution notices from the Source form of the Work,',
].join('\n');

describe('getLicenseSubtitle', () => {
  // Each row holds title, fields and expected subtitle. The `\r\n` case shows the cut falling
  // before the carriage return, and the "jane roe" case that the author is looked for with case
  // respected.
  it.each<[string, Partial<LicenseEntry>, string]>([
    ['the author alone when the copyright line names them', { author: 'Jane Roe', content: 'MIT\n\nCopyright (c) 2020 Jane Roe\n' }, 'Jane Roe'],
    [
      'author and copyright line when the line names someone else',
      { author: 'Jane Roe', content: 'Copyright (c) Acme Inc.\r\nPermission is hereby granted' },
      'Jane Roe / Copyright (c) Acme Inc.',
    ],
    ['the line from the first "copyright" inside a sentence', { content: APACHE }, 'copyright, patent, trademark, and'],
    ['a copyright word in capitals', { content: 'COPYRIGHT 2019 ACME' }, 'COPYRIGHT 2019 ACME'],
    [
      'both when the line names the author in another letter case',
      { author: 'jane roe', content: 'Copyright 2020 Jane Roe' },
      'jane roe / Copyright 2020 Jane Roe',
    ],
    ['the author when there is no text', { author: 'Jane Roe' }, 'Jane Roe'],
    ['the author when the text holds no copyright', { author: 'Jane Roe', content: 'Public domain' }, 'Jane Roe'],
    ['version and licence without author and copyright', { type: 'MIT' }, '1.2.3 / MIT'],
    ['"Unknown license" without a licence', { content: 'no notice here' }, '1.2.3 / Unknown license'],
  ])('%s', (_case, fields, expected) => {
    expect(getLicenseSubtitle(entry(fields))).toBe(expected);
  });
});

describe('normalizeLicenseUrl', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['facebook/react', 'https://github.com/facebook/react'],
    ['formatjs/formatjs.git', 'https://github.com/formatjs/formatjs.git'],
    ['https://gitlab.com/a/b', 'https://gitlab.com/a/b'],
    ['http://example.org/x', 'http://example.org/x'],
    ['git+https://github.com/a/b.git', undefined],
    ['git://github.com/a/b.git', undefined],
    ['git@github.com:a/b.git', undefined],
    ['github:a/b', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (url, expected) => {
    expect(normalizeLicenseUrl(url)).toBe(expected);
  });
});
