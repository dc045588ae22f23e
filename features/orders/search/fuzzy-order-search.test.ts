/*
 * Checks the error-tolerant search over small hand-made order lists, from the flattened product
 * lines to the orders a query finds. The matcher is built once per list and then queried
 * repeatedly, as its design intends. Expected ids stand in document order, since the search does
 * not rank its results.
 */
import { createOrderSearchDocument } from '@/lib/collections/order-search-documents';
import { makeItem, makeOrder, makeVariant, uuid } from '@/lib/collections/test-fixtures';

import { createFuzzyOrderSearch, getProductSearchDocuments } from './fuzzy-order-search';

const customer = (name: string) => ({ name, phoneNumber: null, mail: null, language: null });
/**
 * "Pizza" sits in a different place in each order: the guest's name, an item counted 2, a variant,
 * and an item counted 3.
 */
const documents = [
  makeOrder({ id: uuid(1), customer: customer('Pizza Paul'), items: [makeItem({ name: 'Salad', count: 1 })] }),
  makeOrder({ id: uuid(2), items: [makeItem({ name: 'Pizza Margherita', count: 2 })] }),
  makeOrder({
    id: uuid(3),
    customer: customer('Katharina Schmidt'),
    items: [makeItem({ name: 'Lemonade', count: 1, variantGroups: [{ name: 'Extras', freeSelect: 0, variants: [makeVariant('Pizza bread')] }] })],
  }),
  makeOrder({ id: uuid(4), items: [makeItem({ name: 'Pizza Funghi', count: 3 })] }),
].map((order) => createOrderSearchDocument(order));
const search = createFuzzyOrderSearch(documents);
const found = (query: string) => search(query).map((document) => document.id);

// A variant has no count of its own in the result; it takes that of the item line it belongs to.
it('lists every item and variant with its line count and order', () => {
  expect(getProductSearchDocuments(documents.slice(2, 3))).toEqual([
    { count: 1, text: 'lemonade', orderId: uuid(3) },
    { count: 1, text: 'pizza bread', orderId: uuid(3) },
  ]);
});

// A quantity narrows the product lines and switches the name search off. So "1 pizza" finds only
// the third order: the first has pizza in the guest's name alone, and its line of count 1 is a
// salad.
it.each([
  ['an item, in names and items, in document order', 'pizza', [uuid(1), uuid(2), uuid(3), uuid(4)]],
  ['a misspelt guest name', 'katarina schmit', [uuid(3)]],
  ['a misspelt item', 'lemonad', [uuid(3)]],
  ['a quantity before the item', '2 pizza', [uuid(2)]],
  ['a quantity with "x"', '2x pizza', [uuid(2)]],
  ['a quantity with "×"', '2 × pizza', [uuid(2)]],
  ['a quantity of the variant’s line', '1 pizza', [uuid(3)]],
  // No blank after the "x": it is all item name, which no item is close to.
  ['digits run into the item', '2xpizza', []],
  ['nothing close', 'sushi', []],
])('finds %s: %s', (_case, query, ids) => {
  expect(found(query)).toEqual(ids);
});

// All 25 orders share one name text, so a single match marks them all and the limit cuts the list
// while it is collected.
it('keeps the first 20 documents found, in document order', () => {
  const many = Array.from({ length: 25 }, (_, n) => createOrderSearchDocument(makeOrder({ id: uuid(100 + n), customer: customer('Jonas Brandt') })));
  expect(createFuzzyOrderSearch(many)('jonas brant').map((document) => document.id)).toEqual(many.slice(0, 20).map((document) => document.id));
});

it('matches a text that several orders share, and their names, each order by its own lines', () => {
  const ordered = (n: number, count: number, name?: string) =>
    createOrderSearchDocument(makeOrder({ id: uuid(n), customer: name ? customer(name) : null, items: [makeItem({ name: 'Pizza Margherita', count })] }));
  const shared = [ordered(1, 2, 'Lena Wolf'), ordered(2, 1), ordered(3, 2, 'Lena Wolf'), ordered(4, 3)];
  const sharedSearch = createFuzzyOrderSearch(shared);
  // The shared item text matches once for all four orders; the counts 2, 1, 2 and 3 then leave the
  // first and third.
  expect(sharedSearch('2 margherta').map((document) => document.id)).toEqual([uuid(1), uuid(3)]);
  expect(sharedSearch('margherta').map((document) => document.id)).toEqual([uuid(1), uuid(2), uuid(3), uuid(4)]);
  // The second and fourth orders have no customer, so a name query cannot reach them.
  expect(sharedSearch('lena wolff').map((document) => document.id)).toEqual([uuid(1), uuid(3)]);
});
