import { createCollection } from '@tanstack/db';

import type { Channel, Order } from '@/lib/api/schemas';

import { CodeUnitIndex } from './code-unit-index';
import { plainRow } from './plain-row';
import { replaceSortedRowsInPlace } from './sorted-rows';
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

type DocumentWrite = { type: 'insert' | 'update'; value: OrderSearchDocument } | { type: 'delete'; key: string };

/**
 * The scope's search documents, one per order: the orders left-joined to the
 * channels they name. They are kept by following the changes of both
 * collections, so a batch of changed orders rebuilds just those documents and
 * a changed channel just the documents of the orders naming it (a live join
 * query would compare whole orders on every change). The collection is ready
 * once orders and channels are, and lives until the registry cleans it up.
 *
 * Nothing is derived until the documents are first used (a subscriber, such
 * as the search, or a preload): opening a scope over thousands of cached
 * orders would otherwise derive every document before its first screen shows.
 */
export function createOrderSearchDocuments(key: string, orders: OrdersCollection, channels: ChannelsCollection) {
  const documents = createCollection<OrderSearchDocument, string>({
    id: `${ORDER_SEARCH_DOCUMENTS_PREFIX}${key}`,
    getKey: (document) => document.id,
    startSync: false,
    gcTime: 0,
    // Texts compare by code units, as the creation-time index orders them: under
    // the store's default locale collation no ordered query could use that index.
    defaultStringCollation: { stringSort: 'lexical' },
    sync: {
      sync: ({ begin, write, commit, markReady }) => {
        /** The channel id each held order names (null for none). */
        const channelOf = new Map<string, string | null>();
        /** The ids of the held orders naming each channel. */
        const ordersOf = new Map<string, Set<string>>();
        const heldOrders = new Map<string, Order>();

        const link = (orderId: string, channelId: string | null) => {
          const before = channelOf.get(orderId);
          if (before === channelId && channelOf.has(orderId)) return;
          if (before != null) ordersOf.get(before)?.delete(orderId);
          if (channelId != null) {
            let named = ordersOf.get(channelId);
            if (!named) ordersOf.set(channelId, (named = new Set()));
            named.add(orderId);
          }
          channelOf.set(orderId, channelId);
        };
        const unlink = (orderId: string) => {
          const channelId = channelOf.get(orderId);
          if (channelId != null) ordersOf.get(channelId)?.delete(orderId);
          channelOf.delete(orderId);
        };
        const apply = (writes: DocumentWrite[]) => {
          if (writes.length === 0) return;
          begin();
          for (const message of writes) write(message);
          commit();
        };
        const rebuild = (order: Order, exists: boolean): DocumentWrite => {
          const channelId = order.platform.channelId;
          const channel = channelId == null ? undefined : channels.get(channelId);
          return { type: exists ? 'update' : 'insert', value: createOrderSearchDocument(order, channel) };
        };

        const orderChanges = orders.subscribeChanges(
          (changes) => {
            const writes: DocumentWrite[] = [];
            for (const change of changes) {
              const orderId = String(change.key);
              const exists = heldOrders.has(orderId);
              if (change.type === 'delete') {
                if (!exists) continue;
                heldOrders.delete(orderId);
                unlink(orderId);
                writes.push({ type: 'delete', key: orderId });
                continue;
              }
              heldOrders.set(orderId, change.value);
              link(orderId, change.value.platform.channelId);
              writes.push(rebuild(change.value, exists));
            }
            apply(writes);
          },
          { includeInitialState: true },
        );
        const channelChanges = channels.subscribeChanges((changes) => {
          const writes: DocumentWrite[] = [];
          for (const change of changes) {
            for (const orderId of ordersOf.get(String(change.key)) ?? []) {
              const order = heldOrders.get(orderId);
              if (order) writes.push(rebuild(order, true));
            }
          }
          apply(writes);
        });

        let pending = 2;
        const sourceReady = () => {
          pending -= 1;
          if (pending === 0) markReady();
        };
        const stopWaiting = [orders.onFirstReady(sourceReady), channels.onFirstReady(sourceReady)];
        return () => {
          orderChanges.unsubscribe();
          channelChanges.unsubscribe();
          for (const stop of stopWaiting) stop();
        };
      },
    },
  });
  documents.createIndex((document) => document.createdAt, { indexType: CodeUnitIndex });
  replaceSortedRowsInPlace();
  return documents;
}

export type OrderSearchDocumentsCollection = ReturnType<typeof createOrderSearchDocuments>;
