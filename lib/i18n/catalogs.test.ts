/*
 * Checks the translation catalogs as source texts, as compiled token lists and as the strings
 * Lingui renders from them. Sources are read through the build script and compiled modules are
 * required directly, both while the tests are still being collected, so a catalog that cannot be
 * read stops the whole suite. English is the reference: the other languages are compared with its
 * ids, their order and the shape of its messages. The rendering tests then check which plural form
 * a number selects.
 */
import { createHash } from 'node:crypto';

import { setupI18n } from '@lingui/core';

import { LOCALES, SOURCE_LOCALE, type Locale } from './locales';

const compiler = require('./compile-catalogs.js') as {
  locales: string[];
  readSource(locale: string): Record<string, string>;
  hasSource(locale: string): boolean;
  staleOutputs(): string[];
};

/**
 * A compiled plural has the form ['itemCount', 'plural', { one: ['#', ' item'], other: ['#', '
 * items'] }]: the value's name, the marker, then one token list per category.
 */
type Plural = [name: string, type: 'plural', forms: Record<string, Token[]>];
type Token = string | [name: string] | Plural;

// Messages whose English text does not give their id: the twelve that name the brand, whose
// ids were formed from an earlier wording, and one written later under a fixed id.
const ID_EXCEPTIONS = new Set([
  '08f2D3', '3rCXoa', '4hG3e8', 'F_JSks', 'KUT3yp', 'NeEsYP', 'O4z_G6', 'V4TD7k', 'WICc43', 'ZPfuX-', 'fcxs8F', 'xVxeY-',
  'P0WK05',
]);

/**
 * The order counts, because the plural test compares the key lists as JSON. French and Spanish
 * have no 'many' here, although newer CLDR data has one for numbers such as 1,000,000; those must
 * come out as 'other', which the rendering table pins.
 */
const PLURAL_CATEGORIES: Record<Locale, string[]> = {
  en: ['one', 'other'],
  de: ['one', 'other'],
  es: ['one', 'other'],
  fr: ['one', 'other'],
  nl: ['one', 'other'],
  tr: ['one', 'other'],
  cs: ['one', 'few', 'other'],
  pl: ['one', 'few', 'many', 'other'],
};

/**
 * The separator after the text is part of the hashed input; without it the ids would come out
 * different. Six base64url characters keep 36 bits of the digest and stay within letters, digits,
 * '-' and '_'.
 */
const messageId = (text: string) => createHash('sha256').update(`${text}\u001f`).digest('base64url').slice(0, 6);

const english = compiler.readSource(SOURCE_LOCALE);
const englishIds = Object.keys(english);
const present = LOCALES.filter((locale) => compiler.hasSource(locale));
const translated = LOCALES.filter((locale) => locale !== SOURCE_LOCALE);
// The modules the app loads; the drift check below ties them to the catalogs.
const compiled = Object.fromEntries(
  LOCALES.map((locale) => [locale, require(`./locales/${locale}/messages`).messages]),
) as Record<Locale, Record<string, Token[]>>;

const isPlural = (token: Token): token is Plural => Array.isArray(token) && token[1] === 'plural';
const isPlaceholder = (token: Token): token is [string] => Array.isArray(token) && token.length === 1;
/**
 * Collects tags such as <0>, </0> and <0/>. Sorting lets a translation move them, while repeats
 * are kept, so a lost or doubled tag still shows.
 */
const tagsOf = (tokens: Token[]) =>
  tokens
    .filter((token): token is string => typeof token === 'string')
    .flatMap((text) => text.match(/<\/?\d+\/?>/g) ?? [])
    .sort();

/** What must agree between a message and its translation. */
function shapeOf(tokens: Token[]) {
  const plural = tokens.find(isPlural);
  // Languages differ in their number of plural forms, so the forms' tags are reduced to the
  // distinct sets: two English and four Polish forms that all hold <0> and </0> both give the
  // single entry '</0> <0>'. Placeholders are likewise compared without regard to order or
  // repetition.
  return {
    placeholders: [...new Set(tokens.filter(isPlaceholder).map(([name]) => name))].sort(),
    plural: plural?.[0] ?? null,
    tags: tagsOf(tokens),
    formTags: plural ? [...new Set(Object.values(plural[2]).map((form) => tagsOf(form).join(' ')))] : [],
  };
}

describe('message catalogs', () => {
  it('lists the languages in the same order as the build configuration', () => {
    expect(compiler.locales).toEqual([...LOCALES]);
  });

  it('holds 425 English messages with ids in code-point order', () => {
    // Adding or removing a message means changing this number too.
    expect(englishIds).toHaveLength(425);
    expect(englishIds.every((id) => /^[A-Za-z0-9_-]{6}$/.test(id))).toBe(true);
    expect(englishIds.every((id, i) => i === 0 || englishIds[i - 1] < id)).toBe(true);
  });

  it('has an id formed from each English text, except the listed ones', () => {
    const mismatched = englishIds.filter((id) => !ID_EXCEPTIONS.has(id) && messageId(english[id]) !== id);
    expect(mismatched).toEqual([]);
    // An exception that has become regular again should leave the list.
    expect([...ID_EXCEPTIONS].filter((id) => messageId(english[id]) === id)).toEqual([]);
  });

  it('has a catalog for every interface language', () => {
    expect(present).toEqual([...LOCALES]);
  });

  it('keeps the compiled modules and the id type in step with the catalogs', () => {
    expect(compiler.staleOutputs()).toEqual([]);
  });

  describe.each([...LOCALES])('%s', (locale) => {
    const source = compiler.readSource(locale);
    const catalog = compiled[locale];

    it('holds exactly the English ids, in the same order', () => {
      expect(Object.keys(source)).toEqual(englishIds);
      expect(Object.keys(catalog)).toEqual(englishIds);
    });

    it('has no empty message and no ICU quoting', () => {
      // Flags an apostrophe directly before {, }, # or |, and a doubled one. ICU would read
      // l'{name} as literal text instead of a placeholder; a plain apostrophe as in don't passes.
      const bad = Object.entries(source).filter(([, text]) => text.trim() === '' || /'[{}#|]|''/.test(text));
      expect(bad).toEqual([]);
    });

    it("keeps each message's placeholders, plural value and tags", () => {
      const differing = englishIds.filter(
        (id) => JSON.stringify(shapeOf(catalog[id])) !== JSON.stringify(shapeOf(compiled.en[id])),
      );
      expect(differing).toEqual([]);
    });

    it("gives each plural exactly the language's categories, forms of text and # only", () => {
      const broken: string[] = [];
      for (const [id, tokens] of Object.entries(catalog)) {
        const plural = tokens.find(isPlural);
        if (!plural) continue;
        if (tokens.length !== 1) broken.push(`${id}: the plural is not the only token`);
        if (JSON.stringify(Object.keys(plural[2])) !== JSON.stringify(PLURAL_CATEGORIES[locale])) {
          broken.push(`${id}: categories ${Object.keys(plural[2]).join(',')}`);
        }
        for (const [category, form] of Object.entries(plural[2])) {
          // A '#' is a string token of its own and passes; a placeholder or nested plural inside a
          // form is an array and fails.
          if (!form.every((token) => typeof token === 'string')) broken.push(`${id}/${category}: not only text`);
        }
      }
      expect(broken).toEqual([]);
    });
  });

  it('writes "#" in every French "one" form, since French counts 0 as one', () => {
    // The first token is enough to look at, because a plural has to be its message's sole token.
    // Here includes searches the token list, so '#' must be a whole token.
    const literal = Object.entries(compiled.fr)
      .filter(([, tokens]) => isPlural(tokens[0]) && !(tokens[0] as Plural)[2].one.includes('#'))
      .map(([id]) => id);
    expect(literal).toEqual([]);
  });
});

describe('rendering', () => {
  const instanceFor = (locale: Locale) => setupI18n({ locale, messages: { [locale]: compiled[locale] } });
  const formOf = (locale: Locale, id: string, category: string) => (compiled[locale][id][0] as Plural)[2][category];
  const renderForm = (locale: Locale, form: Token[], n: number) =>
    form.map((token) => (token === '#' ? new Intl.NumberFormat(locale).format(n) : token)).join('');

  it.each([
    [0, '0 items'],
    [1, '1 item'],
    [2, '2 items'],
  ])('English 55UuKo with %p gives %j', (itemCount, text) => {
    expect(instanceFor('en')._('55UuKo', { itemCount })).toBe(text);
  });

  it('shows a form "one" that writes the digit as written', () => {
    expect(instanceFor('en')._('2Jwqk0', { failedCount: 1 })).toMatch(/^Could not stop accepting orders for 1 item\./);
  });

  it('keeps a "#" outside a plural as text', () => {
    // The order number comes out as 1234, not 1,234: a simple placeholder gets no number
    // formatting.
    expect(instanceFor('en')._('-zTtgG', { orderNumber: 1234 })).toBe('Cancel and refund order #1234?');
  });

  it.each([
    ['pl', 1, 'one'],
    ['pl', 2, 'few'],
    ['pl', 5, 'many'],
    ['pl', 22, 'few'],
    ['cs', 1, 'one'],
    ['cs', 3, 'few'],
    ['cs', 5, 'other'],
    ['fr', 0, 'one'],
    ['fr', 1_000_000, 'other'],
    ['es', 1_000_000, 'other'],
    ['de', 0, 'other'],
  ] as const)('%s with %p uses the form %s', (locale, n, category) => {
    expect(instanceFor(locale)._('55UuKo', { itemCount: n })).toBe(renderForm(locale, formOf(locale, '55UuKo', category), n));
  });

  it.each(translated)('%s renders every message with sample values', (locale) => {
    const i18n = instanceFor(locale);
    const values = { 0: 3, orderNumber: 1234, itemCount: 2, failedCount: 2, remainingMinutes: 5, totalMinutes: 30, count: 2, minutes: 5 };
    for (const id of englishIds) {
      const text = i18n._(id, values);
      expect(text).not.toBe('');
      // Lingui returns the id when it finds no message, so a text equal to its id means a missing
      // translation.
      expect(text).not.toBe(id);
    }
  });
});
