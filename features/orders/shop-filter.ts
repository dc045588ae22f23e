import { useMemo, useRef } from 'react';

import type { Area } from '@/lib/api/schemas';
import { useAreas } from '@/lib/collections/data-hooks';
import { preferencesStore, usePreference } from '@/lib/preferences';

import { resolveShopFilter, toggledAreaIds, type ShopFilter } from './shop-selection';

const ALL_SHOPS: readonly string[] = Object.freeze([]);

const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, index) => id === b[index]);

/** The shop filter of the order lists, their counts, the shop button and the shop sheet. */
export function useShopFilter(): ShopFilter<Area> & { isLoading: boolean } {
  const stored = usePreference((preferences) => preferences.orderAreaIds);
  const { data, isReady } = useAreas();
  const shops = isReady ? (data as Area[]) : undefined;
  const resolved = useMemo(() => resolveShopFilter(stored, shops), [stored, shops]);

  // Hand out the same list for the same ids (the stored one where nothing was dropped).
  const last = useRef<readonly string[]>(ALL_SHOPS);
  let areaIds = resolved.areaIds;
  if (areaIds.length === 0) areaIds = ALL_SHOPS;
  else if (sameIds(areaIds, stored)) areaIds = stored;
  if (sameIds(areaIds, last.current)) areaIds = last.current;
  last.current = areaIds;

  return useMemo(
    () => ({ ...resolved, areaIds, isLoading: !isReady }),
    [resolved, areaIds, isReady],
  );
}

/** Selects or clears one shop of the filter, at once. */
export function toggleShop(filter: Pick<ShopFilter, 'selection' | 'shops'>, shopId: string): void {
  const areaIds = toggledAreaIds(filter, shopId);
  if (areaIds) preferencesStore.send({ type: 'setOrderAreaIds', areaIds });
}
