import { router, useGlobalSearchParams, useNavigationContainerRef, useSegments } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { OrderStatus } from '@/lib/api/schemas';
import { preferencesStore, usePreference } from '@/lib/preferences';

import { isOrderSegment, orderSegmentByStatus, orderStatusBySegment, type OrderSegment, type OrderSortOrder } from './order-segments';

/** What the router says of the focused route. */
export type RouteInfo = {
  segments: readonly string[];
  params: Readonly<Record<string, string | string[] | undefined>>;
};

/** The first value of a parameter given once or as a list. */
export function firstParam(value: string | readonly string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : (value as string | undefined);
}

/**
 * A value selected from the route of the whole app (the focused screen), not of the
 * calling screen. The caller draws again on route changes; select plain values so
 * what it derives stays the same while they do.
 */
export function useRouteInfoSelector<T>(selector: (info: RouteInfo) => T): T {
  const segments = useSegments() as string[];
  const params = useGlobalSearchParams() as RouteInfo['params'];
  return selector({ segments, params });
}

const selectOrderSegment = ({ segments }: RouteInfo): OrderSegment | undefined => segments.find(isOrderSegment);

/** The list segment the focused route lies in, if any. */
export function useRouteOrderSegment(): OrderSegment | undefined {
  return useRouteInfoSelector(selectOrderSegment);
}

/** A value of the route, or the last one this caller saw while the route shows none. */
function useRemembered<T>(value: T | undefined, initial: T): T {
  const last = useRef(initial);
  if (value !== undefined) last.current = value;
  return value ?? last.current;
}

/** The status of the route's list segment; while it shows none, the last this caller saw ("Open" at first). */
export function useActiveOrderFilter(): OrderStatus {
  const segment = useRouteOrderSegment();
  return useRemembered<OrderStatus>(segment && orderStatusBySegment[segment], 'Open');
}

export function useHasOrderSegment(): boolean {
  return useRouteOrderSegment() !== undefined;
}

/**
 * Whether the route shows this order, or showed it last while the route shows no
 * order. The order id seen last is what is remembered, not the answer: a recycled
 * list row handed another order compares that order's id at once.
 */
export function useIsOrderSelected(orderId: string): boolean {
  const routeOrderId = useRouteInfoSelector(({ params }) => firstParam(params.orderId));
  return useRemembered<string | undefined>(routeOrderId, undefined) === orderId;
}

export function useOrderScrollTargetId(): string | undefined {
  return useRouteInfoSelector(({ params }) => firstParam(params.scrollToOrderId));
}

/** Link parameters that carry a list's sort order; none for the default. */
export function getOrderSortHrefParams(sortOrder: OrderSortOrder): { sort?: 'asc' } {
  return sortOrder === 'asc' ? { sort: 'asc' } : {};
}

type NavigationRef = ReturnType<typeof useNavigationContainerRef>;

/**
 * Changes the focused route's parameters now, or once the root navigator is ready
 * (a screen drawn in the very first frame runs its effects before the root layout
 * is mounted). Returns the cancel.
 */
function setRouteParamsWhenReady(navigation: NavigationRef, params: Record<string, string | undefined>): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    if (navigation.isReady()) router.setParams(params);
    else timer = setTimeout(attempt, 16);
  };
  attempt();
  return () => clearTimeout(timer);
}

/**
 * The route segment a key's callers last saw, for a caller drawing for the first
 * time; forgotten when the last caller of the key goes.
 */
const lastRouteSegmentByKey = new Map<string, { callers: number; segment: OrderSegment | undefined }>();

export type PersistedParamOptions = {
  name: string;
  storageKey: string;
  defaultValue: string;
  isValid: (value: string) => boolean;
  /**
   * The list segment the value belongs to. Then the route counts only while it lies
   * in that segment, and its value wins only when it came with a navigation into it:
   * an older history entry returned to inside the segment carries a value from
   * before a later change, and a list of another segment, or a modal in front, has a
   * value (or none) of its own that is not this one.
   */
  segment?: OrderSegment;
};

/**
 * A route parameter mirrored into the preferences, so it outlives restarts: the
 * route wins, the stored value comes back into a route without one, an invalid
 * route value is dropped and the default is never stored.
 */
export function usePersistedParam({ name, storageKey, defaultValue, isValid, segment }: PersistedParamOptions): [string, (value: string) => void] {
  const routeSegment = useRouteOrderSegment();
  const routeValue = useRouteInfoSelector(({ params }) => firstParam(params[name]));
  const stored = usePreference((preferences) => preferences.persistedQueryParams[storageKey]);

  const navigation = useNavigationContainerRef();

  const inOwnRoute = segment === undefined || routeSegment === segment;
  // The segment the route lay in when this caller last drew; a caller drawing for the
  // first time (a screen mounted again by going back) goes by the other callers of
  // the key, so a route that was in the segment already did not "come" with this.
  const lastRouteSegment = useRef<OrderSegment | undefined | null>(null);
  const before = lastRouteSegment.current !== null ? lastRouteSegment.current : lastRouteSegmentByKey.get(storageKey)?.segment;
  const entered = segment === undefined || (inOwnRoute && before !== segment);
  useLayoutEffect(() => {
    lastRouteSegment.current = routeSegment;
    const shared = lastRouteSegmentByKey.get(storageKey);
    if (shared) shared.segment = routeSegment;
  });
  useLayoutEffect(() => {
    const shared = lastRouteSegmentByKey.get(storageKey) ?? { callers: 0, segment: lastRouteSegment.current ?? undefined };
    shared.callers += 1;
    lastRouteSegmentByKey.set(storageKey, shared);
    return () => {
      shared.callers -= 1;
      if (shared.callers === 0) lastRouteSegmentByKey.delete(storageKey);
    };
  }, [storageKey]);

  const validRoute = inOwnRoute && routeValue !== undefined && isValid(routeValue) ? routeValue : undefined;
  const validStored = stored !== undefined && stored !== '' && isValid(stored) ? stored : undefined;
  const routeWins = validRoute !== undefined && (entered || validRoute === (validStored ?? defaultValue));
  const value = routeWins ? validRoute : (validStored ?? defaultValue);

  useEffect(() => {
    if (!inOwnRoute) return;
    if (routeValue !== undefined && !isValid(routeValue)) {
      return setRouteParamsWhenReady(navigation, { [name]: undefined });
    } else if (routeWins) {
      if (validRoute === defaultValue) {
        if (stored !== undefined) preferencesStore.send({ type: 'removePersistedQueryParam', key: storageKey });
      } else if (stored !== validRoute) {
        preferencesStore.send({ type: 'setPersistedQueryParam', key: storageKey, value: validRoute as string });
      }
    } else if (routeValue !== undefined) {
      // A stale value of an older entry: the route follows what is in force.
      return setRouteParamsWhenReady(navigation, { [name]: value === defaultValue ? undefined : value });
    } else if (validStored !== undefined && validStored !== defaultValue) {
      return setRouteParamsWhenReady(navigation, { [name]: validStored });
    }
    // isValid is a rule, not data: a new function of the same rule changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- isValid left out on purpose (above)
  }, [navigation, inOwnRoute, routeValue, stored, validRoute, validStored, routeWins, value, name, storageKey, defaultValue]);

  const inOwnRouteNow = useRef(inOwnRoute);
  inOwnRouteNow.current = inOwnRoute;
  const setValue = useCallback(
    (next: string) => {
      if (next === defaultValue) preferencesStore.send({ type: 'removePersistedQueryParam', key: storageKey });
      else preferencesStore.send({ type: 'setPersistedQueryParam', key: storageKey, value: next });
      if (inOwnRouteNow.current) router.setParams({ [name]: next });
    },
    [name, storageKey, defaultValue],
  );
  return [value, setValue];
}

const isSortOrder = (value: string): value is OrderSortOrder => value === 'asc' || value === 'desc';

/** The storage key of a status's sort order: "orders.open.sort" and so on. */
export function orderSortStorageKey(status: OrderStatus): string {
  return `orders.${status.toLowerCase()}.sort`;
}

/** [sort order, setter] of one status's list, kept in its own segment's route and in the preferences. */
export function useOrderSortOrderState(status: OrderStatus): [OrderSortOrder, (sortOrder: OrderSortOrder) => void] {
  const [value, setValue] = usePersistedParam({
    name: 'sort',
    storageKey: orderSortStorageKey(status),
    defaultValue: 'desc',
    isValid: isSortOrder,
    segment: orderSegmentByStatus[status],
  });
  return [value as OrderSortOrder, setValue];
}
