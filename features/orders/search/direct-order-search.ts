import { isDirectOrderSearchMatch, type OrderSearchDocument } from '@/lib/collections/order-search-documents';
import { plainRow } from '@/lib/collections/plain-row';

import { ORDER_SEARCH_LIMIT } from './fuzzy-order-search';

/**
 * Newest first by creation time; orders created in the same instant by id,
 * the larger first. Both compared by UTF-16 code units, as the store orders
 * texts, so the order is the same on every device.
 */
export function compareNewestFirst(a: OrderSearchDocument, b: OrderSearchDocument): number {
  if (a.createdAt !== b.createdAt) return a.createdAt < b.createdAt ? 1 : -1;
  if (a.id !== b.id) return a.id < b.id ? 1 : -1;
  return 0;
}

/** The plain record of each row the store has handed out, for as long as the row lives. */
const plainRecords = new WeakMap<OrderSearchDocument, OrderSearchDocument>();

function plainRecord(row: OrderSearchDocument): OrderSearchDocument {
  let record = plainRecords.get(row);
  if (!record) {
    record = plainRow(row);
    plainRecords.set(row, record);
  }
  return record;
}

/**
 * The documents as the store hands them out, newest first, in a new list of
 * plain records. The store's rows carry fields of its own and come in several
 * shapes, which makes every later read of them (sorting, each keystroke's
 * search) several times slower. The store hands out the same row again until
 * the document changes, so a new list copies only the changed documents.
 */
export function listNewestFirst(rows: readonly OrderSearchDocument[]): OrderSearchDocument[] {
  return rows.map(plainRecord).sort(compareNewestFirst);
}

/**
 * The first 20 documents of a newest-first list that the normalised query
 * matches directly. It reads the list only as far as the twentieth hit: a
 * number or name that many orders share costs no more than the newest of them.
 */
export function findDirectOrderSearchMatches(documents: readonly OrderSearchDocument[], query: string): OrderSearchDocument[] {
  const found: OrderSearchDocument[] = [];
  for (const document of documents) {
    if (!isDirectOrderSearchMatch(document, query)) continue;
    found.push(document);
    if (found.length === ORDER_SEARCH_LIMIT) break;
  }
  return found;
}
