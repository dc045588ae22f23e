// Printer code pages: the registry and run planner, the single-byte page builder, the 60-page
// catalogue and the international character sets. Everything but the layers is plain synchronous
// code that throws the tagged errors; the layers provide the registry to the printer runtime.
export type { Codepage, CodepageRun, PlanOptions, TokenLengthAt } from './types';
export {
  CodepageNotLoadedError,
  DuplicateCodepageError,
  NoCodepageSupportsCharacterError,
  UnencodableCharacterError,
  type CodepageError,
} from './errors';
export { codepageTokenLengthAt, isTokenLength, makeCodepageRegistry } from './registry';
export { singleByte, type SingleByteDefinition } from './single-byte';
export { CodepageRegistry, codepageLayer } from './layer';
export * from './catalogue';
export * from './countries';
export { codePointTextAt, codePointLengthAt } from './text';
export { EXTENDED_PICTOGRAPHIC, isExtendedPictographic } from './extended-pictographic';
