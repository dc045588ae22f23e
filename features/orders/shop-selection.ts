import type { Area } from '@/lib/api/schemas';

type Shop = Pick<Area, 'id' | 'name'>;

export type ShopFilter<S extends Shop = Shop> = {
  /**
   * The shops the order lists keep, as area ids; empty for every shop. Keeps its
   * identity while its ids stay the same, so queries built on it are not rebuilt.
   */
  areaIds: readonly string[];
  /** The selected shops in the order chosen; every shop while no filter is in force. */
  selection: readonly S[];
  /** Every shop of the location; empty while they are still loading. */
  shops: readonly S[];
};

/**
 * The filter in force for a stored list of shop ids: the stored ids that still name a
 * shop, once each, in stored order. Ids of shops the location no longer has are
 * dropped, so they can never leave the lists empty under "All shops"; with none left
 * there is no filter. While the shops are not known yet the stored ids count as
 * they are.
 */
export function resolveShopFilter<S extends Shop>(stored: readonly string[], shops: readonly S[] | undefined): ShopFilter<S> {
  const unique = [...new Set(stored)];
  if (shops === undefined) return { areaIds: unique, selection: [], shops: [] };
  const byId = new Map(shops.map((shop) => [shop.id, shop]));
  const selection = unique.flatMap((id) => byId.get(id) ?? []);
  return {
    areaIds: selection.map((shop) => shop.id),
    selection: selection.length > 0 ? selection : shops,
    shops,
  };
}

/**
 * The shop ids to store when one shop is selected or cleared; nothing to store when
 * it is the last selected shop, which cannot be cleared. A selection of every shop is
 * stored as no filter. New choices go last, so the first stored id is the earliest
 * chosen shop still selected.
 */
export function toggledAreaIds(filter: Pick<ShopFilter, 'selection' | 'shops'>, shopId: string): string[] | undefined {
  const selected = filter.selection.map((shop) => shop.id);
  const isSelected = selected.includes(shopId);
  if (isSelected && selected.length === 1) return undefined;
  const next = isSelected ? selected.filter((id) => id !== shopId) : [...selected, shopId];
  return next.length >= filter.shops.length ? [] : next;
}

/**
 * What the shop button names: nothing while the location has one shop or none; all
 * shops, one shop's name, or the first shop's name and how many more are selected.
 */
export function getShopFilterLabel(filter: Pick<ShopFilter, 'selection' | 'shops'>):
  | { kind: 'hidden' }
  | { kind: 'all' }
  | { kind: 'shops'; first: string; more: number } {
  if (filter.shops.length <= 1) return { kind: 'hidden' };
  const count = filter.selection.length;
  if (count === 0 || count >= filter.shops.length) return { kind: 'all' };
  return { kind: 'shops', first: filter.selection[0].name, more: count - 1 };
}
