import * as Effect from 'effect/Effect';

import type { EposAstRoot } from '@/lib/api/schemas/receipts';

import {
  CodepageNotLoadedError,
  CodepageRegistry,
  NoCodepageSupportsCharacterError,
  UnencodableCharacterError,
} from '../codepages';
import type { EncoderOptions } from './context';
import { encode } from './encode';
import { InvalidNodeError, UnsupportedNodeError } from './errors';

export type EncoderError =
  | UnsupportedNodeError
  | InvalidNodeError
  | CodepageNotLoadedError
  | NoCodepageSupportsCharacterError
  | UnencodableCharacterError;

export function isEncoderError(error: unknown): error is EncoderError {
  return (
    error instanceof UnsupportedNodeError ||
    error instanceof InvalidNodeError ||
    error instanceof CodepageNotLoadedError ||
    error instanceof NoCodepageSupportsCharacterError ||
    error instanceof UnencodableCharacterError
  );
}

/** `encode` over the printer runtime's registry: fails with the tagged error, dies on anything else. */
export function encodeReceipt(
  root: EposAstRoot,
  options?: Partial<EncoderOptions>,
): Effect.Effect<Uint8Array, EncoderError, CodepageRegistry> {
  return Effect.flatMap(CodepageRegistry, (registry) =>
    Effect.suspend(() => {
      try {
        return Effect.succeed(encode(root, registry, options));
      } catch (error) {
        return isEncoderError(error) ? Effect.fail(error) : Effect.die(error);
      }
    }),
  );
}
