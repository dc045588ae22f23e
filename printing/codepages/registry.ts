import { CodepageNotLoadedError, DuplicateCodepageError, NoCodepageSupportsCharacterError } from './errors';
import { hasExactTokenLength } from './exact-token-pages';
import { codePointLengthAt, codePointTextAt } from './text';
import type { Codepage, CodepageRegistry, CodepageRun, PlanOptions } from './types';

/** A proposed token length is usable: a safe integer above 0 that stays within the text. */
export function isTokenLength(text: string, index: number, length: number | null | undefined): length is number {
  return typeof length === 'number' && Number.isSafeInteger(length) && length > 0 && index + length <= text.length;
}

/** The length of the token `page` can encode at `index`, or undefined. */
export function codepageTokenLengthAt(page: Codepage, text: string, index: number): number | undefined {
  if (page.tokenLengthAt) {
    const length = page.tokenLengthAt(text, index);
    if (isTokenLength(text, index, length)) return length;
    // A single-byte page answers exactly: what it has no token for, canEncode refuses too.
    if (hasExactTokenLength(page)) return undefined;
  }
  const length = codePointLengthAt(text, index);
  if (length === 0) return undefined;
  return page.canEncode(text.slice(index, index + length)) ? length : undefined;
}

/** Builds a registry; throws `DuplicateCodepageError` for the first number listed twice. */
export function makeCodepageRegistry(list: readonly Codepage[]): CodepageRegistry {
  const byNumber = new Map<number, Codepage>();
  for (const page of list) {
    if (byNumber.has(page.page)) throw new DuplicateCodepageError({ page: page.page });
    byNumber.set(page.page, page);
  }
  const ordered = [...list];
  const pages = Object.freeze(ordered.map((page) => page.page));

  function resolve(number: number): Codepage {
    const page = byNumber.get(number);
    if (page === undefined) throw new CodepageNotLoadedError({ page: number });
    return page;
  }

  // The order depends only on the current page and which pages are used; the texts of one
  // receipt mostly ask with the same ones, so the last order is kept.
  let lastOrderKey: string | undefined;
  let lastOrder: readonly Codepage[] = [];

  /** Current page first, then used pages, then the rest, each group in registry order. */
  function candidateOrder(current: Codepage | undefined, used: ReadonlySet<number> | undefined): readonly Codepage[] {
    let key = current === undefined ? '' : String(current.page);
    if (used !== undefined) for (const page of used) key += `,${page}`;
    if (key !== lastOrderKey) {
      lastOrder = buildCandidateOrder(current, used);
      lastOrderKey = key;
    }
    return lastOrder;
  }

  function buildCandidateOrder(current: Codepage | undefined, used: ReadonlySet<number> | undefined): Codepage[] {
    const order: Codepage[] = current ? [current] : [];
    if (used !== undefined && used.size > 0) {
      for (const page of ordered) if (page !== current && used.has(page.page)) order.push(page);
      for (const page of ordered) if (page !== current && !used.has(page.page)) order.push(page);
    } else {
      for (const page of ordered) if (page !== current) order.push(page);
    }
    return order;
  }

  function plan(text: string, options?: PlanOptions): CodepageRun[] {
    const runs: CodepageRun[] = [];
    if (text.length === 0) return runs;
    const current = options?.currentPage === undefined ? undefined : byNumber.get(options.currentPage);
    const independent = options?.pageIndependentTokenLengthAt;
    // Built on the first fallback only: a text that fits the current page never needs it.
    let order: readonly Codepage[] | undefined;
    const candidates = () => (order ??= candidateOrder(current, options?.usedPages));

    let inForce = current;
    let runPage: Codepage | undefined;
    let runStart = 0;
    let position = 0;
    while (position < text.length) {
      let chosen: Codepage | undefined;
      let length: number | undefined;
      if (inForce !== undefined) {
        length = codepageTokenLengthAt(inForce, text, position);
        if (length !== undefined) chosen = inForce;
      }
      if (length === undefined && independent !== undefined) {
        const proposed = independent(text, position);
        if (isTokenLength(text, position, proposed)) {
          length = proposed;
          chosen = inForce ?? candidates()[0];
        }
      }
      if (chosen === undefined || length === undefined) {
        chosen = undefined;
        for (const page of candidates()) {
          if (page === inForce) continue;
          const found = codepageTokenLengthAt(page, text, position);
          if (found !== undefined) {
            chosen = page;
            length = found;
            break;
          }
        }
      }
      if (chosen === undefined || length === undefined) {
        throw new NoCodepageSupportsCharacterError({ index: position, character: codePointTextAt(text, position), pages });
      }
      if (chosen !== runPage) {
        if (runPage !== undefined) runs.push({ page: runPage.page, text: text.slice(runStart, position) });
        runPage = chosen;
        runStart = position;
      }
      inForce = chosen;
      position += length;
    }
    if (runPage !== undefined) runs.push({ page: runPage.page, text: text.slice(runStart) });
    return runs;
  }

  return Object.freeze({
    pages,
    resolve,
    encode: (number: number, text: string) => resolve(number).encode(text),
    decode: (number: number, bytes: Uint8Array | readonly number[]) => resolve(number).decode(bytes),
    plan,
  });
}
