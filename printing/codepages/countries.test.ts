/*
 * Checks the country tables and the lookups built on them: matching a token in text, finding how
 * much of a token remains at a position, and spotting bytes that a set redefines. Tamil gets the
 * closest attention because some of its tokens are two code points long and share their first one
 * with a shorter token.
 */
import {
  COUNTRY_CODES,
  COUNTRY_TABLES,
  countryTableBytes,
  countryTokenLengthAt,
  getCountryEncodings,
  hasCountryByte,
  matchCountryEncoding,
} from './countries';
import { page000 } from './catalogue';

const SHARED = [0x23, 0x24, 0x40, 0x5b, 0x5c, 0x5d, 0x5e, 0x60, 0x7b, 0x7c, 0x7d, 0x7e];
const KA = '\u0B95';
const AA = '\u0BBE';
const UU = '\u0BC2';

describe('international character sets', () => {
  it('has 29 sets, each with the 12 shared positions, the India sets with the digits too', () => {
    const names = Object.keys(COUNTRY_CODES);
    expect(names).toHaveLength(29);
    expect(Object.keys(COUNTRY_TABLES)).toEqual(names);
    for (const name of names) {
      const bytes = countryTableBytes(name);
      // The digits sit between 0x24 and 0x40, so this also pins the ascending order. Including the
      // name in the comparison shows which set failed.
      const expected = name.startsWith('india-') ? [0x23, 0x24, ...Array.from({ length: 10 }, (_, d) => 0x30 + d), ...SHARED.slice(2)] : SHARED;
      expect([name, bytes]).toEqual([name, expected]);
    }
    expect([COUNTRY_CODES.arabia, COUNTRY_CODES['india-bengali'], COUNTRY_CODES['india-marathi']]).toEqual([17, 67, 82]);
  });

  it('prints under "usa" the same bytes a page gives', () => {
    for (const [byte, token] of COUNTRY_TABLES.usa) expect([...page000.encode(token)]).toEqual([byte]);
  });

  it.each<[string, string, number]>([
    ['sweden', 'É', 0x40],
    ['sweden', 'ü', 0x7e],
    ['germany', 'ß', 0x7e],
    ['uk', '£', 0x23],
    ['arabia', '\u061C', 0x40],
    ['india-devanagari', '\u096F', 0x39],
    ['india-tamil', '\u0BEF', 0x38],
  ])('%s prints %p through 0x%s', (name, text, byte) => {
    // The leading "x" puts the token at index 1, so a lookup that ignored its index would fail.
    expect(matchCountryEncoding(`x${text}`, 1, name)).toEqual({ byte, token: text });
  });

  it('prefers the longest Tamil token that the text continues with', () => {
    expect(matchCountryEncoding(`${KA}${UU}`, 0, 'india-tamil')).toEqual({ byte: 0x39, token: KA + UU });
    expect(matchCountryEncoding(`${KA}${AA}`, 0, 'india-tamil')).toEqual({ byte: 0x36, token: KA + AA });
    expect(matchCountryEncoding(`${KA}x`, 0, 'india-tamil')).toEqual({ byte: 0x31, token: KA });
    // Longest first, then by byte: the pairs at 0x36 and 0x39 precede the lone KA at 0x31.
    // Otherwise KA would match before either pair.
    expect(getCountryEncodings('india-tamil').get(KA.codePointAt(0) as number)?.map((entry) => entry.byte)).toEqual([0x36, 0x39, 0x31]);
  });

  it('gives the token length that covers a position, also inside a Tamil pair', () => {
    const tamil = countryTokenLengthAt('india-tamil');
    expect(tamil(`${KA}${AA}`, 0)).toBe(2);
    // No token starts with AA, so the search steps back to index 0, finds the two-unit pair and
    // returns 0 + 2 - 1 = 1.
    expect(tamil(`${KA}${AA}`, 1)).toBe(1);
    // Stepping back finds no token at "a", and AA alone is not one.
    expect(tamil(`a${AA}`, 1)).toBeUndefined();
    expect(tamil('a', 0)).toBeUndefined();
    expect(countryTokenLengthAt('germany')('aä', 1)).toBe(1);
    expect(countryTokenLengthAt('germany')('aä', 2)).toBeUndefined();
  });

  it('tells whether bytes hit a country position', () => {
    expect(hasCountryByte([0x41, 0x23], 'usa')).toBe(true);
    expect(hasCountryByte(Uint8Array.of(0x35), 'usa')).toBe(false);
    expect(hasCountryByte(Uint8Array.of(0x35), 'india-kannada')).toBe(true);
    expect(hasCountryByte([], 'india-kannada')).toBe(false);
  });

  it('treats a name that is no set as a set without positions', () => {
    expect(countryTableBytes('atlantis')).toEqual([]);
    // "#" is 0x23, a position in every real set, so only the unknown name can explain the miss.
    expect(hasCountryByte([0x23], 'atlantis')).toBe(false);
    expect(matchCountryEncoding('#', 0, 'atlantis')).toBeUndefined();
    expect(countryTokenLengthAt('atlantis')('#', 0)).toBeUndefined();
  });
});
