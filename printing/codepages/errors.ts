import * as Data from 'effect/Data';

/** Hex form of a code point for messages: "U+20AC". */
function describeCharacter(character: string): string {
  const cp = character.codePointAt(0);
  return cp === undefined ? '(none)' : `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;
}

// The errors are plain tagged values: thrown by the synchronous registry and pages, failed with
// by the effect layer. Each carries exactly its fields; the message is a prototype getter so it
// does not add a field of its own.

/** A page number that the registry does not hold. */
export class CodepageNotLoadedError extends Data.TaggedError('CodepageNotLoadedError')<{ readonly page: number }> {
  override get message(): string {
    return `Code page ${this.page} is not loaded`;
  }
}

/** Two pages with one number in the list a registry is built from. */
export class DuplicateCodepageError extends Data.TaggedError('DuplicateCodepageError')<{ readonly page: number }> {
  override get message(): string {
    return `Code page ${this.page} is listed twice`;
  }
}

/** No page of the registry can encode the character at `index`; `pages` is the registry's whole list. */
export class NoCodepageSupportsCharacterError extends Data.TaggedError('NoCodepageSupportsCharacterError')<{
  readonly index: number;
  readonly character: string;
  readonly pages: readonly number[];
}> {
  override get message(): string {
    return `No code page can encode ${describeCharacter(this.character)} at index ${this.index}`;
  }
}

/** One page cannot encode the character at `index`. */
export class UnencodableCharacterError extends Data.TaggedError('UnencodableCharacterError')<{
  readonly page: number;
  readonly index: number;
  readonly character: string;
}> {
  override get message(): string {
    return `Code page ${this.page} cannot encode ${describeCharacter(this.character)} at index ${this.index}`;
  }
}

/** Any error of the code page registry or its pages. */
export type CodepageError =
  | CodepageNotLoadedError
  | DuplicateCodepageError
  | NoCodepageSupportsCharacterError
  | UnencodableCharacterError;
