/*
 * Splits texts into runs of one code page each, builds and queries registries, and probes token
 * lengths, all on tiny pages made in memory. Most cases share one three-page registry whose page
 * numbers follow list order, so the number in a run shows which candidate rule picked it. Failing
 * calls pass through a helper that turns the throw into a value for checking. The last group
 * reaches the registry as an Effect service, where a duplicate page is a typed failure instead of
 * a throw.
 */
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';

import { CodepageNotLoadedError, DuplicateCodepageError, NoCodepageSupportsCharacterError, UnencodableCharacterError } from './errors';
import { CodepageRegistry, codepageLayer } from './layer';
import { codepageTokenLengthAt, isTokenLength, makeCodepageRegistry } from './registry';
import { singleByte } from './single-byte';
import type { Codepage } from './types';

/** A page holding ASCII and the given high characters from 0x80 on. */
const page = (number: number, high: string, aliases?: ReadonlyArray<readonly [string, number]>) =>
  singleByte({ page: number, name: `P${number}`, high, aliases });

// Three small pages that share "é" so the tie rules show.
const latin = page(1, 'éü');
/**
 * Character order fixes the bytes: α is 0x80, β 0x81 and é 0x82. The encode case further down
 * relies on β being 0x81.
 */
const greek = page(2, 'αβé');
const cyrillic = page(3, 'жзé');
const registry = makeCodepageRegistry([latin, greek, cyrillic]);

/**
 * Reduces each run to a [page, text] pair so the expected tables stay short.
 */
const plan = (text: string, options?: Parameters<typeof registry.plan>[1]) =>
  registry.plan(text, options).map((run) => [run.page, run.text]);

describe('plan', () => {
  // Take 'aαéü' from page 1. Page 1 lacks α, so page 2 takes over; it also holds é and keeps it,
  // although page 1 comes first in the order. Page 2 lacks ü, and the fallback search begins again
  // at page 1, the starting page, not at the page before the switch.
  it.each<[string, string, Parameters<typeof registry.plan>[1], Array<[number, string]>]>([
    ['empty text', '', { currentPage: 2 }, []],
    ['text that fits the current page stays on it', 'é é', { currentPage: 3 }, [[3, 'é é']]],
    ['no current page: first page in registry order', 'aé', undefined, [[1, 'aé']]],
    ['unloaded current page is left out', 'é', { currentPage: 99 }, [[1, 'é']]],
    ['unloaded current page: used pages come first', 'é', { currentPage: 99, usedPages: new Set([3]) }, [[3, 'é']]],
    ['the page switched to keeps what it can carry', 'aαéü', { currentPage: 1 }, [[1, 'a'], [2, 'αé'], [1, 'ü']]],
    ['the starting page is the first fallback', 'жαü', { currentPage: 1 }, [[3, 'ж'], [2, 'α'], [1, 'ü']]],
    ['used pages before the rest, in registry order', 'жβé', { currentPage: 1, usedPages: new Set([3, 2]) }, [[3, 'ж'], [2, 'βé']]],
    ['used pages never outrank the current page', 'éж', { currentPage: 2, usedPages: new Set([3]) }, [[2, 'é'], [3, 'ж']]],
  ])('%s', (_, text, options, runs) => {
    expect(plan(text, options)).toEqual(runs);
  });

  it('follows a set of used pages that grows between plans', () => {
    // The same Set object is passed twice on purpose. The registry remembers its last candidate
    // order under a key made of the current page and the members of the set; a key based on the
    // set's identity would return the old order after `add`.
    const used = new Set([3]);
    expect(plan('é', { currentPage: 99, usedPages: used })).toEqual([[3, 'é']]);
    used.add(2);
    // The order is now 2, 3, 1: used pages follow registry order, not the order in which they were
    // added.
    expect(plan('é', { currentPage: 99, usedPages: used })).toEqual([[2, 'é']]);
    expect(plan('é', { currentPage: 99 })).toEqual([[1, 'é']]);
  });

  it('fails at the first character no page carries, with the whole page list', () => {
    // The index counts UTF-16 units and the character is reported whole, both units of it. `pages`
    // is the registry's own list, not the order in which pages were tried.
    const error = catchError(() => registry.plan('ab😀c', { currentPage: 1 }));
    expect(error).toBeInstanceOf(NoCodepageSupportsCharacterError);
    expect(error).toMatchObject({ _tag: 'NoCodepageSupportsCharacterError', index: 2, character: '😀', pages: [1, 2, 3] });
  });

  it('reports a lone surrogate as the one unit', () => {
    expect(catchError(() => registry.plan('a\uD800b'))).toMatchObject({ index: 1, character: '\uD800' });
  });

  it('keeps a character above U+FFFF and a compound token in one run', () => {
    const astral = page(4, '𝄞');
    // Page 5 prints "éж" as one byte, though it has neither letter on its own.
    const ligature = page(5, 'ü', [['éж', 0x80]]);
    // In 'a𝄞a' the plan must advance two units past 𝄞, or it would probe a lone low surrogate
    // next. The last "a" then stays on page 4, which holds ASCII too.
    const local = makeCodepageRegistry([latin, astral, ligature]);
    expect(local.plan('a𝄞a', { currentPage: 1 }).map((run) => run.text)).toEqual(['a', '𝄞a']);
    // Page 1 could carry é alone, but the page in force is asked first and answers with a two-unit
    // token, so no switch happens.
    expect(local.plan('üéж', { currentPage: 5 })).toEqual([{ page: 5, text: 'üéж' }]);
  });

  describe('page-independent tokens', () => {
    // "¤" prints through the character set on any page, so it never forces a switch.
    const independent = (text: string, index: number) => (text[index] === '¤' ? 1 : undefined);

    it('stay in the run of the page in force', () => {
      // Page 3 is asked about "¤" first and refuses; only then does the independent length of 1
      // count, and the token is credited to page 3.
      expect(plan('ж¤ж', { currentPage: 1, pageIndependentTokenLengthAt: independent })).toEqual([[3, 'ж¤ж']]);
    });

    it('open a run on the first candidate when no page is in force', () => {
      // Page 99 is not loaded, so nothing is in force and the candidates are 2, 1, 3. "¤" opens a
      // run on page 2, the first of them, and ж then moves to page 3.
      expect(plan('¤ж', { currentPage: 99, usedPages: new Set([2]), pageIndependentTokenLengthAt: independent })).toEqual([
        [2, '¤'],
        [3, 'ж'],
      ]);
    });

    // A length of 0 or -1 would keep the plan from moving forward, and 5 reaches past the one-unit
    // text. Each is dropped, the pages are probed instead, and none of them holds "¤".
    it.each([0, -1, 1.5, 5, Number.NaN])('ignore an unusable length %p', (length) => {
      const error = catchError(() => registry.plan('¤', { currentPage: 1, pageIndependentTokenLengthAt: () => length }));
      expect(error).toBeInstanceOf(NoCodepageSupportsCharacterError);
    });
  });

  it('probes only the page in force while the text fits it', () => {
    const probes: number[] = [];
    const spy = (inner: Codepage): Codepage => ({
      page: inner.page,
      name: inner.name,
      encode: (text) => inner.encode(text),
      canEncode: (text) => inner.canEncode(text),
      decode: (bytes) => inner.decode(bytes),
      // Records the page number of every probe before passing the call on.
      tokenLengthAt: (text, index) => {
        probes.push(inner.page);
        return inner.tokenLengthAt?.(text, index);
      },
    });
    const spied = makeCodepageRegistry([spy(latin), spy(greek), spy(cyrillic)]);
    spied.plan('αβé αβ', { currentPage: 2 });
    // Six characters, six probes, all on page 2, even for é and the space, which the other pages
    // hold as well.
    expect(probes).toEqual([2, 2, 2, 2, 2, 2]);
  });
});

describe('registry', () => {
  it('keeps the building order and freezes the page list', () => {
    const reversed = makeCodepageRegistry([cyrillic, latin]);
    expect(reversed.pages).toEqual([3, 1]);
    expect(Object.isFrozen(reversed.pages)).toBe(true);
    // `toBe` checks identity: the registry hands back the page object it was given, not a copy.
    expect(reversed.resolve(1)).toBe(latin);
  });

  it('refuses the first duplicate number in list order', () => {
    // The numbers run 1, 2, 2, 1. Page 1 is listed first, but the second 2 is reached before the
    // second 1, so 2 is reported.
    const error = catchError(() => makeCodepageRegistry([latin, greek, page(2, ''), page(1, '')]));
    expect(error).toBeInstanceOf(DuplicateCodepageError);
    expect({ ...(error as object) }).toEqual({ _tag: 'DuplicateCodepageError', page: 2 });
  });

  it.each([
    ['resolve', () => registry.resolve(7)],
    ['encode', () => registry.encode(7, 'é')],
    ['decode', () => registry.decode(7, [0x41])],
  ])('%s of an unloaded number fails with CodepageNotLoadedError', (_, call) => {
    const error = catchError(call);
    expect(error).toBeInstanceOf(CodepageNotLoadedError);
    expect({ ...(error as object) }).toEqual({ _tag: 'CodepageNotLoadedError', page: 7 });
  });

  it('passes the page error through encode', () => {
    expect(registry.encode(2, 'aβ')).toEqual(Uint8Array.of(0x61, 0x81));
    const error = catchError(() => registry.encode(2, 'aж'));
    expect(error).toBeInstanceOf(UnencodableCharacterError);
    expect({ ...(error as object) }).toEqual({ _tag: 'UnencodableCharacterError', page: 2, index: 1, character: 'ж' });
  });
});

describe('token lengths', () => {
  // The end is inclusive: at index 1 a length of 2 ends exactly at 3 and passes, at index 2 it
  // would end at 4 and fails.
  it.each<[number | undefined | null, number, boolean]>([
    [1, 0, true],
    [2, 1, true],
    [2, 2, false],
    [0, 0, false],
    [-1, 0, false],
    [1.5, 0, false],
    [undefined, 0, false],
    [null, 0, false],
  ])('isTokenLength(%p at %p of a 3-unit text) is %p', (length, index, expected) => {
    expect(isTokenLength('abc', index, length)).toBe(expected);
  });

  it('probes a page without tokenLengthAt one code point at a time', () => {
    const plain: Codepage = {
      page: 9,
      name: 'plain',
      encode: () => new Uint8Array(),
      canEncode: (text) => text === 'a' || text === '𝄞',
      decode: () => '',
    };
    // In 'a𝄞b' the clef fills units 1 and 2, so "b" sits at 3 and 4 is the end of the text. Index
    // 3 is undefined because the page refuses "b", index 4 because no code point is left.
    expect(codepageTokenLengthAt(plain, 'a𝄞b', 0)).toBe(1);
    expect(codepageTokenLengthAt(plain, 'a𝄞b', 1)).toBe(2);
    expect(codepageTokenLengthAt(plain, 'a𝄞b', 3)).toBeUndefined();
    expect(codepageTokenLengthAt(plain, 'a𝄞b', 4)).toBeUndefined();
  });

  it('falls back to canEncode when a foreign tokenLengthAt answers nonsense', () => {
    // The spread makes a new object, and the exact-length mark given to `latin` must not carry
    // over to it. With the mark, the unusable 99 would end the probe with undefined instead of
    // asking `canEncode`.
    const odd: Codepage = { ...latin, tokenLengthAt: () => 99 };
    expect(codepageTokenLengthAt(odd, 'é', 0)).toBe(1);
    expect(codepageTokenLengthAt(odd, 'ж', 0)).toBeUndefined();
  });
});

describe('codepageLayer', () => {
  it('provides the registry under its service key', async () => {
    const pages = await Effect.runPromise(
      Effect.map(CodepageRegistry, (service) => service.pages).pipe(Effect.provide(codepageLayer([greek, latin]))),
    );
    expect(pages).toEqual([2, 1]);
    // Effect finds a service by this string, so changing it breaks whoever provides or looks it up
    // under the old one.
    expect(CodepageRegistry.key).toBe('epos-codepages/CodepageRegistry');
  });

  it('fails to build with the duplicate', async () => {
    // `runPromiseExit` keeps the failure as a value. If the cause is not a plain `Fail`, the chain
    // below yields false and the comparison fails.
    const exit = await Effect.runPromiseExit(Effect.provide(CodepageRegistry, codepageLayer([latin, latin])));
    expect(Exit.isFailure(exit) && exit.cause._tag === 'Fail' && exit.cause.error).toEqual(new DuplicateCodepageError({ page: 1 }));
  });
});

/**
 * Returns what `call` throws. The final throw stands outside the try block, so a call that wrongly
 * succeeds fails the case instead of being returned as its error.
 */
function catchError(call: () => unknown): unknown {
  try {
    call();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}
