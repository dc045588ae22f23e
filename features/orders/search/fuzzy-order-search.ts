import Fuse from 'fuse.js';

import { parseOrderItemSearchQuery, type OrderSearchDocument } from '@/lib/collections/order-search-documents';

/** Orders shown for one query, by either stage. */
export const ORDER_SEARCH_LIMIT = 20;

/** One ordered item or variant, with the order it belongs to. */
export type ProductSearchEntry = { count: number; text: string; orderId: string };

/** Every product entry of every document, in document order. */
export function getProductSearchDocuments(documents: readonly OrderSearchDocument[]): ProductSearchEntry[] {
  return documents.flatMap((document) => document.products.map(({ count, text }) => ({ count, text, orderId: document.id })));
}

// Error-tolerant matching anywhere in a text. Only whether a text matches is
// used, never the matchers' ranking, so they are not asked to sort.
const matching = { ignoreLocation: true, minMatchCharLength: 2, shouldSort: false } as const;

/** Each distinct text once, and for every occurrence the number of its text. */
class DistinctTexts {
  readonly texts: string[] = [];
  private readonly numbers = new Map<string, number>();

  numberOf(text: string): number {
    let number = this.numbers.get(text);
    if (number === undefined) {
      number = this.texts.length;
      this.numbers.set(text, number);
      this.texts.push(text);
    }
    return number;
  }
}

/** Which of a matcher's texts match the query, by text number; nothing when none does. */
function matchedTexts(matcher: Fuse<string>, count: number, query: string): Uint8Array | undefined {
  const results = matcher.search(query);
  if (results.length === 0) return undefined;
  const matched = new Uint8Array(count);
  for (const { refIndex } of results) matched[refIndex] = 1;
  return matched;
}

/**
 * The approximate stage over a list of documents (newest first): names within 0.25,
 * items and variants within 0.2; a leading quantity ("2 pizza", "2x pizza",
 * "2 × pizza") keeps only lines of that count and searches no names. Built once per
 * document list; each query then only runs the matchers.
 *
 * Whether a text matches depends on that text and the query alone, and orders
 * repeat the same texts (a menu's items and variants, regular guests, table
 * labels), so each matcher holds every distinct text once and a query matches
 * each of them once; the orders holding a matched text are then looked up.
 */
export function createFuzzyOrderSearch(documents: readonly OrderSearchDocument[]) {
  const position = new Map(documents.map((document, index) => [document.id, index]));

  const productTexts = new DistinctTexts();
  const entries = getProductSearchDocuments(documents);
  const entryText = new Int32Array(entries.length);
  const entryCount = new Float64Array(entries.length);
  const entryDocument = new Int32Array(entries.length);
  entries.forEach((entry, index) => {
    entryText[index] = productTexts.numberOf(entry.text);
    entryCount[index] = entry.count;
    entryDocument[index] = position.get(entry.orderId)!;
  });

  const nameTexts = new DistinctTexts();
  const nameText: number[] = [];
  const nameDocument: number[] = [];
  documents.forEach((document, index) => {
    for (const name of document.names) {
      nameText.push(nameTexts.numberOf(name));
      nameDocument.push(index);
    }
  });

  const products = new Fuse(productTexts.texts, { ...matching, threshold: 0.2 });
  const names = new Fuse(nameTexts.texts, { ...matching, threshold: 0.25 });

  return (query: string): OrderSearchDocument[] => {
    const { itemName, quantity } = parseOrderItemSearchQuery(query);
    const found = new Uint8Array(documents.length);
    const product = matchedTexts(products, productTexts.texts.length, itemName);
    if (product) {
      for (let index = 0; index < entries.length; index += 1) {
        if (product[entryText[index]] && (quantity === undefined || entryCount[index] === quantity)) found[entryDocument[index]] = 1;
      }
    }
    const name = quantity === undefined ? matchedTexts(names, nameTexts.texts.length, itemName) : undefined;
    if (name) {
      for (let index = 0; index < nameText.length; index += 1) {
        if (name[nameText[index]]) found[nameDocument[index]] = 1;
      }
    }
    const result: OrderSearchDocument[] = [];
    if (!product && !name) return result;
    for (let index = 0; index < documents.length && result.length < ORDER_SEARCH_LIMIT; index += 1) {
      if (found[index]) result.push(documents[index]);
    }
    return result;
  };
}
