import { EPOS_AST_MAX_DEPTH, type EposAstNode, type EposAstRoot } from '@/lib/api/schemas/receipts';

import { hex } from './bytes';
import { DEFAULT_ENCODER_OPTIONS, type EncoderContext, type EncoderOptions } from './context';
import { InvalidNodeError, UnsupportedNodeError } from './errors';
import { defaultHandlers } from './handlers';
import { childrenOf, encodeChildren } from './nodes';
import type { CodepageRegistry } from './deps';

export { encodeChildren };

function dispatch(context: EncoderContext, node: EposAstNode): Uint8Array {
  const type = node !== null && typeof node === 'object' ? (node as { type?: unknown }).type : undefined;
  const handler = typeof type === 'string' && Object.hasOwn(defaultHandlers, type) ? defaultHandlers[type] : undefined;
  if (handler === undefined) throw new UnsupportedNodeError({ nodeType: String(type) });
  // The walk recurses once per level: a tree deeper than any receipt must not
  // exhaust the stack.
  if (context.depth >= EPOS_AST_MAX_DEPTH) {
    throw new InvalidNodeError({ nodeType: type as string, message: `Document nested deeper than ${EPOS_AST_MAX_DEPTH} levels` });
  }
  context.depth++;
  try {
    return handler(node, context);
  } finally {
    context.depth--;
  }
}

export function createEncoderContext(options: EncoderOptions, registry: CodepageRegistry): EncoderContext {
  const context: EncoderContext = {
    codepage: options.codepage,
    country: 'usa',
    options,
    codepages: registry,
    alignment: 'left',
    lineAlignment: undefined,
    upsideDown: false,
    lineUpsideDown: undefined,
    lineSpacing: 'default',
    characterSpacing: 0,
    marginLeft: 0,
    printAreaWidth: 0,
    tabStops: [],
    usedCodepages: new Set([options.codepage]),
    depth: 1,
    encode: (node) => dispatch(context, node),
  };
  return context;
}

export function resolveEncoderOptions(options?: Partial<EncoderOptions>): EncoderOptions {
  return {
    codepage: options?.codepage ?? DEFAULT_ENCODER_OPTIONS.codepage,
    automaticCodepage: options?.automaticCodepage ?? DEFAULT_ENCODER_OPTIONS.automaticCodepage,
    unsupportedCharacter: options?.unsupportedCharacter ?? DEFAULT_ENCODER_OPTIONS.unsupportedCharacter,
  };
}

/**
 * What every document starts with: ESC @ clears what the previous receipt left
 * on the printer (styles, margins, code page, character set), then the starting
 * page and the "usa" set are selected explicitly, since the printer's own
 * defaults after ESC @ are a setting of the device.
 */
export function documentPreamble(options: EncoderOptions): Uint8Array {
  return hex(0x1b, '@', 0x1b, 't', options.codepage, 0x1b, 'R', 0);
}

/**
 * The ESC/POS bytes of a receipt document. Throws the first tagged error of a
 * handler (`UnsupportedNodeError`, `InvalidNodeError` or a code page error);
 * no bytes are produced then.
 */
export function encode(root: EposAstRoot, registry: CodepageRegistry, options?: Partial<EncoderOptions>): Uint8Array {
  const resolved = resolveEncoderOptions(options);
  const context = createEncoderContext(resolved, registry);
  if (root === null || typeof root !== 'object') throw new UnsupportedNodeError({ nodeType: String(root) });
  const body = encodeChildren(childrenOf(root), context);
  const preamble = documentPreamble(resolved);
  const out = new Uint8Array(preamble.length + body.length);
  out.set(preamble, 0);
  out.set(body, preamble.length);
  return out;
}
