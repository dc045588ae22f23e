/*
 * Checks the wording of each translated catalog, read as a map from message id to text. For every
 * language, one test per entry of the term table looks for the agreed word in the listed messages
 * and for rejected wordings in the whole catalog. A further test compares quoted names with the
 * catalog's own texts.
 */
import { LOCALES, SOURCE_LOCALE, type Locale } from './locales';

const compiler = require('./compile-catalogs.js') as { readSource(locale: string): Record<string, string> };

/**
 * The source language is left out, and because the term table is a Record over this type, adding a
 * locale without terms for it is a type error.
 */
type Translated = Exclude<Locale, typeof SOURCE_LOCALE>;

interface Term {
  /** What the term is, for the failure message. */
  concept: string;
  /** Text every listed message must contain (case-insensitive). */
  uses: string;
  /**
   * Catalog ids of the messages that must carry the term; an id the catalog lacks fails the test
   * too.
   */
  ids: string[];
  /** Wordings the language has settled against (case-sensitive); none may appear in any message. */
  avoid?: string[];
}

// One word for one thing across a language's messages: where staff read a term in a button,
// a tab or a heading, the same term comes back in the sentences that speak of it.
const TERMS: Record<Translated, Term[]> = {
  de: [
    { concept: 'checkouts', uses: 'Bezahlvorg', ids: ['_mX9T-', '3vtIBd'], avoid: ['Checkout'] },
    { concept: 'the printer cutter', uses: 'Abschneider', ids: ['80TW6p', 'Gnq28p'], avoid: ['Papierschneider'] },
    {
      concept: 'what availability is switched for',
      uses: 'Kan',
      ids: ['2Jwqk0', 'yoniDr', '6PFYfj', 'V0OAeF'],
      avoid: ['Element'],
    },
    { concept: 'preparation', uses: 'zubereit', ids: ['vY5EyC', 'kxB9rl', 'lMkteq'], avoid: ['vorbereitet'] },
  ],
  fr: [
    {
      concept: 'reloading a terminal',
      uses: 'relancer',
      ids: ['Ks3JAW', 'i3cxWj', 'Joy911', 'gtCT0o', 'cMRT4J', 'rIU4p-'],
      avoid: ['recharg'],
    },
    { concept: 'the open tab', uses: 'en cours', ids: ['1TNIig', 'UpLocT'] },
  ],
  nl: [
    {
      concept: 'accepting orders',
      uses: 'aannemen',
      ids: ['fnawvR', 'rHuBKS', 'JBehD4', 'ZfziE2', 'fBOYLH', '2Jwqk0', 'yoniDr'],
      avoid: ['stopzetten', 'Bestellingen starten', 'Bestellingen stoppen'],
    },
    {
      concept: 'refunding',
      uses: 'stort',
      ids: ['mDR-sU', '08f2D3', 'WICc43', '3rCXoa'],
      avoid: ['betaalt de betaling', 'Betaal de betaling'],
    },
  ],
  es: [{ concept: 'pre-orders', uses: 'anticipado', ids: ['s9dkF-'] }],
  tr: [
    {
      concept: 'availability',
      uses: 'satış durum',
      ids: ['lXkUEV', 'ZzoPdQ', 'WMz757', 'fBOYLH', 'ppR_Ew', 'V0OAeF', 'm5oIKj'],
      avoid: ['ullanılabilirli'],
    },
    { concept: 'the guest', uses: 'misafir', ids: ['GKuS4r', 'v6SKID', 'KIYOmu', 'Im4egs'], avoid: ['müşteri'] },
  ],
  pl: [
    {
      concept: 'delivery services',
      uses: 'dostawcz',
      ids: ['LntVBI', 'qWzUyf', 'EO1a0q', 'JOzpw1', 'ZPfuX-', 'pSNgRb'],
    },
    { concept: 'accepting orders', uses: 'przyjm', ids: ['g3UF2V', 'fnawvR', 'rHuBKS', 'ZfziE2'], avoid: ['Akceptuj'] },
    { concept: 'checkouts', uses: 'transakcj', ids: ['_mX9T-', '3vtIBd'] },
  ],
  cs: [
    { concept: 'the ordering platform', uses: 'z platformy', ids: ['i0kPHG', 'BlMqDK'] },
    { concept: "the printer's battery", uses: 'baterie', ids: ['pDM-ve', 'GsAwQT'], avoid: ['málo energie'] },
    { concept: 'checkouts', uses: 'transakc', ids: ['_mX9T-', '3vtIBd'] },
  ],
};

// Quotation marks of each language's style: a quoted name inside a sentence is a control's label.
const QUOTED = /„([^“]+)“|«\s?([^»]+?)\s?»|‘([^’]+)’|“([^”]+)”|"([^"]+)"/g;

describe('terminology', () => {
  // The type predicate narrows the list so that a locale can index the term table.
  const translated = LOCALES.filter((locale): locale is Translated => locale !== SOURCE_LOCALE);

  describe.each(translated)('%s', (locale) => {
    // Read while the tests are being collected, because the cases below are built from it.
    const catalog = compiler.readSource(locale);
    const texts = Object.entries(catalog);

    it.each(TERMS[locale].map((term) => [term.concept, term] as const))('uses one term for %s', (_concept, term) => {
      // An absent id gives undefined here and so counts as missing, like a text without the term.
      // Both sides are lowercased: "Kan" is also found inside a longer word or in small letters.
      const missing = term.ids.filter((id) => !catalog[id]?.toLowerCase().includes(term.uses.toLowerCase()));
      // Searches every text, not just the listed ids, and keeps case: "Element" does not match
      // "element". A wording given without its first letter, such as "ullanılabilirli", matches
      // with either a capital or a small initial.
      const avoided = (term.avoid ?? []).flatMap((word) =>
        texts.filter(([, text]) => text.includes(word)).map(([id]) => `${id}: ${word}`),
      );
      // One assertion over both lists, so a failure shows missing and avoided wordings together.
      expect({ missing, avoided }).toEqual({ missing: [], avoided: [] });
    });

    it('quotes only names that are the exact label of a message', () => {
      const labels = new Set(Object.values(catalog));
      // Each alternative of the pattern has its own capture group, so a match fills just one of
      // five. For „Name“ the groups are "Name" and four undefined; slice(1) drops the full match
      // and find picks the filled one. The name must then equal a whole message text, including
      // case and punctuation.
      const unknown = texts.flatMap(([id, text]) =>
        [...text.matchAll(QUOTED)]
          .map((match) => match.slice(1).find(Boolean) as string)
          .filter((name) => !labels.has(name))
          .map((name) => `${id}: ${name}`),
      );
      expect(unknown).toEqual([]);
    });
  });
});
