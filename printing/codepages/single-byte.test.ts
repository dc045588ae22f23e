/*
 * Checks pages built from a compact definition in both directions: bytes to text through a
 * 256-entry table, and text to bytes through an index drawn from that table and the aliases. The
 * pages are small enough that an expected byte can be counted off as 0x80 plus the position in
 * `high`. Encoding errors are compared as plain fields, and the last case counts reads of the
 * definition to show when each table is built.
 */
import { UnencodableCharacterError } from './errors';
import { singleByte, type SingleByteDefinition } from './single-byte';

const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * The class is checked before the spread, because the copy keeps the error's own fields but not
 * its prototype.
 */
function failure(call: () => unknown): Record<string, unknown> {
  try {
    call();
  } catch (error) {
    expect(error).toBeInstanceOf(UnencodableCharacterError);
    return { ...(error as object) };
  }
  throw new Error('expected a failure');
}

describe('singleByte', () => {
  // 0x80 é, 0x81 no character, 0x82 a space, 0x83 é again, 0x84 a character above U+FFFF; then nothing.
  const page = singleByte({ page: 5, name: 'test', high: 'é\uFFFD é𝄞' });

  it('decodes ASCII, the high half, and U+FFFD where there is no character', () => {
    // `high` holds five code points in six UTF-16 units. It is laid out by code point, so 𝄞 takes
    // 0x84 alone and 0x85 is the first byte past the end.
    expect(page.decode(bytes(0x41, 0x80, 0x81, 0x82, 0x83, 0x84, 0x85, 0xff))).toBe('Aé\uFFFD é𝄞\uFFFD\uFFFD');
    // Control bytes decode to themselves, although of these only 0x0A would also be encoded
    // without an alias.
    expect(page.decode([0x00, 0x09, 0x0d, 0x1f, 0x7f])).toBe('\u0000\t\r\u001f\u007f');
  });

  it.each<[string, string, number[]]>([
    ['"\\n" is 0x0A', 'a\nb', [0x61, 0x0a, 0x62]],
    ['a space stays 0x20 although the high half holds one', ' ', [0x20]],
    ['a character held twice goes to the lower byte', 'é', [0x80]],
    ['a character above U+FFFF is one byte', 'x𝄞x', [0x78, 0x84, 0x78]],
    ['an empty text is no bytes', '', []],
  ])('encode: %s', (_, text, expected) => {
    // The output starts with one byte per UTF-16 unit and is cut to what was written: 'x𝄞x' has
    // four units but gives three bytes.
    expect(page.encode(text)).toEqual(Uint8Array.from(expected));
    expect(page.canEncode(text)).toBe(true);
  });

  // Below 0x80 only 0x0A and 0x20 to 0x7E are indexed for encoding, so tab and carriage return
  // fail. U+FFFD fails although byte 0x81 decodes to it, since it stands for "no character".
  it.each<[string, string, number, string]>([
    ['tab', 'a\tb', 1, '\t'],
    ['carriage return', '\r\n', 0, '\r'],
    ['U+FFFD itself', 'x\uFFFD', 1, '\uFFFD'],
    ['a lone surrogate, as its one unit', 'é\uDC00é', 1, '\uDC00'],
    ['a character above U+FFFF, as both units', 'a😀', 1, '😀'],
  ])('encode fails on %s at its index', (_, text, index, character) => {
    expect(failure(() => page.encode(text))).toEqual({ _tag: 'UnencodableCharacterError', page: 5, index, character });
    expect(page.canEncode(text)).toBe(false);
  });

  it('gives token lengths in UTF-16 units, and none past the end or where nothing fits', () => {
    expect(page.tokenLengthAt?.('a𝄞', 0)).toBe(1);
    expect(page.tokenLengthAt?.('a𝄞', 1)).toBe(2);
    expect(page.tokenLengthAt?.('a𝄞', 3)).toBeUndefined();
    expect(page.tokenLengthAt?.('ж', 0)).toBeUndefined();
  });

  it('lets an override replace an ASCII byte, also 0x0A for decoding only', () => {
    const overridden = singleByte({
      page: 6,
      name: 'override',
      high: '',
      overrides: [
        [0x25, 'x'],
        [0x25, '٪'],
        [0x0a, '¶'],
        [0x90, 'ab'],
      ],
    });
    // The second pair for 0x25 wins, which leaves "%" without any byte. The line feed keeps 0x0A
    // for encoding because it is indexed on its own and the table's entry at 0x0A is never read
    // for that.
    expect(overridden.decode([0x25, 0x0a, 0x90])).toBe('٪¶ab');
    expect(overridden.encode('٪\n')).toEqual(bytes(0x25, 0x0a));
    expect(overridden.canEncode('%')).toBe(false);
    expect(overridden.canEncode('¶')).toBe(false);
    // A several-code-point override is a compound token of its own.
    expect(overridden.encode('aab')).toEqual(bytes(0x61, 0x90));
  });

  describe('aliases', () => {
    // 0x80 "L" ligature glyph, 0x81 lam form, 0x82 alef form.
    const page41like = singleByte({
      page: 41,
      name: 'aliases',
      high: 'ﻼﻝﺍ',
      aliases: [
        ['لا', 0x80],
        ['ل', 0x81],
        ['ا', 0x82],
        ['é', 0x83],
        ['ﻝ', 0x82],
        ['ل', 0x82],
        ['\t', 0x09],
      ],
    });

    it('match the longest compound first, then the single code point', () => {
      expect(page41like.encode('لا')).toEqual(bytes(0x80));
      // The first two letters match the compound and become 0x80; the remaining lam falls back to
      // its single alias, 0x81.
      expect(page41like.encode('لال')).toEqual(bytes(0x80, 0x81));
      expect(page41like.tokenLengthAt?.('لا', 0)).toBe(2);
      expect(page41like.tokenLengthAt?.('لx', 0)).toBe(1);
    });

    it('never move a character the table or an earlier alias already holds', () => {
      // Both aliases to 0x82 lose: the table already holds ﻝ at 0x81, and an earlier alias already
      // put ل there.
      expect(page41like.encode('ﻝل')).toEqual(bytes(0x81, 0x81));
      // An alias works for encoding only. Byte 0x83 is what é encodes to, yet it still decodes to
      // U+FFFD.
      expect(page41like.decode([0x80, 0x83])).toBe('ﻼ\uFFFD');
      expect(page41like.encode('é')).toEqual(bytes(0x83));
    });

    it('may name a control byte', () => {
      expect(page41like.encode('a\tb')).toEqual(bytes(0x61, 0x09, 0x62));
    });

    it('report the single code point when a compound starting there did not match', () => {
      // ж has no byte of its own here, so the error names that one letter, not the two units the
      // compound would have covered.
      const page = singleByte({ page: 7, name: 'compound only', high: '', aliases: [['жз', 0x80]] });
      expect(failure(() => page.encode('жж'))).toMatchObject({ index: 0, character: 'ж' });
    });
  });

  it('lays a glyph at even bytes with no character after each, one byte per glyph', () => {
    const cells = singleByte({ page: 8, name: 'cells', high: '日\uFFFD月\uFFFD' });
    expect(cells.encode('日月')).toEqual(bytes(0x80, 0x82));
    expect(cells.decode([0x80, 0x81, 0x82, 0x83])).toBe('日\uFFFD月\uFFFD');
  });

  it('builds its tables lazily and only once', () => {
    const reads = { high: 0, overrides: 0, aliases: 0 };
    const definition: SingleByteDefinition = {
      page: 9,
      name: 'lazy',
      // Getters count the reads. Copying the definition when the page is made would trigger them
      // early and fail the first check.
      get high() {
        reads.high += 1;
        return 'é';
      },
      get overrides() {
        reads.overrides += 1;
        return [];
      },
      get aliases() {
        reads.aliases += 1;
        return [['e', 0x80]] as const;
      },
    };
    const page = singleByte(definition);
    expect(reads).toEqual({ high: 0, overrides: 0, aliases: 0 });
    page.decode([0x80]);
    // Decoding needs the high half and the overrides, not the aliases; those are read once, when
    // the first encode builds the index.
    expect(reads).toEqual({ high: 1, overrides: 1, aliases: 0 });
    page.encode('é');
    page.canEncode('x');
    page.tokenLengthAt?.('é', 0);
    page.decode([0x80]);
    expect(reads).toEqual({ high: 1, overrides: 1, aliases: 1 });
    expect(Object.isFrozen(page)).toBe(true);
  });
});
