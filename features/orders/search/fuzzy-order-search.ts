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

// Error-tolerant matching anywhere in a text; the matchers' own ranking is not used.
const matching = { ignoreLocation: true, minMatchCharLength: 2, shouldSort: false } as const;

/**
 * The approximate stage over a list of documents (newest first): names within 0.25,
 * items and variants within 0.2; a leading quantity ("2 pizza", "2x pizza",
 * "2 × pizza") keeps only lines of that count and searches no names. Built once per
 * document list; each query then only runs the matchers.
 */
export function createFuzzyOrderSearch(documents: readonly OrderSearchDocument[]) {
  const names = new Fuse(documents as OrderSearchDocument[], { ...matching, keys: ['names'], threshold: 0.25 });
  const products = new Fuse(getProductSearchDocuments(documents), { ...matching, keys: ['text'], threshold: 0.2 });
  return (query: string): OrderSearchDocument[] => {
    const { itemName, quantity } = parseOrderItemSearchQuery(query);
    const ids = new Set<string>();
    for (const { item } of products.search(itemName)) {
      if (quantity === undefined || item.count === quantity) ids.add(item.orderId);
    }
    if (quantity === undefined) for (const { item } of names.search(itemName)) ids.add(item.id);
    const found: OrderSearchDocument[] = [];
    for (const document of documents) {
      if (found.length === ORDER_SEARCH_LIMIT) break;
      if (ids.has(document.id)) found.push(document);
    }
    return found;
  };
}
