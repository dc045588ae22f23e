/*
 * Checks the assembled catalogue as a whole: which pages it lists, how a text is split into runs
 * over them, and which bytes their characters get. Most checks use one registry built over all
 * pages, or a page looked up by its number. Two sweeps back up the hand-picked examples: one takes
 * every byte of every page through decoding and encoding, the other compares generated tables with
 * those of iconv-lite. The planning tests pass the page in force and the pages already used as
 * options of the call.
 */
import * as Effect from 'effect/Effect';
import iconv from 'iconv-lite';

import sources from '../../scripts/codepages/standard-pages.json';
import {
  AvailableCodepagesLayer,
  availableCodepages,
  CodepageRegistry,
  DuplicateCodepageError,
  indicCodepages,
  makeCodepageRegistry,
  NoCodepageSupportsCharacterError,
  page000,
  page002,
  page007,
  page011,
  page030,
  page031,
  page037,
  page041,
  page044,
  standardCodepages,
  thaiCodepages,
  type Codepage,
} from './index';

const registry = makeCodepageRegistry(availableCodepages);
const byNumber = new Map(availableCodepages.map((page) => [page.page, page]));
/**
 * The cast hides a missing page: an unknown number gives undefined and fails at the first use of
 * the result.
 */
const pageOf = (number: number) => byNumber.get(number) as Codepage;
/**
 * Pads to two digits, so a line feed reads "0a" and byte strings compare without ambiguity.
 */
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
const runs = (text: string, options?: Parameters<typeof registry.plan>[1]) =>
  registry.plan(text, options).map((run) => [run.page, run.text]);
/**
 * Both ends are included: `range(0, 8)` gives nine numbers. It serves for page numbers and for
 * bytes.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function thrown(call: () => unknown): unknown {
  try {
    call();
  } catch (error) {
    return error;
  }
  // Stands after the `try`, because inside it the `catch` would return this error as if the call
  // had failed as expected.
  throw new Error('expected a failure');
}

describe('catalogue', () => {
  it('lists the 60 pages by ascending number, 36 of them standard', () => {
    // 9 + 16 + 24 + 10 + 1 pages make the 60; the numbers in the gaps, such as 9, 10 and 27 to 29,
    // belong to no page.
    expect(availableCodepages.map((page) => page.page)).toEqual([
      ...range(0, 8),
      ...range(11, 26),
      ...range(30, 53),
      ...range(66, 75),
      82,
    ]);
    // 5 + 9 + 22 pages make the 36.
    expect(standardCodepages.map((page) => page.page)).toEqual([0, 2, 3, 4, 5, ...range(11, 19), ...range(32, 53)]);
    expect(registry.pages).toEqual(availableCodepages.map((page) => page.page));
  });

  it('provides all 60 pages through the runtime layer', async () => {
    // Asks for the registry as a service, so the layer itself is built and checked and not just
    // the list it is made from.
    const pages = await Effect.runPromise(
      Effect.map(CodepageRegistry, (service) => service.pages.length).pipe(Effect.provide(AvailableCodepagesLayer)),
    );
    expect(pages).toBe(60);
  });

  it('gives every page a name', () => {
    expect(availableCodepages.filter((page) => page.name === '')).toEqual([]);
    expect([page000.name, page037.name, page041.name, pageOf(82).name]).toEqual(['PC437', 'PC864', 'PC1098', 'Marathi ISCII']);
  });
});

describe('planning over the catalogue', () => {
  // The page in force is kept while it carries the character; otherwise a page already used goes
  // before a lower one, and failing that the lowest number wins. The euro is on 15, 16, 19, 40 and
  // 45 to 53, so with nothing in force it goes to 15. In "Ж€Ж" page 17 lacks the euro and page 15
  // lacks the Cyrillic letter, which costs three runs.
  it.each<[string, string, Parameters<typeof registry.plan>[1], Array<[number, string]>]>([
    ['an empty text', '', { currentPage: 0 }, []],
    ['a euro with nothing in force lands on the lowest page carrying it', '€', undefined, [[15, '€']]],
    ['"Aé€é" from page 0 returns to the starting page', 'Aé€é', { currentPage: 0 }, [[0, 'Aé'], [15, '€'], [0, 'é']]],
    ['a used page wins over a lower one', 'Ελλάδα €', { currentPage: 0, usedPages: new Set([0, 15]) }, [[15, 'Ελλάδα €']]],
    ['"日" goes to the Katakana page', '日', undefined, [[1, '日']]],
    ['a page switched to keeps what it carries', 'Ж€Ж', { currentPage: 0 }, [[17, 'Ж'], [15, '€'], [17, 'Ж']]],
  ])('%s', (_, text, options, expected) => {
    expect(runs(text, options)).toEqual(expected);
  });

  it('fails on an emoji no page carries, naming every page', () => {
    const error = thrown(() => registry.plan('Pizza 🍕', { currentPage: 0 }));
    expect(error).toBeInstanceOf(NoCodepageSupportsCharacterError);
    // "Pizza " takes six places, so the emoji is at index 6 and is reported whole, although it
    // fills two UTF-16 units.
    expect(error).toMatchObject({ index: 6, character: '🍕', pages: registry.pages });
    // Half a surrogate pair is reported by itself and not joined with the letter after it.
    expect(thrown(() => registry.plan('a\uD83Db'))).toMatchObject({ index: 1, character: '\uD83D' });
  });

  it('refuses to build a registry with a page twice', () => {
    // The repeated page is not next to its first occurrence, so comparing neighbours would not be
    // enough to find it.
    expect(thrown(() => makeCodepageRegistry([page000, page002, page000]))).toEqual(new DuplicateCodepageError({ page: 0 }));
  });

  it('switches within a word between the two TCVN-3 halves', () => {
    const vietnamese = makeCodepageRegistry([page030, page031]);
    expect(page030.canEncode('Ă')).toBe(false);
    expect(page031.canEncode('ă')).toBe(false);
    // Each page lacks one of the two letters, so every change of case switches the page. The plain
    // "n" is carried by page 31, which is in force by then, and opens no run of its own.
    expect(vietnamese.plan('ĂăĂn', { currentPage: 30 }).map((run) => [run.page, run.text])).toEqual([
      [31, 'Ă'],
      [30, 'ă'],
      [31, 'Ăn'],
    ]);
  });
});

describe('page contents', () => {
  // Bytes differ between pages that share a character: the euro is 0x80 on most of the pages 45 to
  // 53 but 0x88 on 46 and 53. On page 41 lam and alef together become one byte, while lam before
  // beh stays two, so encoding has to look at the letter that follows. The decomposed ka with
  // nukta gives a byte for each of its two code points.
  it.each<[string, number, string, string]>([
    ['euro on ISO-8859-7', 15, '€', 'a4'],
    ['euro on ISO-8859-15', 40, '€', 'a4'],
    ['euro on Windows-1252', 16, '€', '80'],
    ['euro on PC858', 19, '€', 'd5'],
    ...range(45, 53).map((page): [string, number, string, string] => [`euro on page ${page}`, page, '€', page === 46 || page === 53 ? '88' : '80']),
    ['"日" on Katakana', 1, '日', 'f4'],
    ['"日" on One-pass Kanji 1, first byte of its cell', 7, '日', '80'],
    ['Thai digit zero on page 20', 20, '\u0E50', '90'],
    ...range(21, 26).map((page): [string, number, string, string] => [`Thai digit zero on page ${page}`, page, '\u0E50', 'f0']),
    ['lam alef as one byte', 41, 'لا', '8b'],
    ['lam alef with madda', 41, 'لآ', '88'],
    ['lam alef with hamza', 41, 'لأ', '8f'],
    ['lam then beh as two', 41, 'لب', 'e4 92'],
    ['the isolated lam form itself', 41, '\uFEDD', 'e4'],
    ['division sign on PC1125', 44, '÷', 'fa'],
    ['plus-minus sign on PC1125', 44, '±', 'fb'],
    ['Arabic percent sign on PC864', 37, '\u066A', '25'],
    ['slash and backslash of the Katakana page stay ASCII', 1, '/\\', '2f 5c'],
    ['Devanagari ka with nukta, decomposed', 66, '\u0915\u093C', 'b3 e9'],
  ])('%s', (_, page, text, bytes) => {
    expect(hex(registry.encode(page, text))).toBe(bytes);
  });

  it('carries the euro on exactly the pages that have it', () => {
    // Compares the full list, so a table that wrongly gains the euro fails just like one that
    // loses it.
    expect(availableCodepages.filter((page) => page.canEncode('€')).map((page) => page.page)).toEqual([15, 16, 19, 40, ...range(45, 53)]);
  });

  it('keeps "%" at 0x25 on every page but PC864', () => {
    for (const page of availableCodepages) {
      if (page.page === 37) continue;
      // The page number is part of the compared value, so a failure names its page.
      expect([page.page, hex(page.encode('%'))]).toEqual([page.page, '25']);
    }
    // PC864 has the Arabic percent sign at 0x25, so a text with "%" cannot stay on that page.
    expect(page037.canEncode('%')).toBe(false);
    expect(page037.decode([0x25])).toBe('\u066A');
  });

  it('encodes "\\n" as 0x0A on every page', () => {
    // With the same byte on every page, a line end can be written whichever page is in force.
    for (const page of availableCodepages) expect([page.page, hex(page.encode('\n'))]).toEqual([page.page, '0a']);
  });

  it('leaves the middle dot and square root off PC1125', () => {
    expect(page044.canEncode('·')).toBe(false);
    expect(page044.canEncode('√')).toBe(false);
  });

  it('decodes the two-byte cells of the Kanji page', () => {
    // A character here covers two bytes. The first decodes to the character and the second to
    // U+FFFD, so the text keeps one character per byte.
    expect(page007.decode([0x80, 0x81])).toBe('日\uFFFD');
    expect(page007.decode([0xfe])).toBe('番');
  });

  it('holds the Thai digits twice on page 20 and encodes them to the lower bytes', () => {
    const page020 = pageOf(20);
    expect(page020.decode([0x90, 0xf0, 0x99, 0xf9])).toBe('\u0E50\u0E50\u0E59\u0E59');
    // 0x99 and 0xF9 both decode to this digit, and encoding settles on the lower one.
    expect(hex(page020.encode('\u0E59'))).toBe('99');
    expect(thaiCodepages.map((page) => page.decode([0xa1, 0xdf]))).toEqual(Array(7).fill('\u0E01\u0E3F'));
  });

  it('carries the danda only on the Devanagari tables, and spaces at 0x80-0xA0 of the ISCII pages', () => {
    const given = indicCodepages.filter((page) => page.page !== 67 && page.page !== 70);
    expect(given.filter((page) => page.canEncode('\u0964')).map((page) => page.page)).toEqual([66, 82]);
    // 0x80 to 0xA0 are 0x21 (33) bytes, each of which has to decode to a space.
    for (const page of given) expect(page.decode(range(0x80, 0xa0))).toBe(' '.repeat(0x21));
    // Page 82 has a name of its own but the same upper half as page 66.
    expect(pageOf(82).decode(range(0x80, 0xff))).toBe(pageOf(66).decode(range(0x80, 0xff)));
  });

  // Each script block repeats the same offsets: ka is 0x15 above the block's start, the vowel sign
  // aa 0x3E and digit zero 0x66. For page 68 the block starts at U+0B80, which gives b95, bbe and
  // be6.
  it('moves the ISCII layout into each script block', () => {
    // 0xB3 ka, 0xDA vowel sign aa, 0xF1 digit zero.
    expect(
      [66, 68, 69, 71, 72, 73, 74, 75].map((page) => [...pageOf(page).decode([0xb3, 0xda, 0xf1])].map((c) => c.codePointAt(0)?.toString(16))),
    ).toEqual([
      ['915', '93e', '966'],
      ['b95', 'bbe', 'be6'],
      ['c15', 'c3e', 'c66'],
      ['b15', 'b3e', 'b66'],
      ['c95', 'cbe', 'ce6'],
      ['d15', 'd3e', 'd66'],
      ['a95', 'abe', 'ae6'],
      ['a15', 'a3e', 'a66'],
    ]);
    // Bytes without a letter in the page's script decode to spaces and not to U+FFFD; 0xEA is the
    // danda byte.
    expect(pageOf(68).decode([0xa1, 0xea])).toBe('  ');
  });

  it('applies the corrections of PC851', () => {
    // 0x91 holds no character on this page, hence the U+FFFD at the end.
    expect(page011.decode([0xb7, 0xb8, 0xf7, 0x91])).toBe('\u039C\u039D\u00B8\uFFFD');
  });
});

describe('every byte of every page', () => {
  it('decodes, and encodes back to a byte that decodes the same', () => {
    // Collected and compared once at the end, so one run reports all bad bytes and not just the
    // first.
    const problems: string[] = [];
    for (const page of availableCodepages) {
      for (let byte = 0; byte <= 0xff; byte += 1) {
        const text = page.decode([byte]);
        // Bytes without a character and control codes take this branch. Control codes must not be
        // encodable even where they decode to something; the line feed is exempt because texts
        // contain it.
        if (text === '\uFFFD' || (byte < 0x20 && byte !== 0x0a) || byte === 0x7f) {
          if (text !== '\uFFFD' && page.canEncode(text)) problems.push(`${page.page}: control 0x${byte.toString(16)} encodable`);
          continue;
        }
        if (!page.canEncode(text)) {
          problems.push(`${page.page}: 0x${byte.toString(16)} ${JSON.stringify(text)} not encodable`);
          continue;
        }
        const back = page.encode(text);
        // The byte may differ from the one started with, as on page 20, where 0xF0 comes back as
        // 0x90. What has to match is the decoded text.
        if (back.length !== 1 || page.decode(back) !== text) problems.push(`${page.page}: 0x${byte.toString(16)} -> ${hex(back)}`);
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('generated tables', () => {
  type Source = { page: number; source: { iconv?: string }; c1AsNoCharacter?: boolean; differences?: Record<string, string | null> };

  // The published tables as iconv-lite knows them, with the printer's differences applied.
  it.each((sources.pages as Source[]).filter((entry) => entry.source.iconv).map((entry) => [entry.page, entry] as const))(
    'page %p matches its published table',
    (_, entry) => {
      // Index 0 stands for byte 0x80, so a byte's place is its value minus 0x80.
      const expected = [...iconv.decode(Buffer.from(range(0x80, 0xff)), entry.source.iconv as string)];
      // The first 32 places are bytes 0x80 to 0x9F.
      if (entry.c1AsNoCharacter) for (let i = 0; i < 0x20; i += 1) expected[i] = '\uFFFD';
      // Applied after the step above, so a difference within 0x80 to 0x9F wins over it. Keys and
      // values are hexadecimal: key "a4" changes index 36, and null means that the printer has no
      // character there.
      for (const [byte, cp] of Object.entries(entry.differences ?? {})) {
        expected[parseInt(byte, 16) - 0x80] = cp === null ? '\uFFFD' : String.fromCodePoint(parseInt(cp, 16));
      }
      expect([...pageOf(entry.page).decode(range(0x80, 0xff))]).toEqual(expected);
    },
  );

  it('covers every standard page but PC853 and PC1098, which are typed in', () => {
    // Both sides must agree, so a page missing from the source file fails, and so does one too
    // many. The comparator is needed because a plain sort orders numbers as text, with 11 before
    // 2.
    expect(sources.pages.map((entry) => entry.page).sort((a, b) => a - b)).toEqual(
      standardCodepages.map((page) => page.page).filter((page) => page !== 12 && page !== 41),
    );
  });
});
