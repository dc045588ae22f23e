import { createLiveQueryCollection, eq } from '@tanstack/db';

import type { Channel, Order } from '@/lib/api/schemas';

import { CodeUnitIndex } from './code-unit-index';
import { plainRow } from './plain-row';
import type { ChannelsCollection, OrdersCollection } from './synced-collections';

export type OrderSearchProduct = { count: number; text: string };

/** The order as a search result: the record with the channel it names, or `{}` when none is held. */
export type OrderWithChannel = Order & { channel: Channel | Record<string, never> };

/** The texts one order is searched by, already normalised. */
export type OrderSearchDocument = {
  id: string;
  createdAt: string;
  exactIdentifier: string;
  identifiers: string[];
  names: string[];
  products: OrderSearchProduct[];
  order: OrderWithChannel;
};

export const ORDER_SEARCH_DOCUMENTS_PREFIX = 'order-search-documents:';

/** Trimmed, then lower-cased by the device's locale rules; queries are normalised the same way. */
export function normalizeOrderSearchValue(value: string): string {
  return value.trim().toLocaleLowerCase();
}

function normalizedPresent(values: ReadonlyArray<string | null | undefined>): string[] {
  return values.filter((value): value is string => value != null && value.trim() !== '').map(normalizeOrderSearchValue);
}

export function createOrderSearchDocument(order: Order, channel?: Channel | null): OrderSearchDocument {
  const record = plainRow(order);
  const products: OrderSearchProduct[] = [];
  for (const item of record.items) {
    products.push({ count: item.count, text: normalizeOrderSearchValue(item.name) });
    for (const group of item.variantGroups) {
      for (const variant of group.variants) products.push({ count: item.count, text: normalizeOrderSearchValue(variant.name) });
    }
  }
  return {
    id: record.id,
    createdAt: record.createdAt,
    exactIdentifier: normalizeOrderSearchValue(record.id),
    identifiers: normalizedPresent([String(record.displayId), `#${record.displayId}`, record.orderNumber]),
    names: normalizedPresent([
      record.customer?.name,
      record.delivery?.name,
      record.platform.thirdPartyOrderNumber,
      record.table?.tableCodeLabel,
      record.table?.tableCode,
    ]),
    products,
    order: { ...record, channel: channel ? plainRow(channel) : {} },
  };
}

/**
 * True when the normalised query is the order's id, or part of one of its
 * identifiers or names, tried in that order. Products take no part.
 */
export function isDirectOrderSearchMatch(document: OrderSearchDocument, query: string): boolean {
  return (
    document.exactIdentifier === query ||
    document.identifiers.some((identifier) => identifier.includes(query)) ||
    document.names.some((name) => name.includes(query))
  );
}

const QUANTITY_QUERY = /^(\d+)\s*(?:x|×)?\s+(.+)$/;

/** Splits "2 x pizza", "2x pizza" or "2 pizza" into quantity and product; anything else is all product. */
export function parseOrderItemSearchQuery(query: string): { itemName: string; quantity?: number } {
  const match = QUANTITY_QUERY.exec(query);
  if (!match) return { itemName: query };
  return { itemName: match[2], quantity: Number.parseInt(match[1], 10) };
}

/**
 * The scope's search documents, one per order, derived live from the orders
 * left-joined to their channels: an order, or a channel it names, that
 * changes rebuilds that order's document. It is maintained from the start and
 * lives until the registry cleans it up.
 */
export function createOrderSearchDocuments(key: string, orders: OrdersCollection, channels: ChannelsCollection) {
  const documents = createLiveQueryCollection({
    id: `${ORDER_SEARCH_DOCUMENTS_PREFIX}${key}`,
    query: (q) =>
      q
        .from({ order: orders })
        .leftJoin({ channel: channels }, ({ order, channel }) => eq(order.platform.channelId, channel.id))
        .fn.select(({ order, channel }) => createOrderSearchDocument(order, channel)),
    getKey: (document: OrderSearchDocument) => document.id,
    startSync: true,
    gcTime: 0,
  });
  documents.createIndex((document) => document.createdAt, { indexType: CodeUnitIndex });
  return documents;
}

export type OrderSearchDocumentsCollection = ReturnType<typeof createOrderSearchDocuments>;
