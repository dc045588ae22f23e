// Uint8Array.fromBase64: bytes from Base64 text. Unlike Buffer, malformed input
// throws instead of being skipped, so a broken image or raw node fails cleanly.

export type Base64Options = {
  alphabet?: 'base64' | 'base64url';
  lastChunkHandling?: 'loose' | 'strict' | 'stop-before-partial';
};

const standard = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const urlSafe = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function table(chars: string): Int8Array {
  const values = new Int8Array(128).fill(-1);
  for (let i = 0; i < chars.length; i += 1) values[chars.charCodeAt(i)] = i;
  return values;
}
const tables = { base64: table(standard), base64url: table(urlSafe) };

const isWhitespace = (code: number) => code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d || code === 0x20;

/** Decodes Base64 text as the standard Uint8Array.fromBase64 does. */
export function decodeBase64(text: string, options: Base64Options = {}): Uint8Array {
  if (typeof text !== 'string') throw new TypeError('Base64 input must be a string');
  const alphabet = options.alphabet ?? 'base64';
  const lastChunkHandling = options.lastChunkHandling ?? 'loose';
  if (alphabet !== 'base64' && alphabet !== 'base64url') throw new TypeError('Unknown Base64 alphabet');
  if (lastChunkHandling !== 'loose' && lastChunkHandling !== 'strict' && lastChunkHandling !== 'stop-before-partial') {
    throw new TypeError('Unknown lastChunkHandling');
  }
  const values = tables[alphabet];
  const bytes: number[] = [];
  const chunk: number[] = [];
  let i = 0;

  // A partial chunk ("xx" or "xxx") must leave its unused low bits zero when strict.
  const flush = (length: number) => {
    const [a = 0, b = 0, c = 0, d = 0] = chunk;
    const strict = lastChunkHandling === 'strict';
    if (length === 4) bytes.push((a << 2) | (b >> 4), ((b & 0x0f) << 4) | (c >> 2), ((c & 0x03) << 6) | d);
    else if (length === 3 && !(strict && (c & 0x03) !== 0)) bytes.push((a << 2) | (b >> 4), ((b & 0x0f) << 4) | (c >> 2));
    else if (length === 2 && !(strict && (b & 0x0f) !== 0)) bytes.push((a << 2) | (b >> 4));
    else throw new SyntaxError('Malformed Base64 input');
  };

  while (i < text.length) {
    const code = text.charCodeAt(i);
    i += 1;
    if (isWhitespace(code)) continue;
    if (code === 0x3d) {
      // Padding: "xx==" or "xxx=", then nothing but whitespace.
      if (chunk.length < 2) throw new SyntaxError('Malformed Base64 padding');
      if (chunk.length === 2) {
        while (i < text.length && isWhitespace(text.charCodeAt(i))) i += 1;
        if (text.charCodeAt(i) !== 0x3d) {
          if (i >= text.length && lastChunkHandling === 'stop-before-partial') return Uint8Array.from(bytes);
          throw new SyntaxError('Malformed Base64 padding');
        }
        i += 1;
      }
      while (i < text.length && isWhitespace(text.charCodeAt(i))) i += 1;
      if (i < text.length) throw new SyntaxError('Base64 text continues after its padding');
      flush(chunk.length);
      return Uint8Array.from(bytes);
    }
    const value = code < 128 ? values[code] : -1;
    if (value < 0) throw new SyntaxError('Invalid Base64 character');
    chunk.push(value);
    if (chunk.length === 4) {
      flush(4);
      chunk.length = 0;
    }
  }
  if (chunk.length > 0) {
    if (lastChunkHandling === 'stop-before-partial') return Uint8Array.from(bytes);
    if (lastChunkHandling === 'strict' || chunk.length === 1) throw new SyntaxError('Incomplete Base64 input');
    flush(chunk.length);
  }
  return Uint8Array.from(bytes);
}

export function installBase64(target: Uint8ArrayConstructor = Uint8Array): void {
  if (typeof (target as { fromBase64?: unknown }).fromBase64 === 'function') return;
  Object.defineProperty(target, 'fromBase64', {
    value: function fromBase64(text: string, options?: Base64Options) {
      return decodeBase64(text, options);
    },
    writable: true,
    enumerable: false,
    configurable: true,
  });
}
