import type { EposAstText } from '@/lib/api/schemas/receipts';

import { concatAll, hex, makeByteWriter } from './bytes';
import { ALIGN_MAP, type EncoderContext, lookup } from './context';
import {
  type Codepage,
  CodepageNotLoadedError,
  type CodepageRegistry,
  codepageTokenLengthAt,
  COUNTRY_CODES,
  countryTableBytes,
  countryTokenLengthAt,
  getCountryEncodings,
  hasCountryByte,
  isCountryName,
  matchCountryEncoding,
  NoCodepageSupportsCharacterError,
  UnencodableCharacterError,
} from './deps';
import { given, textField } from './nodes';
import { repairUnsupportedText, type SupportTest, sourcePosition, type TextEdit } from './repair';

const ESC = 0x1b;
const LF = new Uint8Array([0x0a]);
const HT = new Uint8Array([0x09]);
const ALIGN_COMMANDS = [0, 1, 2].map((n) => hex(ESC, 'a', n));
const UPSIDE_DOWN_COMMANDS = [0, 1].map((n) => hex(ESC, '{', n));

interface EncodedRun {
  readonly page: number;
  readonly bytes: Uint8Array;
}

const codePointText = (text: string, index: number) => {
  const cp = text.codePointAt(index) as number;
  return cp > 0xffff ? text.slice(index, index + 2) : text.charAt(index);
};

/**
 * Encodes a stretch without set tokens on a page. A byte on one of the set's
 * country positions would print the set's glyph instead of the character, so
 * such a character cannot be printed on this page under this set.
 */
function encodeAvoidingCountryBytes(stretch: string, offset: number, set: string, page: Codepage): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = page.encode(stretch);
  } catch (error) {
    if (error instanceof UnencodableCharacterError) {
      throw new UnencodableCharacterError({ page: error.page, index: error.index + offset, character: error.character });
    }
    throw error;
  }
  if (!hasCountryByte(bytes, set)) return bytes;
  for (let i = 0; i < stretch.length; ) {
    const character = codePointText(stretch, i);
    let single: Uint8Array;
    try {
      single = page.encode(character);
    } catch (error) {
      if (error instanceof UnencodableCharacterError) {
        throw new UnencodableCharacterError({ page: page.page, index: offset + i, character });
      }
      throw error;
    }
    if (hasCountryByte(single, set)) throw new UnencodableCharacterError({ page: page.page, index: offset + i, character });
    i += character.length;
  }
  // Only a token of several code points fell on a country position.
  throw new UnencodableCharacterError({ page: page.page, index: offset, character: codePointText(stretch, 0) });
}

// Per set, 1 at every UTF-16 unit that can begin one of its tokens (a token of
// an astral first character is marked at its high surrogate): the walk over a
// run asks the set's index only there. A low surrogate is never marked, so the
// walk may step one unit at a time.
const tokenStarts = new Map<string, Uint8Array>();

function tokenStartsOf(set: string): Uint8Array {
  let starts = tokenStarts.get(set);
  if (starts === undefined) {
    starts = new Uint8Array(0x10000);
    for (const first of getCountryEncodings(set).keys()) starts[first > 0xffff ? 0xd7c0 + (first >> 10) : first] = 1;
    tokenStarts.set(set, starts);
  }
  return starts;
}

/** A run on one page: the set's tokens through their country positions, the rest through the page. */
function encodeRunBytes(run: string, offset: number, set: string, page: Codepage): Uint8Array {
  const starts = tokenStartsOf(set);
  let i = 0;
  let match;
  while (i < run.length && (starts[run.charCodeAt(i)] === 0 || (match = matchCountryEncoding(run, i, set)) === undefined)) i++;
  // The common case: no token of the set in the run.
  if (match === undefined) return encodeAvoidingCountryBytes(run, offset, set, page);
  // Single-byte pages give at most one byte per UTF-16 unit.
  const out = makeByteWriter(run.length);
  let stretchStart = 0;
  while (i < run.length) {
    if (match === undefined && starts[run.charCodeAt(i)] === 1) match = matchCountryEncoding(run, i, set);
    if (match === undefined) {
      i++;
      continue;
    }
    if (i > stretchStart) out.append(encodeAvoidingCountryBytes(run.slice(stretchStart, i), offset + stretchStart, set, page));
    out.appendByte(match.byte);
    i += match.token.length;
    stretchStart = i;
    match = undefined;
  }
  if (stretchStart < run.length) out.append(encodeAvoidingCountryBytes(run.slice(stretchStart), offset + stretchStart, set, page));
  return out.finish();
}

const fixedPage = (node: EposAstText, context: EncoderContext): number | undefined =>
  given(node.codepage) ? node.codepage : context.options.automaticCodepage ? undefined : context.codepage;

function loadedPage(registry: CodepageRegistry, page: number): Codepage | undefined {
  try {
    return registry.resolve(page);
  } catch (error) {
    if (error instanceof CodepageNotLoadedError) return undefined;
    throw error;
  }
}

function encodeTextRuns(node: EposAstText, value: string, set: string, context: EncoderContext): EncodedRun[] {
  const fixed = fixedPage(node, context);
  if (fixed !== undefined) {
    return [{ page: fixed, bytes: encodeRunBytes(value, 0, set, context.codepages.resolve(fixed)) }];
  }
  // A text the selected page carries whole is one run on it: the plan would
  // stay on that page all along, so it is skipped.
  const current = loadedPage(context.codepages, context.codepage);
  if (value.length > 0 && current !== undefined && current.canEncode(value)) {
    return [{ page: current.page, bytes: encodeRunBytes(value, 0, set, current) }];
  }
  const runs = context.codepages.plan(value, {
    currentPage: context.codepage,
    usedPages: context.usedCodepages,
    pageIndependentTokenLengthAt: countryTokenLengthAt(set),
  });
  const encoded: EncodedRun[] = new Array(runs.length);
  let offset = 0;
  for (let i = 0; i < runs.length; i++) {
    const run = runs[i];
    encoded[i] = { page: run.page, bytes: encodeRunBytes(run.text, offset, set, context.codepages.resolve(run.page)) };
    offset += run.text.length;
  }
  return encoded;
}

// Characters a page prints only through a country position of a set: they
// cannot be printed on that page under that set. Pages are immutable, so the
// answer is kept per page and set.
const conflictCache = new WeakMap<Codepage, Map<string, ReadonlySet<string>>>();

function conflictsOf(page: Codepage, set: string): ReadonlySet<string> {
  let bySet = conflictCache.get(page);
  if (bySet === undefined) conflictCache.set(page, (bySet = new Map()));
  let conflicts = bySet.get(set);
  if (conflicts === undefined) {
    const found = new Set<string>();
    for (const byte of countryTableBytes(set)) {
      const character = page.decode(Uint8Array.of(byte));
      if (character.length === 0 || character === '\ufffd' || !page.canEncode(character)) continue;
      if (hasCountryByte(page.encode(character), set)) found.add(character);
    }
    bySet.set(set, (conflicts = found));
  }
  return conflicts;
}

function supportedTokenLengthAt(node: EposAstText, set: string, context: EncoderContext): SupportTest {
  const fixed = fixedPage(node, context);
  const pages = (fixed !== undefined ? [fixed] : context.codepages.pages).map((n) => context.codepages.resolve(n));
  const allowed = pages.map((page) => ({ page, conflicts: conflictsOf(page, set) }));
  const countryLength = countryTokenLengthAt(set);
  return (text, index) => {
    let length = countryLength(text, index);
    for (const { page, conflicts } of allowed) {
      const candidate = codepageTokenLengthAt(page, text, index);
      if (candidate === undefined || (length !== undefined && candidate <= length)) continue;
      if (conflicts.has(text.slice(index, index + candidate))) continue;
      length = candidate;
    }
    return length;
  };
}

type TextFailure = NoCodepageSupportsCharacterError | UnencodableCharacterError;

const isTextFailure = (error: unknown): error is TextFailure =>
  error instanceof NoCodepageSupportsCharacterError || error instanceof UnencodableCharacterError;

/** The failure with its index in the value as the backend sent it. */
function inSource(error: TextFailure, edits: readonly TextEdit[]): TextFailure {
  if (edits.length === 0) return error;
  const { index } = sourcePosition(edits, error.index);
  return error instanceof NoCodepageSupportsCharacterError
    ? new NoCodepageSupportsCharacterError({ index, character: error.character, pages: error.pages })
    : new UnencodableCharacterError({ page: error.page, index, character: error.character });
}

export function text(node: EposAstText, context: EncoderContext): Uint8Array {
  const source = textField(node, node.value, 'value');
  const parts: Uint8Array[] = [];

  if (context.lineAlignment !== context.alignment) {
    const n = lookup(ALIGN_MAP, context.alignment);
    parts.push(ALIGN_COMMANDS[n] ?? hex(ESC, 'a', n));
    context.lineAlignment = context.alignment;
  }
  if (context.lineUpsideDown !== context.upsideDown) {
    parts.push(UPSIDE_DOWN_COMMANDS[context.upsideDown ? 1 : 0]);
    context.lineUpsideDown = context.upsideDown;
  }
  // A set name the tables do not know is not sent: the set in force stays,
  // and with it what the printer really prints.
  const country = node.country;
  if (given(country) && country !== context.country && typeof country === 'string' && isCountryName(country)) {
    parts.push(hex(ESC, 'R', COUNTRY_CODES[country]));
    context.country = country;
  }
  const set = context.country;

  let value = source;
  const edits: TextEdit[] = [];
  let supported: SupportTest | undefined;
  let runs: EncodedRun[];
  for (;;) {
    try {
      runs = encodeTextRuns(node, value, set, context);
      break;
    } catch (error) {
      if (!isTextFailure(error)) throw error;
      if (sourcePosition(edits, error.index).inserted) throw inSource(error, edits);
      supported ??= supportedTokenLengthAt(node, set, context);
      const repaired = repairUnsupportedText(value, error.index, supported, context.options.unsupportedCharacter);
      // Every repair removes or replaces at least one cluster of the source, so this ends.
      if (repaired === undefined || repaired.edits.length === 0) throw inSource(error, edits);
      value = repaired.text;
      edits.push(...repaired.edits);
    }
  }

  for (const run of runs) {
    if (run.page !== context.codepage) {
      parts.push(hex(ESC, 't', run.page));
      context.codepage = run.page;
    }
    parts.push(run.bytes);
    context.usedCodepages.add(run.page);
  }
  return parts.length === 1 ? parts[0] : concatAll(parts);
}

export function lineBreak(_node: unknown, context: EncoderContext): Uint8Array {
  context.lineAlignment = undefined;
  context.lineUpsideDown = undefined;
  return LF;
}

export function tab(): Uint8Array {
  return HT;
}
