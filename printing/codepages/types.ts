/**
 * A printer code page. `page` is both the page's key in a registry and the n of ESC t n that
 * selects it on the printer. Positions and lengths are UTF-16 code units.
 */
export interface Codepage {
  readonly page: number;
  readonly name: string;
  /** The bytes of the whole text; throws `UnencodableCharacterError` at the first character it cannot carry. */
  encode(text: string): Uint8Array;
  /** Whether `encode` would succeed. An empty text can always be encoded. */
  canEncode(text: string): boolean;
  /** The characters the page prints for the bytes (U+FFFD for a byte without a character). */
  decode(bytes: Uint8Array | readonly number[]): string;
  /**
   * The length of the token the page can encode at `index` (a token may span several code
   * points), or undefined. A page without it is probed one code point at a time via `canEncode`.
   */
  tokenLengthAt?(text: string, index: number): number | undefined;
}

/** Length of a token at a position of a text, or undefined when there is none. */
export type TokenLengthAt = (text: string, index: number) => number | undefined;

export interface PlanOptions {
  /** The page in force on the printer before the text. */
  readonly currentPage?: number;
  /** Pages used earlier in the same document; tried right after the current page. */
  readonly usedPages?: ReadonlySet<number>;
  /** Tokens that print the same on every page (the international character set's); never force a switch. */
  readonly pageIndependentTokenLengthAt?: TokenLengthAt;
}

/** A non-empty slice of a planned text that one page encodes. */
export interface CodepageRun {
  readonly page: number;
  readonly text: string;
}

/** The registry of loaded pages: immutable, shared by every encoding. */
export interface CodepageRegistry {
  /** Page numbers in registry order (the order of the list it was built from). */
  readonly pages: readonly number[];
  /** Throws `CodepageNotLoadedError`. */
  resolve(page: number): Codepage;
  /** Throws `CodepageNotLoadedError` or the page's `UnencodableCharacterError`. */
  encode(page: number, text: string): Uint8Array;
  /** Throws `CodepageNotLoadedError`. */
  decode(page: number, bytes: Uint8Array | readonly number[]): string;
  /**
   * Splits the text into runs of one page each, staying on the page in force as long as it can.
   * Throws `NoCodepageSupportsCharacterError` at the first token no page can encode.
   */
  plan(text: string, options?: PlanOptions): CodepageRun[];
}
