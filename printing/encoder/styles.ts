import type {
  EposAstAlign,
  EposAstCharacterSpacing,
  EposAstColor,
  EposAstDoubleStrike,
  EposAstFont,
  EposAstInverted,
  EposAstLineSpacing,
  EposAstMargin,
  EposAstPosition,
  EposAstPrintArea,
  EposAstRotated,
  EposAstScaled,
  EposAstSmoothing,
  EposAstStrong,
  EposAstTabStops,
  EposAstUnderline,
  EposAstUpsideDown,
} from '@/lib/api/schemas/receipts';

import { hex, len16 } from './bytes';
import { type EncoderContext, lookup } from './context';
import { InvalidNodeError } from './errors';
import { childrenOf, encodeChildren } from './nodes';

const ESC = 0x1b;
const GS = 0x1d;

function surround(open: Uint8Array, inner: Uint8Array, close: Uint8Array): Uint8Array {
  const out = new Uint8Array(open.length + inner.length + close.length);
  out.set(open, 0);
  out.set(inner, open.length);
  out.set(close, open.length + inner.length);
  return out;
}

/** A style switched on for the children and off after them (never back to an enclosing one). */
function style(node: { type: string; children?: unknown }, context: EncoderContext, open: Uint8Array, close: Uint8Array) {
  return surround(open, encodeChildren(childrenOf(node), context), close);
}

export const strong = (node: EposAstStrong, context: EncoderContext) =>
  style(node, context, hex(ESC, 'E', 1), hex(ESC, 'E', 0));

export const underline = (node: EposAstUnderline, context: EncoderContext) =>
  style(node, context, hex(ESC, '-', node.double === true ? 2 : 1), hex(ESC, '-', 0));

export const inverted = (node: EposAstInverted, context: EncoderContext) =>
  style(node, context, hex(GS, 'B', 1), hex(GS, 'B', 0));

export const scaled = (node: EposAstScaled, context: EncoderContext) =>
  style(node, context, hex(GS, '!', (((node.width | 0) - 1) << 4) | ((node.height | 0) - 1)), hex(GS, '!', 0));

export const rotated = (node: EposAstRotated, context: EncoderContext) =>
  style(node, context, hex(ESC, 'V', node.spacing === 1.5 ? 2 : 1), hex(ESC, 'V', 0));

export const smoothing = (node: EposAstSmoothing, context: EncoderContext) =>
  style(node, context, hex(GS, 'b', 1), hex(GS, 'b', 0));

export const doubleStrike = (node: EposAstDoubleStrike, context: EncoderContext) =>
  style(node, context, hex(ESC, 'G', 1), hex(ESC, 'G', 0));

export const FONT_MAP: Readonly<Record<string, number>> = Object.freeze({
  A: 0,
  B: 1,
  C: 2,
  D: 3,
  E: 4,
  specialA: 97,
  specialB: 98,
});

export const font = (node: EposAstFont, context: EncoderContext) =>
  style(node, context, hex(ESC, 'M', lookup(FONT_MAP, node.font)), hex(ESC, 'M', 0));

export const color = (node: EposAstColor, context: EncoderContext) =>
  style(node, context, hex(ESC, 'r', node.color === 'red' ? 1 : 0), hex(ESC, 'r', 0));

// ---- State wrappers: the text handler sends ESC a / ESC { at the start of a line ----

export function upsideDown(node: EposAstUpsideDown, context: EncoderContext): Uint8Array {
  const children = childrenOf(node);
  const outer = context.upsideDown;
  context.upsideDown = true;
  try {
    return encodeChildren(children, context);
  } finally {
    context.upsideDown = outer;
  }
}

export function align(node: EposAstAlign, context: EncoderContext): Uint8Array {
  const children = childrenOf(node);
  const outer = context.alignment;
  context.alignment = typeof node.align === 'string' ? node.align : 'left';
  try {
    return encodeChildren(children, context);
  } finally {
    context.alignment = outer;
  }
}

// ---- Layout wrappers: the node's value for the children, then the enclosing value again ----

type LayoutField = 'lineSpacing' | 'characterSpacing' | 'marginLeft' | 'printAreaWidth' | 'tabStops';

function layout<F extends LayoutField>(
  node: { type: string; children?: unknown },
  context: EncoderContext,
  field: F,
  value: EncoderContext[F],
  command: (value: EncoderContext[F]) => Uint8Array,
): Uint8Array {
  const children = childrenOf(node);
  const outer = context[field];
  const open = command(value);
  context[field] = value;
  try {
    return surround(open, encodeChildren(children, context), command(outer));
  } finally {
    context[field] = outer;
  }
}

const lineSpacingCommand = (value: 'default' | number) => (value === 'default' ? hex(ESC, '2') : hex(ESC, '3', value));

export function lineSpacing(node: EposAstLineSpacing, context: EncoderContext): Uint8Array {
  // Anything but a number reads as the printer's default spacing.
  const value = typeof node.spacing === 'number' ? node.spacing : 'default';
  return layout(node, context, 'lineSpacing', value, lineSpacingCommand);
}

export const characterSpacing = (node: EposAstCharacterSpacing, context: EncoderContext) =>
  layout(node, context, 'characterSpacing', node.spacing, (v) => hex(ESC, ' ', v));

const marginCommand = (v: number) => {
  const [nL, nH] = len16(v);
  return hex(GS, 'L', nL, nH);
};

export const margin = (node: EposAstMargin, context: EncoderContext) =>
  layout(node, context, 'marginLeft', node.left, marginCommand);

/**
 * A width of 0 in the context means the document has set none: after the
 * outermost print area the printer's own width must hold again. The printer
 * clips a width past its printable area to that area, so the widest value
 * restores it without knowing the paper.
 */
const FULL_PRINT_AREA = 0xffff;

export const printArea = (node: EposAstPrintArea, context: EncoderContext) =>
  layout(node, context, 'printAreaWidth', node.width, (v) => {
    const [nL, nH] = len16(v === 0 ? FULL_PRINT_AREA : v);
    return hex(GS, 'W', nL, nH);
  });

const MAX_TAB_STOPS = 32;

/**
 * ESC D ends at the first stop byte that is 0 or not above the one before, and
 * takes at most 32 stops: the rest would reach the printer as text and
 * commands. Such a list is refused; other values go out as their low 8 bits.
 */
function checkedStops(node: EposAstTabStops): number[] {
  if (!Array.isArray(node.stops)) {
    throw new InvalidNodeError({ nodeType: 'tabStops', message: 'Field stops must be a list' });
  }
  if (node.stops.length > MAX_TAB_STOPS) {
    throw new InvalidNodeError({ nodeType: 'tabStops', message: `At most ${MAX_TAB_STOPS} tab stops can be set` });
  }
  const stops = node.stops.slice();
  let previous = 0;
  for (const stop of stops) {
    const byte = typeof stop === 'number' ? stop & 0xff : 0;
    if (byte <= previous) {
      throw new InvalidNodeError({ nodeType: 'tabStops', message: 'Tab stops must ascend from 1 to 255' });
    }
    previous = byte;
  }
  return stops;
}

const tabStopsCommand = (stops: readonly number[]) => hex(ESC, 'D', ...stops, 0);

export const tabStops = (node: EposAstTabStops, context: EncoderContext) =>
  layout(node, context, 'tabStops', checkedStops(node), tabStopsCommand);

// ---- Position (a leaf) ----

export function position(node: EposAstPosition): Uint8Array {
  const [nL, nH] = len16(node.horizontal);
  return node.mode === 'absolute' ? hex(ESC, '$', nL, nH) : hex(ESC, '\\', nL, nH);
}
