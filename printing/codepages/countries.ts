// International character sets (ESC R n): each redefines a few byte positions of the ASCII range.
// The text encoder prints the characters a set redefines through those positions, whatever page
// is selected, and keeps every other character off them.

/** Set name -> n of ESC R n. */
export const COUNTRY_CODES = Object.freeze({
  usa: 0,
  france: 1,
  germany: 2,
  uk: 3,
  'denmark-1': 4,
  sweden: 5,
  italy: 6,
  'spain-1': 7,
  japan: 8,
  norway: 9,
  'denmark-2': 10,
  'spain-2': 11,
  'latin-america': 12,
  korea: 13,
  slovenia: 14,
  china: 15,
  vietnam: 16,
  arabia: 17,
  'india-devanagari': 66,
  'india-bengali': 67,
  'india-tamil': 68,
  'india-telugu': 69,
  'india-assamese': 70,
  'india-oriya': 71,
  'india-kannada': 72,
  'india-malayalam': 73,
  'india-gujarati': 74,
  'india-punjabi': 75,
  'india-marathi': 82,
} as const);

export type CountryName = keyof typeof COUNTRY_CODES;

export function isCountryName(name: string): name is CountryName {
  return Object.prototype.hasOwnProperty.call(COUNTRY_CODES, name);
}

/** A byte position of a set and the text printed there. */
export interface CountryEncoding {
  readonly byte: number;
  readonly token: string;
}

type Table = ReadonlyArray<readonly [number, string]>;

const SHARED_POSITIONS = [0x23, 0x24, 0x40, 0x5b, 0x5c, 0x5d, 0x5e, 0x60, 0x7b, 0x7c, 0x7d, 0x7e];

/** The 12 shared positions with their ASCII characters, changed where `differences` says. */
function latin(differences: Readonly<Record<number, string>> = {}): Table {
  return SHARED_POSITIONS.map((byte) => [byte, differences[byte] ?? String.fromCharCode(byte)] as const);
}

/** The shared positions unchanged plus digits 0x30-0x39 printing the given ten tokens. */
function india(digits: readonly string[]): Table {
  return [...latin(), ...digits.map((token, d) => [0x30 + d, token] as const)].sort((a, b) => a[0] - b[0]);
}

function digitsFrom(zero: number): string[] {
  return Array.from({ length: 10 }, (_, d) => String.fromCharCode(zero + d));
}

/** Set name -> its country positions (ascending) with the token each prints. */
export const COUNTRY_TABLES: Readonly<Record<CountryName, Table>> = Object.freeze({
  usa: latin(),
  france: latin({ 0x40: 'à', 0x5b: '°', 0x5c: 'ç', 0x5d: '§', 0x7b: 'é', 0x7c: 'ù', 0x7d: 'è', 0x7e: '¨' }),
  germany: latin({ 0x40: '§', 0x5b: 'Ä', 0x5c: 'Ö', 0x5d: 'Ü', 0x7b: 'ä', 0x7c: 'ö', 0x7d: 'ü', 0x7e: 'ß' }),
  uk: latin({ 0x23: '£' }),
  'denmark-1': latin({ 0x5b: 'Æ', 0x5c: 'Ø', 0x5d: 'Å', 0x7b: 'æ', 0x7c: 'ø', 0x7d: 'å' }),
  sweden: latin({
    0x24: '¤',
    0x40: 'É',
    0x5b: 'Ä',
    0x5c: 'Ö',
    0x5d: 'Å',
    0x5e: 'Ü',
    0x60: 'é',
    0x7b: 'ä',
    0x7c: 'ö',
    0x7d: 'å',
    0x7e: 'ü',
  }),
  italy: latin({ 0x5b: '°', 0x5d: 'é', 0x60: 'ù', 0x7b: 'à', 0x7c: 'ò', 0x7d: 'è', 0x7e: 'ì' }),
  'spain-1': latin({ 0x23: '₧', 0x5b: '¡', 0x5c: 'Ñ', 0x5d: '¿', 0x7b: '¨', 0x7c: 'ñ' }),
  japan: latin({ 0x5c: '¥' }),
  norway: latin({
    0x24: '¤',
    0x40: 'É',
    0x5b: 'Æ',
    0x5c: 'Ø',
    0x5d: 'Å',
    0x5e: 'Ü',
    0x60: 'é',
    0x7b: 'æ',
    0x7c: 'ø',
    0x7d: 'å',
    0x7e: 'ü',
  }),
  'denmark-2': latin({
    0x40: 'É',
    0x5b: 'Æ',
    0x5c: 'Ø',
    0x5d: 'Å',
    0x5e: 'Ü',
    0x60: 'é',
    0x7b: 'æ',
    0x7c: 'ø',
    0x7d: 'å',
    0x7e: 'ü',
  }),
  'spain-2': latin({ 0x40: 'á', 0x5b: '¡', 0x5c: 'Ñ', 0x5d: '¿', 0x5e: 'é', 0x7b: 'í', 0x7c: 'ñ', 0x7d: 'ó', 0x7e: 'ú' }),
  'latin-america': latin({
    0x40: 'á',
    0x5b: '¡',
    0x5c: 'Ñ',
    0x5d: '¿',
    0x5e: 'é',
    0x60: 'ü',
    0x7b: 'í',
    0x7c: 'ñ',
    0x7d: 'ó',
    0x7e: 'ú',
  }),
  korea: latin({ 0x5c: '₩' }),
  slovenia: latin({
    0x40: 'Ž',
    0x5b: 'Š',
    0x5c: 'Đ',
    0x5d: 'Ć',
    0x5e: 'Č',
    0x60: 'ž',
    0x7b: 'š',
    0x7c: 'đ',
    0x7d: 'ć',
    0x7e: 'č',
  }),
  china: latin({ 0x24: '¥' }),
  vietnam: latin({ 0x23: 'đ' }),
  arabia: latin({ 0x40: '\u061C' }),
  'india-devanagari': india(digitsFrom(0x0966)),
  'india-bengali': india(digitsFrom(0x09e6)),
  // Tamil has KA and two KA syllables among its "digits", and digit nine at 0x38.
  'india-tamil': india([
    '\u0BE6',
    '\u0B95',
    '\u0BE8',
    '\u0BE9',
    '\u0BEA',
    '\u0BEB',
    '\u0B95\u0BBE',
    '\u0BED',
    '\u0BEF',
    '\u0B95\u0BC2',
  ]),
  'india-telugu': india(digitsFrom(0x0c66)),
  'india-assamese': india(digitsFrom(0x09e6)),
  'india-oriya': india(digitsFrom(0x0b66)),
  'india-kannada': india(digitsFrom(0x0ce6)),
  'india-malayalam': india(digitsFrom(0x0d66)),
  'india-gujarati': india(digitsFrom(0x0ae6)),
  'india-punjabi': india(digitsFrom(0x0a66)),
  'india-marathi': india(digitsFrom(0x0966)),
});

interface CountryIndex {
  /** First code point of a token -> the tokens beginning with it, longest first, then by byte. */
  readonly byFirstCodePoint: ReadonlyMap<number, readonly CountryEncoding[]>;
  readonly longestToken: number;
  /** 1 at each country position. */
  readonly positions: Uint8Array;
}

const EMPTY_INDEX: CountryIndex = { byFirstCodePoint: new Map(), longestToken: 0, positions: new Uint8Array(256) };
const indexes = new Map<string, CountryIndex>();

function countryIndex(name: string): CountryIndex {
  const cached = indexes.get(name);
  if (cached !== undefined) return cached;
  if (!isCountryName(name)) return EMPTY_INDEX;
  const byFirstCodePoint = new Map<number, CountryEncoding[]>();
  const positions = new Uint8Array(256);
  let longestToken = 0;
  for (const [byte, token] of COUNTRY_TABLES[name]) {
    positions[byte] = 1;
    longestToken = Math.max(longestToken, token.length);
    const first = token.codePointAt(0) as number;
    const list = byFirstCodePoint.get(first);
    if (list) list.push({ byte, token });
    else byFirstCodePoint.set(first, [{ byte, token }]);
  }
  for (const list of byFirstCodePoint.values()) {
    list.sort((a, b) => b.token.length - a.token.length || a.byte - b.byte);
  }
  const index: CountryIndex = { byFirstCodePoint, longestToken, positions };
  indexes.set(name, index);
  return index;
}

/**
 * The set's country index: first code point -> (byte, token) beginning with it, longest first.
 * Built on first use and kept. A name that is not a set has no positions.
 */
export function getCountryEncodings(name: string): ReadonlyMap<number, readonly CountryEncoding[]> {
  return countryIndex(name).byFirstCodePoint;
}

/** The set's longest token that begins at `index` and that the text continues with. */
export function matchCountryEncoding(text: string, index: number, name: string): CountryEncoding | undefined {
  const first = text.codePointAt(index);
  if (first === undefined) return undefined;
  const candidates = countryIndex(name).byFirstCodePoint.get(first);
  if (candidates === undefined) return undefined;
  for (const candidate of candidates) if (text.startsWith(candidate.token, index)) return candidate;
  return undefined;
}

/**
 * For a set: the length from a position to the end of a set token that covers it, or undefined.
 * A position inside a two-code-point token is covered by the rest of that token.
 */
export function countryTokenLengthAt(name: string): (text: string, index: number) => number | undefined {
  const { longestToken } = countryIndex(name);
  return (text, index) => {
    if (index < 0 || index >= text.length) return undefined;
    const earliest = Math.max(0, index - (longestToken - 1));
    for (let start = index; start >= earliest; start -= 1) {
      const match = matchCountryEncoding(text, start, name);
      if (match !== undefined && start + match.token.length > index) return start + match.token.length - index;
    }
    return undefined;
  };
}

/** Whether any of the bytes is a country position of the set. */
export function hasCountryByte(bytes: Uint8Array | readonly number[], name: string): boolean {
  const { positions } = countryIndex(name);
  for (let i = 0; i < bytes.length; i += 1) if (positions[bytes[i] & 0xff] === 1) return true;
  return false;
}

/** The set's country positions, ascending. */
export function countryTableBytes(name: string): number[] {
  return isCountryName(name) ? COUNTRY_TABLES[name].map(([byte]) => byte) : [];
}
