import type { EposAstNode } from '@/lib/api/schemas/receipts';

import type { CodepageRegistry } from './deps';

export type UnsupportedCharacterMode = 'error' | { readonly replace: string };

export interface EncoderOptions {
  /** The page the printer has selected when the document's bytes begin; also the first used page. */
  readonly codepage: number;
  /** Split texts without their own page into runs over the registry's pages. */
  readonly automaticCodepage: boolean;
  /** What happens to characters that no allowed page can print. */
  readonly unsupportedCharacter: UnsupportedCharacterMode;
}

export const DEFAULT_ENCODER_OPTIONS: EncoderOptions = Object.freeze({
  codepage: 0,
  automaticCodepage: true,
  unsupportedCharacter: Object.freeze({ replace: '?' }),
});

/** The mutable state of one document's encoding. */
export interface EncoderContext {
  codepage: number;
  country: string;
  readonly options: EncoderOptions;
  readonly codepages: CodepageRegistry;
  alignment: string;
  lineAlignment: string | undefined;
  upsideDown: boolean;
  lineUpsideDown: boolean | undefined;
  lineSpacing: 'default' | number;
  characterSpacing: number;
  marginLeft: number;
  printAreaWidth: number;
  tabStops: readonly number[];
  readonly usedCodepages: Set<number>;
  /** Nesting level of the node being encoded: the root's children are at level 2. */
  depth: number;
  encode(node: EposAstNode): Uint8Array;
}

export type Handler = (node: any, context: EncoderContext) => Uint8Array;

/** n of ESC a n for the alignment texts the backend sends; anything else is left (0). */
export const ALIGN_MAP: Readonly<Record<string, number>> = Object.freeze({
  left: 0,
  center: 1,
  centre: 1,
  right: 2,
});

export function lookup(table: Readonly<Record<string, number>>, key: unknown): number {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : 0;
}
