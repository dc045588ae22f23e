import type { EposAstNode, EposAstRoot } from '@/lib/api/schemas/receipts';

import { availableCodepages, COUNTRY_CODES, makeCodepageRegistry } from '../codepages';
import { decodeReceiptBytes, type EscPosToken } from '../testing/escpos-decode';
import type { EncoderOptions } from './context';
import { isEncoderError } from './effect';
import { encode } from './encode';

const registry = makeCodepageRegistry(availableCodepages);

// A small deterministic generator (xorshift32), so a failing document can be found again by
// its seed. Math.imul is slow inside Jest's sandbox, so none is used.
function xorshift32(seed: number) {
  let state = seed | 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

type Random = ReturnType<typeof xorshift32>;

const SNIPPETS = ['Grüße', 'Ελλάδα', 'Привет', 'مرحبا', 'لا', 'สวัสดี', '€', '@#$[]', 'கூ', '१२३', 'naïve', 'Tiếng', '日本', '😀', '👍🏽', '🇩🇪', '1️⃣', '👨‍👩‍👧', 'x\uFE0F', '\uD800', '\n', ' '];
const COUNTRIES = [...Object.keys(COUNTRY_CODES), 'atlantis', undefined];
const WRAPPERS = ['strong', 'underline', 'inverted', 'scaled', 'rotated', 'upsideDown', 'smoothing', 'doubleStrike', 'font', 'color', 'align', 'lineSpacing', 'characterSpacing', 'margin', 'printArea', 'tabStops'];
const LEAVES = ['text', 'text', 'text', 'break', 'tab', 'position', 'feed', 'cut', 'pulse', 'barcode', 'qrCode', 'pdf417', 'dataMatrix', 'maxiCode', 'aztecCode', 'gs1DataBar', 'composite', 'image', 'raw'];

function generator(random: Random) {
  const int = (max: number) => Math.floor(random() * max);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  const chance = (p: number) => random() < p;
  const maybe = <T>(value: T) => (chance(0.5) ? value : chance(0.5) ? null : undefined);
  const num = () => (chance(0.8) ? int(300) : pick([-1, -70000, 65536, 1.5, 2 ** 31 - 1, Number.NaN]));
  const ascii = (length: number) => {
    const codes = new Uint8Array(Math.min(length, 64));
    for (let i = 0; i < codes.length; i++) codes[i] = 0x20 + int(95);
    const chunk = Buffer.from(codes).toString('latin1');
    return length <= 64 ? chunk : chunk.repeat(Math.ceil(length / 64)).slice(0, length);
  };
  /** Lengths around the limits of the length fields now and then. */
  const dataLength = () => (chance(0.01) ? pick([252, 253, 254, 255, 256, 65529, 65530, 65531, 65532, 65533]) : int(40));
  const words = (count: number) => Array.from({ length: count }, () => (chance(0.5) ? ascii(1 + int(8)) : pick(SNIPPETS))).join('');

  function leaf(type: string): Record<string, unknown> {
    switch (type) {
      case 'text':
        return { type, value: words(int(6)), codepage: chance(0.1) ? pick([0, 15, 41, 99]) : undefined, country: chance(0.2) ? pick(COUNTRIES) : undefined };
      case 'position':
        return { type, horizontal: num(), mode: pick(['absolute', 'relative']) };
      case 'feed':
        return { type, lines: maybe(num()), units: maybe(num()), reverse: maybe(chance(0.5)) };
      case 'cut':
        return { type, mode: pick(['full', 'partial-1', 'partial-3']), feed: maybe(num()) };
      case 'pulse':
        return { type, pin: pick(['pin2', 'pin5']), onTime: num(), offTime: num() };
      case 'barcode':
        return { type, format: pick(['CODE128', 'EAN13', 'CODE39', 'ITF', 'UPC-A', 'QR']), data: chance(0.05) ? 'é' : ascii(dataLength()), codeSet: maybe(pick(['A', 'B', 'C'])), width: maybe(num()), height: maybe(num()), hri: maybe('below'), hriFont: maybe('A') };
      case 'composite':
        return {
          type,
          lineElement: { barcode: pick(['EAN8', 'GS1-DATABAR', 'GS1-128']), symbology: maybe('LIMITED'), data: ascii(dataLength()) },
          element2D: { symbology: pick(['AUTO', 'CC-C']), data: words(int(3)) },
          width: maybe(num()),
          maxWidth: maybe(num()),
          hriFont: maybe('A'),
        };
      case 'image': {
        const width = chance(0.9) ? 1 + int(64) : num();
        const height = chance(0.01) ? pick([8190, 8191, 8192]) : 1 + int(8);
        let raster = ((Math.max(0, width) + 7) >> 3) * Math.max(0, height);
        if (chance(0.1)) raster += pick([-1, 1]);
        return { type, width, height, data: Buffer.alloc(Math.max(0, raster), int(256)).toString('base64'), scaleX: maybe(num()), scaleY: maybe(num()) };
      }
      case 'raw':
        // Printable bytes only: raw content is the backend's own business and is not framed.
        return { type, value: chance(0.9) ? Buffer.from(ascii(int(10))).toString('base64') : pick(['!!', 'QQ=', 'QUJDR', 'QQ==QQ==']) };
      case 'break':
      case 'tab':
        return { type };
      default:
        return { type, data: words(int(3)) + ascii(dataLength()), model: maybe(num()), size: maybe(num()), errorCorrection: type === 'pdf417' ? (chance(0.5) ? { mode: pick(['level', 'ratio']), level: maybe(num()), ratio: maybe(num()) } : undefined) : maybe(type === 'qrCode' ? pick(['L', 'H', 'X']) : num()), symbology: 'STACKED', mode: maybe(type === 'aztecCode' ? 'compact' : num()), symbolType: maybe('rectangular') };
    }
  }

  function wrapper(type: string, children: unknown[]): Record<string, unknown> {
    const fields: Record<string, unknown> = {
      underline: { double: maybe(chance(0.5)) },
      scaled: { width: 1 + int(8), height: 1 + int(8) },
      rotated: { spacing: maybe(pick([1, 1.5])) },
      font: { font: pick(['A', 'B', 'specialA', 'Z']) },
      color: { color: pick(['red', 'black']) },
      align: { align: pick(['left', 'center', 'right', 'justify']) },
      lineSpacing: { spacing: pick(['default', num(), {}]) },
      characterSpacing: { spacing: num() },
      margin: { left: num() },
      printArea: { width: num() },
      tabStops: { stops: chance(0.8) ? [8, 16, 24].slice(0, int(4)) : [num(), num()] },
    }[type] ?? {};
    return { type, ...fields, children };
  }

  function node(depth: number): unknown {
    if (depth > 1 && chance(0.6)) return leaf(pick(LEAVES));
    if (chance(0.3)) return leaf(pick(LEAVES));
    return wrapper(pick(WRAPPERS), Array.from({ length: int(4) }, () => node(depth + 1)));
  }

  /** Wrong kinds, missing fields, unknown node kinds. */
  function mutate(value: unknown): unknown {
    if (Array.isArray(value)) return value.map(mutate);
    if (value === null || typeof value !== 'object') return value;
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) out[key] = mutate(field);
    if (chance(0.05)) {
      const keys = Object.keys(out);
      out[pick(keys)] = pick([null, undefined, 7, 'x', {}, [], true, -1]);
    }
    if (chance(0.01)) out.type = pick(['root', 'hologram', 'constructor']);
    return out;
  }

  function deep(levels: number): unknown {
    let inner: unknown = leaf('text');
    for (let i = 0; i < levels; i++) inner = wrapper(pick(WRAPPERS), [inner]);
    return inner;
  }

  return function document(): { root: EposAstRoot; options: Partial<EncoderOptions> } {
    const kind = random();
    let children: unknown[];
    if (kind < 0.02) children = [deep(50 + int(200))];
    else if (kind < 0.03) children = Array.from({ length: 500 }, () => leaf(pick(LEAVES)));
    else children = Array.from({ length: 1 + int(8) }, () => node(1));
    if (chance(0.3)) children = mutate(children) as unknown[];
    const options: Partial<EncoderOptions> = {
      codepage: chance(0.8) ? 0 : pick([15, 41, 99]),
      automaticCodepage: chance(0.85),
      unsupportedCharacter: pick(['error', { replace: '?' }, { replace: '' }, { replace: '😀' }, { replace: 'ab' }] as const),
    };
    return { root: { type: 'root', children: children as EposAstNode[] }, options };
  };
}

/** The framed payloads a successful encoding must carry, in document order. */
function expectedPayloads(nodes: unknown, out: string[] = []): string[] {
  if (!Array.isArray(nodes)) return out;
  const hex = (bytes: Uint8Array | Buffer) => Buffer.from(bytes).toString('hex');
  for (const node of nodes as Record<string, any>[]) {
    if (Array.isArray(node.children)) expectedPayloads(node.children, out);
    switch (node.type) {
      case 'barcode': {
        const given = node.codeSet !== null && node.codeSet !== undefined;
        out.push(hex(Buffer.from(node.format === 'CODE128' ? `{${given ? String(node.codeSet) : 'B'}${node.data}` : node.data, 'latin1')));
        break;
      }
      case 'qrCode':
      case 'pdf417':
      case 'dataMatrix':
      case 'maxiCode':
      case 'aztecCode':
      case 'gs1DataBar':
        out.push(hex(Buffer.from(node.data, 'utf8')));
        break;
      case 'composite':
        out.push(hex(Buffer.from(node.lineElement.data, 'utf8')), hex(Buffer.from(node.element2D.data, 'utf8')));
        break;
      case 'image':
        out.push(hex(Buffer.from(node.data, 'base64')));
        break;
    }
  }
  return out;
}

function framedPayloads(tokens: readonly EscPosToken[]): string[] {
  const out: string[] = [];
  for (const token of tokens) {
    if (token.kind !== 'command' || token.data === undefined) continue;
    out.push(Buffer.from(token.data).toString('hex'));
  }
  return out;
}

test('random documents give bytes or a tagged encoder error, and no length field wraps', () => {
  const document = generator(xorshift32(0x5eed));
  const outcomes = { encoded: 0, failed: 0 };
  for (let i = 0; i < 10_000; i++) {
    const { root, options } = document();
    let bytes: Uint8Array;
    try {
      bytes = encode(root, registry, options);
    } catch (error) {
      if (!isEncoderError(error)) throw new Error(`document ${i}: ${String(error)}`);
      outcomes.failed++;
      continue;
    }
    outcomes.encoded++;
    const tokens = decodeReceiptBytes(bytes, registry, options.codepage ?? 0);
    const invalid = tokens.filter((token) => token.kind === 'invalid');
    if (invalid.length > 0) throw new Error(`document ${i}: ${JSON.stringify(invalid[0])}`);
    expect(framedPayloads(tokens)).toEqual(expectedPayloads(root.children));
  }
  // Both outcomes are exercised in earnest.
  expect(outcomes.encoded).toBeGreaterThan(3000);
  expect(outcomes.failed).toBeGreaterThan(1000);
});
