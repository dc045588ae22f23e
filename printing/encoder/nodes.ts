import type { EposAstNode } from '@/lib/api/schemas/receipts';

import { concatAll } from './bytes';
import type { EncoderContext } from './context';
import { InvalidNodeError } from './errors';

/**
 * Documents normally arrive checked by the API schema, but the encoder is also
 * given trees built elsewhere: a field of the wrong kind must end as a tagged
 * error, not as a TypeError halfway through the bytes.
 */
export function textField(node: { type: string }, value: unknown, field: string): string {
  if (typeof value === 'string') return value;
  throw new InvalidNodeError({ nodeType: node.type, message: `Field ${field} must be a text` });
}

export function childrenOf(node: { type: string; children?: unknown }): readonly EposAstNode[] {
  if (Array.isArray(node.children)) return node.children as EposAstNode[];
  throw new InvalidNodeError({ nodeType: node.type, message: 'Field children must be a list' });
}

/** An optional field: absent and null both mean not given. */
export const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

export function encodeChildren(nodes: readonly EposAstNode[], context: EncoderContext): Uint8Array {
  if (nodes.length === 1) return context.encode(nodes[0]);
  const parts: Uint8Array[] = new Array(nodes.length);
  for (let i = 0; i < nodes.length; i++) parts[i] = context.encode(nodes[i]);
  return concatAll(parts);
}
