/*
 * Turns image and raw nodes, whose payloads arrive as base64 text, into printer bytes. An image's
 * raster is checked against its dimensions, wrapped in a graphics function that stores it, and
 * followed by a second function that prints it. A raw payload goes out as decoded, without
 * framing.
 */
import type { EposAstImage, EposAstRaw } from '@/lib/api/schemas/receipts';

import { Base64Error, decodeBase64 } from './base64';
import { hex, len16 } from './bytes';
import { InvalidNodeError } from './errors';
import { given, textField } from './nodes';

const GS = 0x1d;

/**
 * A Base64Error becomes an InvalidNodeError that names the node; other errors, including the one
 * textField throws for a non-string, pass through unchanged.
 */
function decodePayload(node: { type: string }, text: unknown, field: string): Uint8Array {
  try {
    return decodeBase64(textField(node, text, field));
  } catch (error) {
    if (error instanceof Base64Error) throw new InvalidNodeError({ nodeType: node.type, message: error.message });
    throw error;
  }
}

/** Largest function length GS ( L carries; past it GS 8 L with four length bytes. */
const SHORT_GRAPHICS_LIMIT = 0xffff;

const dimension = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 0xffff;

export function image(node: EposAstImage): Uint8Array {
  const raster = decodePayload(node, node.data, 'data');
  // The printer reads exactly rows × bytes per row after the header: a raster of
  // another length would eat the following commands or spill into them.
  if (!dimension(node.width) || !dimension(node.height)) {
    throw new InvalidNodeError({ nodeType: 'image', message: 'Image width and height must be between 1 and 65535 dots' });
  }
  // Each row is padded to whole bytes: 10 dots take (10 + 7) >> 3 = 2 bytes, so 24 rows need 48.
  const expected = ((node.width + 7) >> 3) * node.height;
  if (raster.length !== expected) {
    throw new InvalidNodeError({
      nodeType: 'image',
      message: `Image data holds ${raster.length} bytes, ${node.width}x${node.height} dots need ${expected}`,
    });
  }
  // The 10 counts the bytes of params, which belong to the announced length: 48 raster bytes give
  // p = 58.
  const p = 10 + raster.length;
  const head =
    p > SHORT_GRAPHICS_LIMIT ? hex(GS, '8', 'L', p, p >>> 8, p >>> 16, p >>> 24) : hex(GS, '(', 'L', ...len16(p));
  const params = hex(
    0x30,
    0x70,
    0x30,
    given(node.scaleX) ? node.scaleX : 1,
    given(node.scaleY) ? node.scaleY : 1,
    0x31,
    ...len16(node.width),
    ...len16(node.height),
  );
  // This function prints the stored raster; without it the image would stay in the printer's
  // buffer.
  const tail = hex(GS, '(', 'L', 2, 0, 0x30, 0x32);
  const out = new Uint8Array(head.length + params.length + raster.length + tail.length);
  out.set(head, 0);
  out.set(params, head.length);
  out.set(raster, head.length + params.length);
  out.set(tail, head.length + params.length + raster.length);
  return out;
}

export function raw(node: EposAstRaw): Uint8Array {
  return decodePayload(node, node.value, 'value');
}
