/*
 * Pins down the exact bytes that the helpers produce at their edges: wrapped and negative numbers,
 * empty parts, and a writer that outgrows its buffer.
 */
import { concat, hex, len16, makeByteWriter } from './bytes';

describe('byte operations', () => {
  test.each<[string, (number | string)[], number[]]>([
    ['command letters as characters, parameters as numbers', ['E', 1, '(', 0x6b], [0x45, 0x01, 0x28, 0x6b]],
    ['low 8 bits: wraps, negatives in two complement, fractions toward zero', [256, 300, -1, -10, 1.9, -1.5], [0, 0x2c, 0xff, 0xf6, 1, 0xff]],
    ['what is not a number is 0', [Number.NaN, Number.POSITIVE_INFINITY, ''], [0, 0, 0]],
    ['a text gives its first character only', ['AB', '€'], [0x41, 0xac]],
  ])('hex: %s', (_name, values, bytes) => {
    expect(Array.from(hex(...values))).toEqual(bytes);
  });

  // 300 is 0x012c, so 0x2c comes first. For 0x12345 the bits above the sixteenth are dropped,
  // leaving 0x2345.
  test.each([
    [300, [0x2c, 0x01]],
    [-10, [0xf6, 0xff]],
    [0x12345, [0x45, 0x23]],
  ])('len16 of %d', (value, bytes) => {
    expect(Array.from(len16(value))).toEqual(bytes);
  });

  test('concat copies the parts in order', () => {
    expect(Array.from(concat(hex(1, 2), new Uint8Array(0), hex(3)))).toEqual([1, 2, 3]);
  });

  test('the writer keeps every byte as it grows, and hands back its own buffer when exactly full', () => {
    const empty = makeByteWriter(0);
    empty.appendByte(0x41);
    expect(Array.from(empty.finish())).toEqual([0x41]);

    const writer = makeByteWriter(2);
    writer.append(hex(1, 2));
    const full = writer.finish();
    expect(writer.finish()).toBe(full);
    // This needs 22 bytes, more than double the old 2, so the buffer becomes exactly 22. The next
    // byte forces growth to 44, and `finish` then copies out the 23 written.
    writer.append(new Uint8Array(20).fill(7));
    writer.appendByte(0x1ff);
    const bytes = writer.finish();
    expect(bytes.length).toBe(23);
    expect(Array.from(bytes.subarray(0, 3))).toEqual([1, 2, 7]);
    expect(bytes[22]).toBe(0xff);
  });
});
