/*
 * Checks the two steps of the direct search: turning store rows into a sorted list of plain
 * documents, and picking the first matches from such a list. The rows are built by hand with extra
 * store fields, so the tests need no running store.
 */
import { createOrderSearchDocument, type OrderSearchDocument } from '@/lib/collections/order-search-documents';
import { makeOrder, uuid } from '@/lib/collections/test-fixtures';

import { findDirectOrderSearchMatches, listNewestFirst } from './direct-order-search';

const customer = (name: string) => ({ name, phoneNumber: null, mail: null, language: null });
const documentOf = (id: string, createdAt: string, name = 'Jonas Brandt') => createOrderSearchDocument(makeOrder({ id, createdAt, customer: customer(name) }));
/** A row as the store hands it out: the document with the store's own fields. */
const storeRow = (document: OrderSearchDocument) => ({ ...document, $synced: true, $origin: 'remote', $key: document.id, $collectionId: 'documents' });

it('lists the store’s rows as plain documents, newest first, and the same instant by id in code units, the larger first', () => {
  const older = documentOf(uuid(1), '2024-05-01T10:00:00.000Z');
  // Same instant as the next document, so the id decides: "B" is code unit 66 and "a" is 97, which
  // puts the lowercase id first.
  const upper = documentOf('B0000000-0000-4000-8000-000000000000', '2024-05-01T10:05:00.000Z');
  const lower = documentOf('a0000000-0000-4000-8000-000000000000', '2024-05-01T10:05:00.000Z');
  const newest = documentOf(uuid(2), '2024-05-01T10:09:00.000Z');
  const rows = [older, upper, newest, lower].map(storeRow);
  const listed = listNewestFirst(rows);
  expect(listed).toEqual([newest, lower, upper, older]);
  // Unchanged rows give the same records again.
  expect(listNewestFirst(rows)).toEqual(listed);
  // toEqual would accept a fresh copy as well; toBe demands the very record kept for that row.
  expect(listNewestFirst(rows)[0]).toBe(listed[0]);
});

it('keeps the first 20 direct matches of the list, in list order', () => {
  const documents = Array.from({ length: 30 }, (_, n) => documentOf(uuid(n + 1), '2024-05-01T10:00:00.000Z', n % 2 ? 'Jonas Brandt' : 'Lena Wolf'));
  // Odd positions carry Jonas, 15 of the 30, so this search ends below the limit; "a" occurs in
  // both names and stops at 20.
  expect(findDirectOrderSearchMatches(documents, 'jonas')).toEqual(documents.filter((_, n) => n % 2).slice(0, 15));
  expect(findDirectOrderSearchMatches(documents, 'a')).toEqual(documents.slice(0, 20));
  expect(findDirectOrderSearchMatches(documents, 'sushi')).toEqual([]);
});
