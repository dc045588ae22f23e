import { useLiveQuery } from '@tanstack/react-db';
import { useDeferredValue, useMemo, useRef } from 'react';

import { useCollections } from '@/lib/collections/collections-provider';
import {
  isDirectOrderSearchMatch,
  normalizeOrderSearchValue,
  type OrderSearchDocument,
  type OrderWithChannel,
} from '@/lib/collections/order-search-documents';

import { createFuzzyOrderSearch, ORDER_SEARCH_LIMIT } from './fuzzy-order-search';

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

  const direct = useLiveQuery(
    (q) =>
      query === ''
        ? undefined
        : q
            .from({ document: documents })
            .fn.where(({ document }) => isDirectOrderSearchMatch(document as OrderSearchDocument, query))
            .orderBy(({ document }) => document.createdAt, 'desc')
            .orderBy(({ document }) => document.id, 'desc')
            .limit(ORDER_SEARCH_LIMIT),
    [documents, query],
  );
  const directRows = direct.data as OrderSearchDocument[] | undefined;
  const fuzzyEnabled = query !== '' && !direct.isLoading && direct.isReady && (directRows?.length ?? 0) === 0;

  // The document list stays subscribed while there is a query, not only while the
  // approximate stage is needed: each keystroke that finds direct hits would otherwise
  // drop it and the next one build it, and its matchers, afresh.
  const all = useLiveQuery(
    (q) =>
      hasQuery
        ? q
            .from({ document: documents })
            .orderBy(({ document }) => document.createdAt, 'desc')
            .orderBy(({ document }) => document.id, 'desc')
        : undefined,
    [documents, hasQuery],
  );
  const allRows = all.data as OrderSearchDocument[] | undefined;

  // Matchers of the current document list, built the first time a query needs them.
  const matchers = useRef<{ rows: OrderSearchDocument[]; search: ReturnType<typeof createFuzzyOrderSearch> } | null>(null);
  const fuzzyRows = useMemo(() => {
    if (!fuzzyEnabled || !allRows) return undefined;
    if (matchers.current?.rows !== allRows) matchers.current = { rows: allRows, search: createFuzzyOrderSearch(allRows) };
    return matchers.current.search(query);
  }, [fuzzyEnabled, allRows, query]);

  const loading = direct.isLoading || (fuzzyEnabled && all.isLoading);
  const isSearching = hasQuery && (deferred !== input || loading);
  const rows = directRows && directRows.length > 0 ? directRows : fuzzyRows;
  const data = useMemo(
    () => (hasQuery && !isSearching && rows ? rows.map((row) => row.order) : NO_ORDERS),
    [hasQuery, isSearching, rows],
  );
  return { data, isSearching };
}
