import { UnencodableCharacterError } from './errors';
import { markExactTokenLength } from './exact-token-pages';
import { codePointTextAt } from './text';
import type { Codepage } from './types';

/** Compact form of a single-byte page: bytes 0x00-0x7F are ASCII, `high` gives 0x80-0xFF. */
export interface SingleByteDefinition {
  readonly page: number;
  readonly name: string;
  /**
   * The characters of bytes 0x80 to 0xFF, one code point each, in byte order. A position past
   * the end, or holding U+FFFD, has no character.
   */
  readonly high: string;
  /** (byte, text) pairs that replace a decoded entry once the high half is laid; later pairs win. */
  readonly overrides?: ReadonlyArray<readonly [number, string]>;
  /** (text, byte) pairs: further texts encoded to that byte; decoding is unchanged. */
  readonly aliases?: ReadonlyArray<readonly [string, number]>;
}

const NO_CHARACTER = '\uFFFD';

interface Compound {
  readonly token: string;
  readonly byte: number;
}

interface EncodingIndex {
  /** Single code point -> byte. */
  readonly byCodePoint: Map<number, number>;
  /** First code point -> multi-code-point tokens, longest first; absent when the page has none. */
  readonly compoundsByFirstCharacter: Map<number, Compound[]> | undefined;
}

function isByte(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 0xff;
}

function buildDecodeTable(definition: SingleByteDefinition): string[] {
  const table = new Array<string>(256);
  for (let byte = 0; byte < 0x80; byte += 1) table[byte] = String.fromCharCode(byte);
  let offset = 0;
  for (const character of definition.high) {
    if (offset >= 0x80) break;
    table[0x80 + offset] = character;
    offset += 1;
  }
  for (; offset < 0x80; offset += 1) table[0x80 + offset] = NO_CHARACTER;
  for (const [byte, text] of definition.overrides ?? []) {
    if (isByte(byte)) table[byte] = text === '' ? NO_CHARACTER : text;
  }
  return table;
}

function buildEncodingIndex(table: readonly string[], aliases: SingleByteDefinition['aliases']): EncodingIndex {
  const byCodePoint = new Map<number, number>();
  const compoundBytes = new Map<string, number>();
  const add = (token: string, byte: number) => {
    if (token === '' || token === NO_CHARACTER) return;
    const first = token.codePointAt(0) as number;
    if (token.length === (first > 0xffff ? 2 : 1)) {
      if (!byCodePoint.has(first)) byCodePoint.set(first, byte);
    } else if (!compoundBytes.has(token)) {
      compoundBytes.set(token, byte);
    }
  };
  add('\n', 0x0a);
  for (let byte = 0x20; byte <= 0x7e; byte += 1) add(table[byte], byte);
  for (let byte = 0x80; byte <= 0xff; byte += 1) add(table[byte], byte);
  for (const [text, byte] of aliases ?? []) if (isByte(byte)) add(text, byte);

  let compoundsByFirstCharacter: Map<number, Compound[]> | undefined;
  if (compoundBytes.size > 0) {
    compoundsByFirstCharacter = new Map();
    for (const [token, byte] of compoundBytes) {
      const first = token.codePointAt(0) as number;
      const list = compoundsByFirstCharacter.get(first);
      if (list) list.push({ token, byte });
      else compoundsByFirstCharacter.set(first, [{ token, byte }]);
    }
    // Longest first; the sort is stable, so equal lengths keep the order they were added in.
    for (const list of compoundsByFirstCharacter.values()) list.sort((a, b) => b.token.length - a.token.length);
  }
  return { byCodePoint, compoundsByFirstCharacter };
}

/**
 * Turns a definition into a page. Nothing is computed until first use: the decode table on the
 * first call of any operation, the encoding index on the first encode, canEncode or tokenLengthAt.
 */
export function singleByte(definition: SingleByteDefinition): Codepage {
  const { page, name } = definition;
  let decodeTable: string[] | undefined;
  let index: EncodingIndex | undefined;
  // Byte of the last token `tokenAt` found; read right after a call that returned a length.
  let foundByte = 0;

  const table = () => (decodeTable ??= buildDecodeTable(definition));
  const encodingIndex = () => (index ??= buildEncodingIndex(table(), definition.aliases));

  /** Length of the token at `position` (0 when there is none); its byte goes to `foundByte`. */
  function tokenAt(text: string, position: number, { byCodePoint, compoundsByFirstCharacter }: EncodingIndex): number {
    const first = text.codePointAt(position);
    if (first === undefined) return 0;
    if (compoundsByFirstCharacter !== undefined) {
      const compounds = compoundsByFirstCharacter.get(first);
      if (compounds !== undefined) {
        for (const compound of compounds) {
          if (text.startsWith(compound.token, position)) {
            foundByte = compound.byte;
            return compound.token.length;
          }
        }
      }
    }
    const byte = byCodePoint.get(first);
    if (byte === undefined) return 0;
    foundByte = byte;
    return first > 0xffff ? 2 : 1;
  }

  function encode(text: string): Uint8Array {
    const lookup = encodingIndex();
    const out = new Uint8Array(text.length);
    let written = 0;
    let position = 0;
    while (position < text.length) {
      const length = tokenAt(text, position, lookup);
      if (length === 0) {
        throw new UnencodableCharacterError({ page, index: position, character: codePointTextAt(text, position) });
      }
      out[written] = foundByte;
      written += 1;
      position += length;
    }
    return written === out.length ? out : out.slice(0, written);
  }

  function canEncode(text: string): boolean {
    const lookup = encodingIndex();
    let position = 0;
    while (position < text.length) {
      const length = tokenAt(text, position, lookup);
      if (length === 0) return false;
      position += length;
    }
    return true;
  }

  function tokenLengthAt(text: string, position: number): number | undefined {
    if (position < 0 || position >= text.length) return undefined;
    const length = tokenAt(text, position, encodingIndex());
    return length === 0 ? undefined : length;
  }

  function decode(bytes: Uint8Array | readonly number[]): string {
    const entries = table();
    let text = '';
    for (let i = 0; i < bytes.length; i += 1) text += entries[bytes[i] & 0xff];
    return text;
  }

  const codepage: Codepage = Object.freeze({ page, name, encode, canEncode, decode, tokenLengthAt });
  markExactTokenLength(codepage);
  return codepage;
}
