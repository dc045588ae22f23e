import { useLiveQuery } from '@tanstack/react-db';
import { useDeferredValue, useEffect, useMemo, useRef } from 'react';

import { useCollections } from '@/lib/collections/collections-provider';
import {
  normalizeOrderSearchValue,
  type OrderSearchDocument,
  type OrderWithChannel,
} from '@/lib/collections/order-search-documents';

import { findDirectOrderSearchMatches, listNewestFirst } from './direct-order-search';
import { createFuzzyOrderSearch } from './fuzzy-order-search';

const NO_ORDERS: readonly OrderWithChannel[] = Object.freeze([]);

export type OrderSearchResult = { data: readonly OrderWithChannel[]; isSearching: boolean };

/**
 * Orders matching a search text, newest first, at most 20: numbers and names
 * directly; only when that finds nothing, names and ordered items approximately.
 * Works on a deferred copy of the text so typing stays responsive; until the search
 * has caught up with the text, it reports searching and shows nothing stale.
 */
export function useOrderSearch(input: string): OrderSearchResult {
  const { orderSearchDocuments: documents } = useCollections();
  const deferred = useDeferredValue(input);
  const query = normalizeOrderSearchValue(deferred);
  const hasQuery = input.trim() !== '';
  // The documents are derived on first use; starting when the search opens has
  // them ready, or nearly, by the first keystroke.
  useEffect(() => {
    documents.preload().catch(() => {});
  }, [documents]);

  // Both stages read one live list of every document, held while there is a query:
  // each keystroke then only reads the list, where a live query of its own would
  // cost more to set up than reading every document, and the approximate matchers
  // outlive the keystrokes that find direct hits.
  const held = useLiveQuery(() => (hasQuery ? documents : undefined));
  const heldRows = held.data as OrderSearchDocument[] | undefined;
  const listed = useMemo(() => (heldRows ? listNewestFirst(heldRows) : undefined), [heldRows]);
  const ready = held.isReady;

  const directRows = useMemo(
    () => (query !== '' && ready && listed ? findDirectOrderSearchMatches(listed, query) : undefined),
    [query, ready, listed],
  );
  const fuzzyEnabled = directRows !== undefined && directRows.length === 0;

  // Matchers of the current document list, built the first time a query needs them.
  const matchers = useRef<{ rows: OrderSearchDocument[]; search: ReturnType<typeof createFuzzyOrderSearch> } | null>(null);
  const fuzzyRows = useMemo(() => {
    if (!fuzzyEnabled || !listed) return undefined;
    if (matchers.current?.rows !== listed) matchers.current = { rows: listed, search: createFuzzyOrderSearch(listed) };
    return matchers.current.search(query);
  }, [fuzzyEnabled, listed, query]);

  const loading = held.isLoading;
  const isSearching = hasQuery && (deferred !== input || loading);
  const rows = directRows && directRows.length > 0 ? directRows : fuzzyRows;
  const data = useMemo(
    () => (hasQuery && !isSearching && rows ? rows.map((row) => row.order) : NO_ORDERS),
    [hasQuery, isSearching, rows],
  );
  return { data, isSearching };
}
