/**
 * Base64 decoding of receipt payloads (images, raw bytes). Strict about the
 * alphabet and the padding, forgiving of white space and of missing padding:
 * anything else is malformed, and a malformed payload must never reach the
 * printer as half-decoded bytes.
 */

export class Base64Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64Error';
  }
}

const VALUES = new Int16Array(128).fill(-1);
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

const isSpace = (c: number) => c === 0x20 || (c >= 0x09 && c <= 0x0d);

export function decodeBase64(text: string): Uint8Array {
  // First pass: count the data characters and check where padding may stand.
  let dataChars = 0;
  let padding = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isSpace(c)) continue;
    if (c === 0x3d) {
      padding++;
      continue;
    }
    if (padding > 0) throw new Base64Error(`Base64 data continues after padding at index ${i}`);
    if (c >= 128 || VALUES[c] < 0) throw new Base64Error(`Invalid Base64 character at index ${i}`);
    dataChars++;
  }
  const rest = dataChars % 4;
  if (rest === 1) throw new Base64Error('Base64 data has an impossible length');
  if (padding > 0 && (rest === 0 || rest + padding !== 4)) throw new Base64Error('Base64 padding does not fit the data');

  const out = new Uint8Array((dataChars * 3) >> 2);
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x3d || isSpace(c)) continue;
    acc = ((acc << 6) | VALUES[c]) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}
