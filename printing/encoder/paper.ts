/*
 * Builds the paper feed, cut and pulse commands, each from its node alone, with no encoder
 * context.
 */
import type { EposAstCut, EposAstFeed, EposAstPulse } from '@/lib/api/schemas/receipts';

import { hex } from './bytes';
import { given } from './nodes';

const ESC = 0x1b;
const GS = 0x1d;
const NOTHING = new Uint8Array(0);

/**
 * A given lines wins over units, reverse counts only with lines, and a node with neither yields no
 * bytes.
 */
export function feed(node: EposAstFeed): Uint8Array {
  if (given(node.lines)) return node.reverse === true ? hex(ESC, 'e', node.lines) : hex(ESC, 'd', node.lines);
  if (given(node.units)) return hex(ESC, 'J', node.units);
  return NOTHING;
}

export function cut(node: EposAstCut): Uint8Array {
  if (node.mode === 'partial-3') return hex(ESC, 'm');
  // A feed of 0 counts as given and still picks the GS V form.
  if (node.mode === 'partial-1') return given(node.feed) ? hex(GS, 'V', 'B', node.feed) : hex(ESC, 'i');
  return given(node.feed) ? hex(GS, 'V', 'A', node.feed) : hex(GS, 'V', 0);
}

/** The printer counts the on and off times in steps of 2 ms; they go out as given. */
export function pulse(node: EposAstPulse): Uint8Array {
  return hex(ESC, 'p', node.pin === 'pin5' ? 1 : 0, node.onTime, node.offTime);
}
