/**
 * Byte helpers shared by every node handler. ESC/POS parameters are written as
 * their low 8 bits; two-byte values go low byte first.
 */

export type ByteValue = number | string;

function low8(value: unknown): number {
  if (typeof value === 'number') return value & 0xff; // ToInt32: truncates, wraps negatives, NaN and ±∞ become 0
  if (typeof value === 'string') return value.length > 0 ? value.charCodeAt(0) & 0xff : 0;
  return 0;
}

/**
 * One byte per value: a text gives the code of its first character (command
 * letters such as "E" or "("), a number its low 8 bits, anything else 0.
 */
export function hex(...values: readonly ByteValue[]): Uint8Array {
  const out = new Uint8Array(values.length);
  for (let i = 0; i < values.length; i++) out[i] = low8(values[i]);
  return out;
}

const utf8Encoder = new TextEncoder();

export function utf8(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

export function concatAll(parts: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const part of parts) length += part.length;
  const out = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export function concat(...parts: readonly Uint8Array[]): Uint8Array {
  return concatAll(parts);
}

/** Bits 0-7, then bits 8-15 (a negative value in 16-bit two's complement). */
export function len16(value: number): Uint8Array {
  const v = typeof value === 'number' ? value | 0 : 0;
  return new Uint8Array([v & 0xff, (v >> 8) & 0xff]);
}

export interface ByteWriter {
  append(bytes: Uint8Array): void;
  appendByte(byte: number): void;
  readonly length: number;
  /** The bytes written: the buffer itself when exactly full, else a copy of the written part. */
  finish(): Uint8Array;
}

export function makeByteWriter(initialCapacity: number): ByteWriter {
  let buffer = new Uint8Array(Math.max(0, Math.floor(initialCapacity) || 0));
  let length = 0;
  const ensure = (needed: number) => {
    if (needed <= buffer.length) return;
    const next = new Uint8Array(Math.max(needed, buffer.length * 2, 8));
    next.set(buffer.subarray(0, length));
    buffer = next;
  };
  return {
    append(bytes) {
      ensure(length + bytes.length);
      buffer.set(bytes, length);
      length += bytes.length;
    },
    appendByte(byte) {
      ensure(length + 1);
      buffer[length++] = byte & 0xff;
    },
    get length() {
      return length;
    },
    finish() {
      return length === buffer.length ? buffer : buffer.slice(0, length);
    },
  };
}
