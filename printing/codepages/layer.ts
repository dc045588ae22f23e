import * as Context from 'effect/Context';
import * as Effect from 'effect/Effect';
import * as Layer from 'effect/Layer';

import { DuplicateCodepageError } from './errors';
import { makeCodepageRegistry } from './registry';
import type { Codepage, CodepageRegistry as Registry } from './types';

/** The registry as a service of the printer runtime; the tag and the service value share the name. */
export type CodepageRegistry = Registry;
export const CodepageRegistry = Context.GenericTag<CodepageRegistry>('epos-codepages/CodepageRegistry');

/** A layer providing a registry of exactly `pages`, in that order; fails with `DuplicateCodepageError`. */
export function codepageLayer(pages: readonly Codepage[]): Layer.Layer<CodepageRegistry, DuplicateCodepageError> {
  return Layer.effect(
    CodepageRegistry,
    Effect.suspend(() => {
      try {
        return Effect.succeed(makeCodepageRegistry(pages));
      } catch (error) {
        if (error instanceof DuplicateCodepageError) return Effect.fail(error);
        return Effect.die(error);
      }
    }),
  );
}
