/*
 * Encodes barcodes and two-dimensional symbols as ESC/POS commands. A one-dimensional barcode is a
 * run of optional settings followed by a single GS k command that carries the data. The
 * two-dimensional kinds share one sequence of GS ( k functions: settings first, then the data is
 * stored in the printer, then the stored symbol is printed. The cn byte names the symbol kind and
 * must be the same throughout a sequence. Content that would break the length fields is refused
 * with an InvalidNodeError before any bytes are returned.
 */
import type {
  EposAstAztecCode,
  EposAstBarcode,
  EposAstComposite,
  EposAstDataMatrix,
  EposAstGs1DataBar,
  EposAstMaxiCode,
  EposAstPdf417,
  EposAstQrCode,
} from '@/lib/api/schemas/receipts';

import { concatAll, hex, len16, utf8 } from './bytes';
import { lookup } from './context';
import { InvalidNodeError } from './errors';
import { given, textField } from './nodes';

const GS = 0x1d;

// ---- One-dimensional barcode ----

export const BARCODE_FORMATS: Readonly<Record<string, number>> = Object.freeze({
  'UPC-A': 65,
  'UPC-E': 66,
  EAN13: 67,
  EAN8: 68,
  CODE39: 69,
  ITF: 70,
  CODABAR: 71,
  CODE93: 72,
  CODE128: 73,
});
const BARCODE_HRI: Readonly<Record<string, number>> = Object.freeze({ none: 0, above: 1, below: 2, both: 3 });
const BARCODE_HRI_FONT: Readonly<Record<string, number>> = Object.freeze({ A: 0, B: 1 });

/** GS k m n carries its length in one byte. */
export const MAX_BARCODE_LENGTH = 0xff;

export function barcode(node: EposAstBarcode): Uint8Array {
  // GS k with an unknown format would select the NUL-terminated form of the
  // command, which swallows the bytes after the barcode as its data.
  if (typeof node.format !== 'string' || !Object.hasOwn(BARCODE_FORMATS, node.format)) {
    throw new InvalidNodeError({ nodeType: 'barcode', message: `Unsupported barcode format ${String(node.format)}` });
  }
  const data = textField(node, node.data, 'data');
  // CODE128 data must open with a code set selector: "ABC" without a codeSet goes out as "{BABC".
  // The two extra bytes count towards the length limit, which leaves 253 for the data itself.
  const payload = node.format === 'CODE128' ? `{${given(node.codeSet) ? String(node.codeSet) : 'B'}${data}` : data;
  // With ASCII alone, one character is one byte, so payload.length can serve as the length byte
  // and the char codes can be copied as they are.
  for (let i = 0; i < payload.length; i++) {
    if (payload.charCodeAt(i) > 0x7f) {
      throw new InvalidNodeError({ nodeType: 'barcode', message: `Barcode data contains a non-ASCII character at index ${i}` });
    }
  }
  if (payload.length > MAX_BARCODE_LENGTH) {
    throw new InvalidNodeError({ nodeType: 'barcode', message: `Barcode data is longer than ${MAX_BARCODE_LENGTH} bytes` });
  }
  // Settings go before the barcode because the printer applies them to what it prints next. A
  // field that is not given sends nothing, so the printer's current setting stays in force.
  const parts: Uint8Array[] = [];
  if (given(node.width)) parts.push(hex(GS, 'w', node.width));
  if (given(node.height)) parts.push(hex(GS, 'h', node.height));
  if (given(node.hri)) parts.push(hex(GS, 'H', lookup(BARCODE_HRI, node.hri)));
  if (given(node.hriFont)) parts.push(hex(GS, 'f', lookup(BARCODE_HRI_FONT, node.hriFont)));
  // The 4 bytes ahead of the data are GS, k, the format code and the length.
  const body = new Uint8Array(4 + payload.length);
  body.set([GS, 0x6b, BARCODE_FORMATS[node.format], payload.length]);
  for (let i = 0; i < payload.length; i++) body[4 + i] = payload.charCodeAt(i);
  parts.push(body);
  return concatAll(parts);
}

// ---- Two-dimensional symbols: GS ( k pL pH cn fn parameters ----

/** pL pH count the bytes after them in 16 bits. */
export const MAX_SYMBOL_FUNCTION_LENGTH = 0xffff;

/**
 * The announced length covers cn and fn as well as the parameters, hence the 2: one parameter
 * gives pL pH = 3, 0.
 */
const symbolFunction = (cn: number, fn: string, ...parameters: number[]) =>
  hex(GS, '(', 'k', ...len16(parameters.length + 2), cn, fn, ...parameters);

/**
 * Prints the data that storeSymbol last placed in the printer for this cn, so it has to come after
 * it. The length 3 covers cn, the function and its one parameter.
 */
const printSymbol = (cn: number) => hex(GS, '(', 'k', 3, 0, cn, 'Q', '0');

/** Function 80 (store) with m = 0x30, the given header bytes and the data. */
function storeSymbol(nodeType: string, cn: number, header: readonly number[], data: Uint8Array): Uint8Array {
  // The 3 stands for cn, fn and m. With no header and 10 data bytes the length is 13, the whole
  // command 5 + 13 = 18 bytes, and the data starts at offset 8.
  const length = 3 + header.length + data.length;
  if (length > MAX_SYMBOL_FUNCTION_LENGTH) {
    // The limit shrinks with the header: 65532 data bytes without one, 65530 with the two header
    // bytes of a composite element.
    const limit = MAX_SYMBOL_FUNCTION_LENGTH - 3 - header.length;
    throw new InvalidNodeError({ nodeType, message: `Symbol data is longer than ${limit} bytes` });
  }
  const out = new Uint8Array(5 + length);
  out.set([GS, 0x28, 0x6b, length & 0xff, length >> 8, cn, 0x50, 0x30, ...header]);
  out.set(data, 8 + header.length);
  return out;
}

/**
 * Encoding happens before the size check in storeSymbol, so the limit applies to bytes and not to
 * characters.
 */
const symbolData = (node: { type: string; data?: unknown }) => utf8(textField(node, node.data, 'data'));

const QR_ERROR_CORRECTION: Readonly<Record<string, number>> = Object.freeze({ L: 48, M: 49, Q: 50, H: 51 });

/**
 * Model, size and error correction are sent even when the node omits them, so settings from an
 * earlier QR code do not carry over. The model goes out as an ASCII digit: the default 2 becomes 2
 * + 48 = 50.
 */
export function qrCode(node: EposAstQrCode): Uint8Array {
  const data = symbolData(node);
  return concatAll([
    symbolFunction(0x31, 'A', (given(node.model) ? node.model : 2) + 48, 0),
    symbolFunction(0x31, 'C', given(node.size) ? node.size : 3),
    symbolFunction(0x31, 'E', given(node.errorCorrection) ? lookup(QR_ERROR_CORRECTION, node.errorCorrection) : 48),
    storeSymbol('qrCode', 0x31, [], data),
    printSymbol(0x31),
  ]);
}

/**
 * Stands in 0 for a level or ratio that is missing or not a number, so the function keeps its full
 * parameter count.
 */
const orZero = (value: unknown) => (typeof value === 'number' ? value : 0);

export function pdf417(node: EposAstPdf417): Uint8Array {
  const data = symbolData(node);
  const parts: Uint8Array[] = [];
  if (given(node.columns)) parts.push(symbolFunction(0x30, 'A', node.columns));
  if (given(node.rows)) parts.push(symbolFunction(0x30, 'B', node.rows));
  if (given(node.width)) parts.push(symbolFunction(0x30, 'C', node.width));
  if (given(node.height)) parts.push(symbolFunction(0x30, 'D', node.height));
  // The two modes encode their value differently: level 2 goes out as the digit 50 after 0x30,
  // while a ratio follows 0x31 as the plain number. A mode other than "level" is read as a ratio.
  const ec = node.errorCorrection as { mode?: unknown; level?: unknown; ratio?: unknown } | null | undefined;
  if (given(ec)) {
    parts.push(
      ec.mode === 'level' ? symbolFunction(0x30, 'E', 0x30, orZero(ec.level) + 48) : symbolFunction(0x30, 'E', 0x31, orZero(ec.ratio)),
    );
  }
  // An explicit false is sent as 0, which switches off truncation left on by an earlier symbol; an
  // absent field leaves it alone.
  if (given(node.truncated)) parts.push(symbolFunction(0x30, 'F', node.truncated === true ? 1 : 0));
  parts.push(storeSymbol('pdf417', 0x30, [], data), printSymbol(0x30));
  return concatAll(parts);
}

export function dataMatrix(node: EposAstDataMatrix): Uint8Array {
  const data = symbolData(node);
  const parts: Uint8Array[] = [];
  // Shape, columns and rows travel in one function, so giving one of them sends all three. With
  // columns 24 alone the parameters are 0, 24, 0.
  if (given(node.symbolType) || given(node.columns) || given(node.rows)) {
    parts.push(
      symbolFunction(
        0x36,
        'B',
        node.symbolType === 'rectangular' ? 1 : 0,
        given(node.columns) ? node.columns : 0,
        given(node.rows) ? node.rows : 0,
      ),
    );
  }
  if (given(node.size)) parts.push(symbolFunction(0x36, 'C', node.size));
  parts.push(storeSymbol('dataMatrix', 0x36, [], data), printSymbol(0x36));
  return concatAll(parts);
}

export function maxiCode(node: EposAstMaxiCode): Uint8Array {
  const data = symbolData(node);
  const parts: Uint8Array[] = [];
  // The mode is sent as an ASCII digit: mode 2 becomes 50.
  if (given(node.mode)) parts.push(symbolFunction(0x32, 'A', node.mode + 48));
  parts.push(storeSymbol('maxiCode', 0x32, [], data), printSymbol(0x32));
  return concatAll(parts);
}

export function aztecCode(node: EposAstAztecCode): Uint8Array {
  const data = symbolData(node);
  // Unlike the other settings here, mode and layers are sent each time, with 0 for both when the
  // node gives neither.
  const parts: Uint8Array[] = [symbolFunction(0x35, 'B', node.mode === 'compact' ? 1 : 0, given(node.layers) ? node.layers : 0)];
  if (given(node.size)) parts.push(symbolFunction(0x35, 'C', node.size));
  if (given(node.errorCorrection)) parts.push(symbolFunction(0x35, 'E', node.errorCorrection));
  parts.push(storeSymbol('aztecCode', 0x35, [], data), printSymbol(0x35));
  return concatAll(parts);
}

const GS1_DATABAR_TYPES: Readonly<Record<string, number>> = Object.freeze({
  STACKED: 72,
  'STACKED-OMNIDIRECTIONAL': 73,
  'EXPANDED-STACKED': 76,
});

export function gs1DataBar(node: EposAstGs1DataBar): Uint8Array {
  const data = symbolData(node);
  const parts: Uint8Array[] = [];
  if (given(node.width)) parts.push(symbolFunction(0x33, 'C', node.width));
  // The maximum width takes two bytes, low byte first: 300 goes out as 44, 1.
  if (given(node.maxWidth)) parts.push(symbolFunction(0x33, 'G', ...len16(node.maxWidth)));
  // The symbology code is the first byte of the stored data, so it goes in the header and counts
  // towards the length.
  parts.push(storeSymbol('gs1DataBar', 0x33, [lookup(GS1_DATABAR_TYPES, node.symbology)], data), printSymbol(0x33));
  return concatAll(parts);
}

/**
 * These codes start at 1 because 0 is used for printing no characters; the font codes of plain
 * barcodes start at 0.
 */
const COMPOSITE_HRI_FONT: Readonly<Record<string, number>> = Object.freeze({ A: 1, B: 2 });
/**
 * Not interchangeable with BARCODE_FORMATS: EAN13 is 66 here and 67 there.
 */
const COMPOSITE_LINEAR_TYPES: Readonly<Record<string, number>> = Object.freeze({
  EAN8: 65,
  EAN13: 66,
  'UPC-A': 67,
  'UPC-E': 68,
  'UPC-E-FULL': 69,
  'GS1-128': 77,
});
const COMPOSITE_DATABAR_TYPES: Readonly<Record<string, number>> = Object.freeze({
  OMNIDIRECTIONAL: 70,
  TRUNCATED: 71,
  STACKED: 72,
  'STACKED-OMNIDIRECTIONAL': 73,
  LIMITED: 74,
  EXPANDED: 75,
  'EXPANDED-STACKED': 76,
});
const COMPOSITE_2D_TYPES: Readonly<Record<string, number>> = Object.freeze({ AUTO: 65, 'CC-C': 66 });

/**
 * Without this check, reading a field of a null or missing element would end as a TypeError
 * instead of a tagged error.
 */
function element<T>(value: T | null | undefined, field: string): T {
  if (value !== null && typeof value === 'object') return value;
  throw new InvalidNodeError({ nodeType: 'composite', message: `Field ${field} must be a record` });
}

/**
 * Both elements are stored one after the other under the same cn, and a single print function then
 * prints them as one symbol.
 */
export function composite(node: EposAstComposite): Uint8Array {
  const line = element(node.lineElement, 'lineElement');
  const twoD = element(node.element2D, 'element2D');
  let lineType: number;
  // For GS1 DataBar the barcode field names just the family, and the symbology picks the type
  // code; for the others the barcode field is itself the lookup key.
  if (line.barcode === 'GS1-DATABAR') {
    if (!given(line.symbology)) {
      throw new InvalidNodeError({ nodeType: 'composite', message: 'GS1 DataBar composite line element requires a symbology' });
    }
    lineType = lookup(COMPOSITE_DATABAR_TYPES, line.symbology);
  } else {
    lineType = lookup(COMPOSITE_LINEAR_TYPES, line.barcode);
  }
  const lineData = utf8(textField(node, line.data, 'lineElement.data'));
  const twoDData = utf8(textField(node, twoD.data, 'element2D.data'));
  const parts: Uint8Array[] = [];
  if (given(node.width)) parts.push(symbolFunction(0x34, 'C', node.width));
  if (given(node.maxWidth)) parts.push(symbolFunction(0x34, 'G', ...len16(node.maxWidth)));
  // null asks for no human-readable characters; absent leaves the printer's setting.
  if (node.hriFont !== undefined) {
    parts.push(symbolFunction(0x34, 'H', node.hriFont === null ? 0 : lookup(COMPOSITE_HRI_FONT, node.hriFont)));
  }
  // The first header byte tells the elements apart, 0x30 for the line element and 0x31 for the
  // two-dimensional one; the second is the type code.
  parts.push(
    storeSymbol('composite', 0x34, [0x30, lineType], lineData),
    storeSymbol('composite', 0x34, [0x31, lookup(COMPOSITE_2D_TYPES, twoD.symbology)], twoDData),
    printSymbol(0x34),
  );
  return concatAll(parts);
}
