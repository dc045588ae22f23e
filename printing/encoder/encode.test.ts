import type { EposAstNode, EposAstRoot } from '@/lib/api/schemas/receipts';

import {
  availableCodepages,
  CodepageNotLoadedError,
  makeCodepageRegistry,
  NoCodepageSupportsCharacterError,
  UnencodableCharacterError,
} from '../codepages';
import { decodeReceiptBytes, describeEscPos, printedText } from '../testing/escpos-decode';
import type { EncoderOptions } from './context';
import { createEncoderContext, documentPreamble, encode, resolveEncoderOptions } from './encode';
import { InvalidNodeError, UnsupportedNodeError } from './errors';

const registry = makeCodepageRegistry(availableCodepages);
const root = (children: EposAstNode[]): EposAstRoot => ({ type: 'root', children });
const text = (value: string, extra: object = {}): EposAstNode => ({ type: 'text', value, ...extra }) as EposAstNode;
const br: EposAstNode = { type: 'break' };

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
const compact = (hex: string) => hex.replace(/\s+/g, ' ').trim().toUpperCase();

/** The document's bytes after the fixed preamble (ESC @, the starting page and set). */
function body(nodes: EposAstNode[], options?: Partial<EncoderOptions>): Uint8Array {
  const bytes = encode(root(nodes), registry, options);
  const preamble = documentPreamble(resolveEncoderOptions(options));
  expect(Array.from(bytes.subarray(0, preamble.length))).toEqual(Array.from(preamble));
  return bytes.subarray(preamble.length);
}

function failure(nodes: EposAstNode[], options?: Partial<EncoderOptions>): unknown {
  try {
    encode(root(nodes), registry, options);
  } catch (error) {
    return error;
  }
  throw new Error('expected the encoding to fail');
}

const LINE = '1B 61 00 1B 7B 00'; // ESC a 0, ESC { 0: the prefix of a document's first line
const image = (width: number, height: number, raster: number) => ({
  type: 'image' as const,
  width,
  height,
  data: Buffer.alloc(raster, 0xaa).toString('base64'),
});

describe('receipt bytes', () => {
  // [case, nodes, expected bytes after the preamble]
  const golden: [string, EposAstNode[], string][] = [
    ['an empty document', [], ''],
    ['text "Hi"', [text('Hi')], `${LINE} 48 69`],
    ['"€" switches to page 15 (ESC t 0F)', [text('€')], `${LINE} 1B 74 0F A4`],
    ['a break between two texts resends the line state', [text('a'), br, text('b')], `${LINE} 61 0A ${LINE} 62`],
    ['a line feed inside a value keeps the line state', [text('a\nb'), text('c')], `${LINE} 61 0A 62 63`],
    ['"Ü" under sweden through 0x5E', [text('Ü', { country: 'sweden' })], `${LINE} 1B 52 05 5E`],
    ['a text naming no set keeps the one an earlier text selected', [text('Ü', { country: 'sweden' }), text('Ü')], `${LINE} 1B 52 05 5E 5E`],
    ['a set already in force sends no ESC R', [text('a', { country: 'usa' })], `${LINE} 61`],
    ['an unknown set name is not sent', [text('a', { country: 'atlantis' })], `${LINE} 61`],
    ['usa prints its table as a page would', [text('#$@[\\]^`{|}~')], `${LINE} 23 24 40 5B 5C 5D 5E 60 7B 7C 7D 7E`],
    [
      'india-tamil: KA with vowel sign AA, KA with UU, a lone KA, digit nine',
      [text('\u0B95\u0BBE\u0B95\u0BC2\u0B95\u0BEF', { country: 'india-tamil' })],
      `${LINE} 1B 52 44 36 39 31 38`,
    ],
    ['lam-alef on page 41 is one byte', [text('\u0644\u0627', { codepage: 41 })], `${LINE} 1B 74 29 8B`],
    ['an empty text on another page still switches', [text('', { codepage: 15 })], `${LINE} 1B 74 0F`],
    ['an empty text under automatic choice sends only the line state', [text('')], LINE],
    [
      'a page switched inside strong stays after it',
      [{ type: 'strong', children: [text('€')] }, text('€')],
      `1B 45 01 ${LINE} 1B 74 0F A4 1B 45 00 A4`,
    ],
    [
      'two alignments on one line: ESC a in the middle of the line',
      [{ type: 'align', align: 'center', children: [text('a')] }, text('b')],
      '1B 61 01 1B 7B 00 61 1B 61 00 62',
    ],
    [
      'an align around a break and a text',
      [{ type: 'align', align: 'right', children: [br, text('a')] }, br, text('b')],
      `0A 1B 61 02 1B 7B 00 61 0A ${LINE} 62`,
    ],
    ['upside down', [{ type: 'upsideDown', children: [text('a')] }, text('b')], '1B 61 00 1B 7B 01 61 1B 7B 00 62'],
    ['tab', [{ type: 'tab' }], '09'],
    // Styles
    ['a strong inside a strong switches off at the inner end', [{ type: 'strong', children: [{ type: 'strong', children: [] }, { type: 'tab' }] }], '1B 45 01 1B 45 01 1B 45 00 09 1B 45 00'],
    ['underline', [{ type: 'underline', children: [] }, { type: 'underline', double: true, children: [] }, { type: 'underline', double: false, children: [] }], '1B 2D 01 1B 2D 00 1B 2D 02 1B 2D 00 1B 2D 01 1B 2D 00'],
    ['inverted, smoothing, double strike', [{ type: 'inverted', children: [] }, { type: 'smoothing', children: [] }, { type: 'doubleStrike', children: [] }], '1D 42 01 1D 42 00 1D 62 01 1D 62 00 1B 47 01 1B 47 00'],
    ['scaled 2x3', [{ type: 'scaled', width: 2, height: 3, children: [] }], '1D 21 12 1D 21 00'],
    ['scaled 1x1', [{ type: 'scaled', width: 1, height: 1, children: [] }], '1D 21 00 1D 21 00'],
    ['a nested scaled ends with normal size', [{ type: 'scaled', width: 2, height: 2, children: [{ type: 'scaled', width: 3, height: 3, children: [] }, { type: 'tab' }] }], '1D 21 11 1D 21 22 1D 21 00 09 1D 21 00'],
    ['rotated', [{ type: 'rotated', children: [] }, { type: 'rotated', spacing: 1, children: [] }, { type: 'rotated', spacing: 1.5, children: [] }], '1B 56 01 1B 56 00 1B 56 01 1B 56 00 1B 56 02 1B 56 00'],
    ['fonts', [{ type: 'font', font: 'B', children: [] }, { type: 'font', font: 'specialB', children: [] }, { type: 'font', font: 'Z', children: [] }, { type: 'font', font: 'constructor', children: [] }], '1B 4D 01 1B 4D 00 1B 4D 62 1B 4D 00 1B 4D 00 1B 4D 00 1B 4D 00 1B 4D 00'],
    ['colours', [{ type: 'color', color: 'red', children: [] }, { type: 'color', color: 'black', children: [] }], '1B 72 01 1B 72 00 1B 72 00 1B 72 00'],
    // Layout
    ['line spacing inside line spacing', [{ type: 'lineSpacing', spacing: 24, children: [{ type: 'lineSpacing', spacing: 30, children: [] }] }], '1B 33 18 1B 33 1E 1B 33 18 1B 32'],
    ['line spacing "default" and a value that is neither', [{ type: 'lineSpacing', spacing: 'default', children: [] }, { type: 'lineSpacing', spacing: { x: 1 }, children: [] }], '1B 32 1B 32 1B 32 1B 32'],
    ['character spacing', [{ type: 'characterSpacing', spacing: 3, children: [{ type: 'characterSpacing', spacing: 5, children: [] }] }], '1B 20 03 1B 20 05 1B 20 03 1B 20 00'],
    ['margin 300', [{ type: 'margin', left: 300, children: [] }], '1D 4C 2C 01 1D 4C 00 00'],
    ['print area: nested ends with the parent, the outermost with the full width', [{ type: 'printArea', width: 400, children: [{ type: 'printArea', width: 200, children: [] }] }], '1D 57 90 01 1D 57 C8 00 1D 57 90 01 1D 57 FF FF'],
    ['tab stops', [{ type: 'tabStops', stops: [8, 16, 24], children: [{ type: 'tab' }] }], '1B 44 08 10 18 00 09 1B 44 00'],
    ['nested tab stops end with the parent stops', [{ type: 'tabStops', stops: [8], children: [{ type: 'tabStops', stops: [4, 12], children: [] }] }], '1B 44 08 00 1B 44 04 0C 00 1B 44 08 00 1B 44 00'],
    ['position relative -10 and absolute 300', [{ type: 'position', horizontal: -10, mode: 'relative' }, { type: 'position', horizontal: 300, mode: 'absolute' }], '1B 5C F6 FF 1B 24 2C 01'],
    // Paper
    ['feeds', [{ type: 'feed' }, { type: 'feed', lines: 3 }, { type: 'feed', lines: 2, reverse: true }, { type: 'feed', units: 40 }, { type: 'feed', lines: 1, units: 9 }, { type: 'feed', lines: null, units: null }], '1B 64 03 1B 65 02 1B 4A 28 1B 64 01'],
    ['cuts', [{ type: 'cut', mode: 'full' }, { type: 'cut', mode: 'full', feed: 5 }, { type: 'cut', mode: 'partial-1' }, { type: 'cut', mode: 'partial-1', feed: 4 }, { type: 'cut', mode: 'partial-3', feed: 9 }], '1D 56 00 1D 56 41 05 1B 69 1D 56 42 04 1B 6D'],
    ['pulses', [{ type: 'pulse', pin: 'pin5', onTime: 50, offTime: 250 }, { type: 'pulse', pin: 'pin2', onTime: 1, offTime: 2 }, { type: 'pulse', pin: 'other', onTime: 1, offTime: 2 }], '1B 70 01 32 FA 1B 70 00 01 02 1B 70 00 01 02'],
    // Symbols
    ['CODE128 "123"', [{ type: 'barcode', format: 'CODE128', data: '123' }], '1D 6B 49 05 7B 42 31 32 33'],
    ['EAN13 with every setting', [{ type: 'barcode', format: 'EAN13', data: '4006381333931', width: 3, height: 80, hri: 'below', hriFont: 'B' }], '1D 77 03 1D 68 50 1D 48 02 1D 66 01 1D 6B 43 0D 34 30 30 36 33 38 31 33 33 33 39 33 31'],
    ['QR of "A"', [{ type: 'qrCode', data: 'A' }], '1D 28 6B 04 00 31 41 32 00 1D 28 6B 03 00 31 43 03 1D 28 6B 03 00 31 45 30 1D 28 6B 04 00 31 50 30 41 1D 28 6B 03 00 31 51 30'],
    ['PDF417 error correction by level', [{ type: 'pdf417', data: '', errorCorrection: { mode: 'level', level: 3 } }], '1D 28 6B 04 00 30 45 30 33 1D 28 6B 03 00 30 50 30 1D 28 6B 03 00 30 51 30'],
    ['PDF417 by ratio and truncated', [{ type: 'pdf417', data: '', columns: 2, rows: 5, width: 3, height: 4, errorCorrection: { mode: 'ratio' }, truncated: true }], '1D 28 6B 03 00 30 41 02 1D 28 6B 03 00 30 42 05 1D 28 6B 03 00 30 43 03 1D 28 6B 03 00 30 44 04 1D 28 6B 04 00 30 45 31 00 1D 28 6B 03 00 30 46 01 1D 28 6B 03 00 30 50 30 1D 28 6B 03 00 30 51 30'],
    ['DataMatrix square with automatic size', [{ type: 'dataMatrix', data: '', symbolType: 'square' }], '1D 28 6B 05 00 36 42 00 00 00 1D 28 6B 03 00 36 50 30 1D 28 6B 03 00 36 51 30'],
    ['MaxiCode mode 4', [{ type: 'maxiCode', data: '', mode: 4 }], '1D 28 6B 03 00 32 41 34 1D 28 6B 03 00 32 50 30 1D 28 6B 03 00 32 51 30'],
    ['Aztec without fields', [{ type: 'aztecCode', data: '' }], '1D 28 6B 04 00 35 42 00 00 1D 28 6B 03 00 35 50 30 1D 28 6B 03 00 35 51 30'],
    ['GS1 DataBar of an unlisted symbology is type 0', [{ type: 'gs1DataBar', symbology: 'OMNIDIRECTIONAL', data: '1', maxWidth: 300 }], '1D 28 6B 04 00 33 47 2C 01 1D 28 6B 05 00 33 50 30 00 31 1D 28 6B 03 00 33 51 30'],
    [
      'composite with hriFont null',
      [{ type: 'composite', lineElement: { barcode: 'GS1-DATABAR', symbology: 'LIMITED', data: '1' }, element2D: { symbology: 'CC-C', data: '2' }, hriFont: null }],
      '1D 28 6B 03 00 34 48 00 1D 28 6B 06 00 34 50 30 30 4A 31 1D 28 6B 06 00 34 50 30 31 42 32 1D 28 6B 03 00 34 51 30',
    ],
    [
      'composite without hriFont sends no fn H',
      [{ type: 'composite', lineElement: { barcode: 'EAN8', data: '' }, element2D: { symbology: 'AUTO', data: '' }, width: 2 }],
      '1D 28 6B 03 00 34 43 02 1D 28 6B 05 00 34 50 30 30 41 1D 28 6B 05 00 34 50 30 31 41 1D 28 6B 03 00 34 51 30',
    ],
    // Images and raw bytes
    ['an 8x1 image', [{ type: 'image', width: 8, height: 1, data: 'gA==' }], '1D 28 4C 0B 00 30 70 30 01 01 31 08 00 01 00 80 1D 28 4C 02 00 30 32'],
    ['a scaled 9x2 image (two bytes a row)', [{ type: 'image', width: 9, height: 2, data: '/wD/AA', scaleX: 2, scaleY: 2 }], '1D 28 4C 0E 00 30 70 30 02 02 31 09 00 02 00 FF 00 FF 00 1D 28 4C 02 00 30 32'],
    ['raw bytes, white space and missing padding forgiven', [{ type: 'raw', value: ' G0\nA ' }, { type: 'raw', value: '' }], '1B 40'],
  ];
  test.each(golden)('%s', (_name, nodes, expected) => {
    expect(toHex(body(nodes))).toBe(compact(expected));
  });

  test('GS ( L up to a function length of 65535, GS 8 L past it', () => {
    const short = body([image(8, 65525, 65525)]);
    expect(toHex(short.subarray(0, 5))).toBe('1D 28 4C FF FF');
    const long = body([image(8, 65526, 65526)]);
    expect(toHex(long.subarray(0, 7))).toBe('1D 38 4C 00 00 01 00');
    expect(long.length).toBe(7 + 10 + 65526 + 7);
  });

  test('a QR code of 20 UTF-8 bytes stores with pL pH 17 00', () => {
    const symbol = describeEscPos(decodeReceiptBytes(body([{ type: 'qrCode', data: 'ÄÖÜäöüßé€A' }]), registry));
    expect(symbol).toContain('GS ( k 31 50 30 [20 bytes: C3 84 C3 96 C3 9C C3 A4 C3 B6 C3 BC C3 9F C3 A9 …]');
    expect(toHex(body([{ type: 'qrCode', data: 'ÄÖÜäöüßé€A' }]))).toContain('1D 28 6B 17 00 31 50 30');
  });

  test('an optional field given as null encodes like the field left out', () => {
    const withNulls: EposAstNode[] = [
      text('a', { codepage: null, country: null }),
      { type: 'barcode', format: 'CODE39', data: 'X', codeSet: null, width: null, height: null, hri: null, hriFont: null },
      { type: 'qrCode', data: 'A', model: null, size: null, errorCorrection: null },
      { type: 'image', width: 8, height: 1, data: 'gA==', scaleX: null, scaleY: null },
      { type: 'cut', mode: 'full', feed: null },
      { type: 'underline', double: null, children: [] },
    ];
    const without = withNulls.map((node) => Object.fromEntries(Object.entries(node).filter(([, v]) => v !== null)) as EposAstNode);
    expect(toHex(body(withNulls))).toBe(toHex(body(without)));
  });

  test('every document starts by initialising the printer and selecting its starting page and set', () => {
    expect(toHex(encode(root([]), registry))).toBe('1B 40 1B 74 00 1B 52 00');
    expect(toHex(encode(root([text('€')]), registry, { codepage: 15 }))).toBe(`1B 40 1B 74 0F 1B 52 00 ${LINE} A4`);
  });

  test('a mixed receipt reads back as its text', () => {
    const lines = ['Grüße aus Köln', 'Ελληνικά 12,50 €', 'Привет', 'مرحبا', 'สวัสดี', 'naïve café'];
    const bytes = encode(root(lines.flatMap((line) => [text(line), br])), registry);
    const tokens = decodeReceiptBytes(bytes, registry);
    expect(tokens.filter((t) => t.kind === 'invalid')).toEqual([]);
    expect(printedText(tokens)).toBe(lines.map((line) => `${line}\n`).join(''));
  });
});

describe('receipt errors', () => {
  const invalid = (nodeType: string, message: string | RegExp) => [nodeType, message] as const;
  const deep = (levels: number): EposAstNode => {
    let node: EposAstNode = text('x');
    for (let i = 1; i < levels; i++) node = { type: 'strong', children: [node] };
    return node;
  };
  const cases: [string, EposAstNode[], readonly [string, string | RegExp]][] = [
    ['barcode non-ASCII at 4 (EAN13)', [{ type: 'barcode', format: 'EAN13', data: '1234é' }], invalid('barcode', 'Barcode data contains a non-ASCII character at index 4')],
    ['barcode non-ASCII at 4 counts the CODE128 prefix', [{ type: 'barcode', format: 'CODE128', data: '1234é' }], invalid('barcode', 'Barcode data contains a non-ASCII character at index 6')],
    ['barcode payload past one length byte', [{ type: 'barcode', format: 'CODE128', data: '1'.repeat(254) }], invalid('barcode', /longer than 255/)],
    ['barcode of an unknown format', [{ type: 'barcode', format: 'QR', data: '1' }], invalid('barcode', /Unsupported barcode format/)],
    ['QR data past the 16-bit length', [{ type: 'qrCode', data: 'a'.repeat(65533) }], invalid('qrCode', /longer than 65532/)],
    ['composite data past the 16-bit length', [{ type: 'composite', lineElement: { barcode: 'EAN8', data: 'a'.repeat(65531) }, element2D: { symbology: 'AUTO', data: '' } }], invalid('composite', /longer than 65530/)],
    ['composite GS1 DataBar without symbology', [{ type: 'composite', lineElement: { barcode: 'GS1-DATABAR', data: '1' }, element2D: { symbology: 'AUTO', data: '2' } }], invalid('composite', 'GS1 DataBar composite line element requires a symbology')],
    ['image raster shorter than its size', [{ type: 'image', width: 16, height: 2, data: 'AAAA' }], invalid('image', 'Image data holds 3 bytes, 16x2 dots need 4')],
    ['image of width 0', [{ type: 'image', width: 0, height: 1, data: '' }], invalid('image', /between 1 and 65535/)],
    ['image with a character outside Base64', [{ type: 'image', width: 8, height: 1, data: 'g*==' }], invalid('image', /Invalid Base64 character at index 1/)],
    ['raw with an impossible Base64 length', [{ type: 'raw', value: 'QUJDR' }], invalid('raw', /impossible length/)],
    ['raw with data after padding', [{ type: 'raw', value: 'QQ==QQ==' }], invalid('raw', /after padding/)],
    ['raw with too much padding', [{ type: 'raw', value: 'QQ===' }], invalid('raw', /padding/)],
    ['raw with Base64url characters', [{ type: 'raw', value: 'a-_b' }], invalid('raw', /Invalid Base64 character/)],
    ['tab stops not ascending', [{ type: 'tabStops', stops: [8, 8], children: [] }], invalid('tabStops', /ascend/)],
    ['a tab stop whose byte is 0', [{ type: 'tabStops', stops: [256], children: [] }], invalid('tabStops', /ascend/)],
    ['more than 32 tab stops', [{ type: 'tabStops', stops: Array.from({ length: 33 }, (_, i) => i + 1), children: [] }], invalid('tabStops', /At most 32/)],
    ['nesting past the cap', [deep(64)], invalid('text', /nested deeper than 64/)],
    ['a text whose value is not a text', [{ type: 'text', value: 5 } as never], invalid('text', /value must be a text/)],
    ['a wrapper without a children list', [{ type: 'strong' } as never], invalid('strong', /children must be a list/)],
  ];
  test.each(cases)('%s', (_name, nodes, [nodeType, message]) => {
    const error = failure(nodes);
    expect(error).toBeInstanceOf(InvalidNodeError);
    expect((error as InvalidNodeError).nodeType).toBe(nodeType);
    expect((error as InvalidNodeError).message).toMatch(message);
  });

  test('the deepest admitted nesting still encodes, barcode and QR at their limits too', () => {
    expect(() => body([deep(63)])).not.toThrow();
    expect(() => body([{ type: 'barcode', format: 'CODE128', data: '1'.repeat(253) }])).not.toThrow();
    expect(() => body([{ type: 'qrCode', data: 'a'.repeat(65532) }])).not.toThrow();
  });

  test.each([
    ['a nested root', { type: 'root', children: [] }, 'root'],
    ['an unknown kind', { type: 'hologram' }, 'hologram'],
    ['a kind named like an object member', { type: 'toString' }, 'toString'],
    ['a node that is not a record', null, 'undefined'],
  ])('%s has no handler', (_name, node, nodeType) => {
    const error = failure([text('a'), { type: 'strong', children: [node as never] }]);
    expect(error).toBeInstanceOf(UnsupportedNodeError);
    expect(error).toMatchObject({ _tag: 'UnsupportedNodeError', nodeType });
  });

  test('a failure deep inside wrappers leaves every wrapper value restored', () => {
    const context = createEncoderContext(resolveEncoderOptions(), registry);
    const node: EposAstNode = {
      type: 'align',
      align: 'center',
      children: [
        {
          type: 'margin',
          left: 10,
          children: [{ type: 'tabStops', stops: [4], children: [{ type: 'upsideDown', children: [{ type: 'lineSpacing', spacing: 5, children: [{ type: 'hologram' } as never] }] }] }],
        },
      ],
    };
    expect(() => context.encode(node)).toThrow(UnsupportedNodeError);
    expect(context).toMatchObject({ alignment: 'left', marginLeft: 0, tabStops: [], upsideDown: false, lineSpacing: 'default', depth: 1 });
  });
});

describe('text that cannot be printed', () => {
  const replace = (replacement: string) => ({ unsupportedCharacter: { replace: replacement } });

  test('mode "error" reports the character at its position; a replacement prints instead', () => {
    const error = failure([text('ab😀')], { unsupportedCharacter: 'error' });
    expect(error).toBeInstanceOf(NoCodepageSupportsCharacterError);
    expect(error).toMatchObject({ index: 2, character: '😀', pages: registry.pages });
    expect(printedText(decodeReceiptBytes(body([text('ab😀')], replace('?')), registry))).toBe('ab?');
  });

  test('emoji clusters are replaced whole, all in one pass', () => {
    const value = 'a👍🏽b🇩🇪c1️⃣d👨‍👩‍👧e✌️f';
    expect(printedText(decodeReceiptBytes(body([text(value)], replace('*')), registry))).toBe('a*b*c*d*e*f');
  });

  test('a stray variation selector is dropped, also in mode "error"', () => {
    expect(printedText(decodeReceiptBytes(body([text('Ä\uFE0Fx')], { unsupportedCharacter: 'error' }), registry))).toBe('Äx');
  });

  test('a replacement that cannot print fails at the replaced cluster in the source', () => {
    const error = failure([text('ab👍🏽c😀')], replace('💥'));
    expect(error).toBeInstanceOf(NoCodepageSupportsCharacterError);
    expect(error).toMatchObject({ index: 2, character: '💥' });
  });

  test('a later failure is reported at its position in the source value', () => {
    // The selector is dropped first; the emoji after it stands at 3 in the source, 2 in the repaired text.
    const error = failure([text('Ä\uFE0Fx😀')], { unsupportedCharacter: 'error' });
    expect(error).toMatchObject({ _tag: 'NoCodepageSupportsCharacterError', index: 3, character: '😀' });
  });

  test('a fixed page fails with the page and the character', () => {
    const error = failure([text('a€', { codepage: 0 })], { unsupportedCharacter: 'error' });
    expect(error).toBeInstanceOf(UnencodableCharacterError);
    expect(error).toMatchObject({ page: 0, index: 1, character: '€' });
    const off = failure([text('a€')], { unsupportedCharacter: 'error', automaticCodepage: false });
    expect(off).toMatchObject({ _tag: 'UnencodableCharacterError', page: 0, index: 1 });
  });

  test('a page that is not loaded fails without repair', () => {
    expect(failure([text('a', { codepage: 99 })], replace('?'))).toEqual(new CodepageNotLoadedError({ page: 99 }));
  });

  test.each([
    ['"@" under sweden would print "É"', 'sweden', 'x@', 1, '@'],
    ['ASCII digits under an India set would print its digits', 'india-devanagari', 'No 5', 3, '5'],
  ])('%s', (_name, country, value, index, character) => {
    const error = failure([text(value, { country })], { unsupportedCharacter: 'error' });
    expect(error).toBeInstanceOf(UnencodableCharacterError);
    expect(error).toMatchObject({ index, character });
    const printed = decodeReceiptBytes(body([text(value, { country })], replace('?')), registry);
    expect(printedText(printed)).toBe(`${value.slice(0, index)}?${value.slice(index + 1)}`);
  });
});
