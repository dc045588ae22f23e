/**
 * Reads an ESC/POS byte stream back into commands and printed text, the way a
 * printer would: tests assert on commands instead of byte soup, and the
 * simulated printer shows its "paper". It knows the commands the receipt
 * encoder writes; any other control byte becomes an `invalid` token.
 */
import { COUNTRY_CODES, COUNTRY_TABLES, isCountryName } from '../codepages';
import type { CodepageRegistry } from '../codepages/types';

export type EscPosToken =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'command';
      /** "ESC a", "GS ( k", "LF" … */
      readonly name: string;
      readonly params: readonly number[];
      /** The payload of a framed command (barcode, symbol or image data). */
      readonly data?: Uint8Array;
    }
  | { readonly kind: 'invalid'; readonly offset: number; readonly bytes: readonly number[]; readonly reason: string };

/** How printable bytes turn into characters under a page and an international character set. */
export type TextDecoder = (page: number, country: string, bytes: Uint8Array) => string;

export interface DecodeOptions {
  readonly decodeText?: TextDecoder;
  /** Page and set in force before the first byte (0 and "usa" by default). */
  readonly codepage?: number;
  readonly country?: string;
  /** Set names by the n of ESC R n, to follow the set in force. */
  readonly countryNames?: Readonly<Record<number, string>>;
}

const latin1: TextDecoder = (_page, _country, bytes) => String.fromCharCode(...bytes);

const ESC = 0x1b;
const GS = 0x1d;

// Commands with a fixed number of parameter bytes, by their letter.
const ESC_FIXED: Readonly<Record<string, number>> = {
  '@': 0,
  '2': 0,
  i: 0,
  m: 0,
  a: 1,
  '{': 1,
  R: 1,
  t: 1,
  E: 1,
  '-': 1,
  V: 1,
  G: 1,
  M: 1,
  r: 1,
  '3': 1,
  ' ': 1,
  d: 1,
  e: 1,
  J: 1,
  '!': 1,
  $: 2,
  '\\': 2,
  p: 3,
};
const GS_FIXED: Readonly<Record<string, number>> = {
  B: 1,
  '!': 1,
  b: 1,
  w: 1,
  h: 1,
  H: 1,
  f: 1,
  L: 2,
  W: 2,
};

export function decodeEscPos(input: Uint8Array, options: DecodeOptions = {}): EscPosToken[] {
  const bytes = input;
  const decodeText = options.decodeText ?? latin1;
  let page = options.codepage ?? 0;
  let country = options.country ?? 'usa';
  const tokens: EscPosToken[] = [];
  let i = 0;

  const invalid = (offset: number, length: number, reason: string) => {
    tokens.push({ kind: 'invalid', offset, bytes: Array.from(bytes.subarray(offset, offset + length)), reason });
  };
  const command = (name: string, params: number[], data?: Uint8Array) => {
    tokens.push(data === undefined ? { kind: 'command', name, params } : { kind: 'command', name, params, data });
  };
  const need = (count: number) => i + count <= bytes.length;

  while (i < bytes.length) {
    const b = bytes[i];
    if (b === 0x0a) {
      command('LF', []);
      i++;
    } else if (b === 0x09) {
      command('HT', []);
      i++;
    } else if (b >= 0x20 && b !== 0x7f) {
      const start = i;
      while (i < bytes.length && bytes[i] >= 0x20 && bytes[i] !== 0x7f) i++;
      const text = decodeText(page, country, bytes.subarray(start, i));
      const last = tokens[tokens.length - 1];
      if (last?.kind === 'text') tokens[tokens.length - 1] = { kind: 'text', text: last.text + text };
      else tokens.push({ kind: 'text', text });
    } else if (b === ESC || b === GS) {
      const start = i;
      if (!need(2)) {
        invalid(start, 1, 'truncated command');
        break;
      }
      const letter = String.fromCharCode(bytes[i + 1]);
      const prefix = b === ESC ? 'ESC' : 'GS';
      const name = `${prefix} ${letter === ' ' ? 'SP' : letter}`;
      const table = b === ESC ? ESC_FIXED : GS_FIXED;
      const fixed = Object.hasOwn(table, letter) ? table[letter] : undefined;
      if (fixed !== undefined) {
        if (!need(2 + fixed)) {
          invalid(start, bytes.length - start, `truncated ${name}`);
          break;
        }
        const params = Array.from(bytes.subarray(i + 2, i + 2 + fixed));
        i += 2 + fixed;
        command(name, params);
        if (name === 'ESC t') page = params[0];
        if (name === 'ESC R') country = options.countryNames?.[params[0]] ?? `#${params[0]}`;
        if (name === 'ESC @') {
          page = 0;
          country = 'usa';
        }
      } else if (b === ESC && letter === 'D') {
        // Up to 32 ascending stops ended by NUL; a stop not above the one
        // before ends the command and is read as ordinary data, as the printer does.
        i += 2;
        const stops: number[] = [];
        let closed = false;
        while (i < bytes.length && stops.length < 32) {
          const stop = bytes[i];
          if (stop === 0) {
            i++;
            closed = true;
            break;
          }
          if (stop <= (stops[stops.length - 1] ?? 0)) break;
          stops.push(stop);
          i++;
        }
        if (!closed && i < bytes.length && bytes[i] === 0 && stops.length === 32) {
          i++;
          closed = true;
        }
        command('ESC D', stops);
        if (!closed) invalid(i, 0, 'ESC D not closed by NUL');
      } else if (b === GS && letter === 'V') {
        if (!need(3)) {
          invalid(start, bytes.length - start, 'truncated GS V');
          break;
        }
        const m = bytes[i + 2];
        const withFeed = m === 65 || m === 66 || m === 97 || m === 98 || m === 103 || m === 104;
        if (withFeed && !need(4)) {
          invalid(start, bytes.length - start, 'truncated GS V');
          break;
        }
        command('GS V', withFeed ? [m, bytes[i + 3]] : [m]);
        i += withFeed ? 4 : 3;
      } else if (b === GS && letter === 'k') {
        if (!need(3)) {
          invalid(start, bytes.length - start, 'truncated GS k');
          break;
        }
        const m = bytes[i + 2];
        if (m <= 6) {
          const end = bytes.indexOf(0, i + 3);
          if (end < 0) {
            invalid(start, bytes.length - start, 'GS k data not ended by NUL');
            break;
          }
          command('GS k', [m], bytes.slice(i + 3, end));
          i = end + 1;
        } else {
          if (!need(4) || !need(4 + bytes[i + 3])) {
            invalid(start, bytes.length - start, 'truncated GS k');
            break;
          }
          const n = bytes[i + 3];
          command('GS k', [m, n], bytes.slice(i + 4, i + 4 + n));
          i += 4 + n;
        }
      } else if (b === GS && (letter === '(' || letter === '8')) {
        const kind = need(3) ? String.fromCharCode(bytes[i + 2]) : '';
        const long = letter === '8';
        const headerLength = long ? 7 : 5;
        if (!(kind === 'k' || kind === 'L') || (long && kind !== 'L')) {
          invalid(start, Math.min(3, bytes.length - start), `unknown command ${name} ${kind}`);
          i += 2;
          continue;
        }
        if (!need(headerLength)) {
          invalid(start, bytes.length - start, `truncated ${name} ${kind}`);
          break;
        }
        const p = long
          ? bytes[i + 3] + bytes[i + 4] * 0x100 + bytes[i + 5] * 0x10000 + bytes[i + 6] * 0x1000000
          : bytes[i + 3] + bytes[i + 4] * 0x100;
        if (!need(headerLength + p)) {
          invalid(start, bytes.length - start, `truncated ${name} ${kind}`);
          break;
        }
        const body = bytes.subarray(i + headerLength, i + headerLength + p);
        i += headerLength + p;
        const fullName = `${name} ${kind}`;
        if (kind === 'k') {
          // cn fn …; a store (fn 0x50) carries m and, for GS1 DataBar and the composite, its type bytes before the data.
          const cn = body[0];
          const fn = body[1];
          if (fn === 0x50) {
            const head = cn === 0x33 ? 4 : cn === 0x34 ? 5 : 3;
            command(fullName, Array.from(body.subarray(0, head)), body.slice(head));
          } else {
            command(fullName, Array.from(body));
          }
        } else if (body[1] === 0x70) {
          command(fullName, Array.from(body.subarray(0, 10)), body.slice(10));
        } else {
          command(fullName, Array.from(body));
        }
      } else {
        invalid(start, 2, `unknown command ${name}`);
        i += 2;
      }
    } else {
      invalid(i, 1, `control byte 0x${b.toString(16).padStart(2, '0')}`);
      i++;
    }
  }
  return tokens;
}

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/**
 * One line per token, for assertions: `ESC a 01`, `text "Hi"`,
 * `GS ( k 31 50 30 [1 bytes: 41]`, `LF`, `invalid …`.
 */
export function describeEscPos(tokens: readonly EscPosToken[]): string[] {
  return tokens.map((token) => {
    if (token.kind === 'text') return `text ${JSON.stringify(token.text)}`;
    if (token.kind === 'invalid') return `invalid ${token.reason}: ${token.bytes.map(hex2).join(' ')}`;
    const params = token.params.map(hex2).join(' ');
    const head = params.length > 0 ? `${token.name} ${params}` : token.name;
    if (token.data === undefined) return head;
    const shown = Array.from(token.data.subarray(0, 16)).map(hex2).join(' ');
    return `${head} [${token.data.length} bytes${token.data.length > 0 ? `: ${shown}${token.data.length > 16 ? ' …' : ''}` : ''}]`;
  });
}

// ---- Text through the registry's pages and the character sets ----

/** Text decoding as the printer does it: a set's country positions print the set's tokens, other bytes the page's characters. */
export function registryTextDecoder(registry: CodepageRegistry): TextDecoder {
  return (page, country, bytes) => {
    const table = isCountryName(country) ? COUNTRY_TABLES[country] : undefined;
    const positions = new Map<number, string>(table);
    let out = '';
    let start = 0;
    const flush = (end: number) => {
      if (end > start) out += decodeOnPage(registry, page, bytes.subarray(start, end));
    };
    for (let i = 0; i < bytes.length; i++) {
      const token = positions.get(bytes[i]);
      if (token === undefined) continue;
      flush(i);
      out += token;
      start = i + 1;
    }
    flush(bytes.length);
    return out;
  };
}

function decodeOnPage(registry: CodepageRegistry, page: number, bytes: Uint8Array): string {
  try {
    return registry.decode(page, bytes);
  } catch {
    return `<page ${page} not loaded>`;
  }
}

const COUNTRY_NAMES: Readonly<Record<number, string>> = Object.fromEntries(
  Object.entries(COUNTRY_CODES).map(([name, n]) => [n, name]),
);

/** Tokens of a receipt's bytes with text decoded through the registry. */
export function decodeReceiptBytes(bytes: Uint8Array, registry: CodepageRegistry, codepage = 0): EscPosToken[] {
  return decodeEscPos(bytes, { decodeText: registryTextDecoder(registry), codepage, countryNames: COUNTRY_NAMES });
}

/** The printed text alone: text tokens, LF as a line feed and HT as a tab. */
export function printedText(tokens: readonly EscPosToken[]): string {
  let out = '';
  for (const token of tokens) {
    if (token.kind === 'text') out += token.text;
    else if (token.kind === 'command' && token.name === 'LF') out += '\n';
    else if (token.kind === 'command' && token.name === 'HT') out += '\t';
  }
  return out;
}
