import { createContext, useContext } from 'react';

import type { OrderStatus } from '@/lib/api/schemas';
import { orderSegmentGroups, type OrderSegmentGroup } from '@/lib/navigation';

/** Newest first (the default) or oldest first, by creation time. */
export type OrderSortOrder = 'desc' | 'asc';

/** The route group of a list segment: "(open)", "(preordered)", "(completed)" or "(cancelled)". */
export type OrderSegment = OrderSegmentGroup;

export const orderSegmentByStatus: Readonly<Record<OrderStatus, OrderSegment>> = orderSegmentGroups;

export const orderStatusBySegment: Readonly<Record<OrderSegment, OrderStatus>> = Object.freeze(
  Object.fromEntries(Object.entries(orderSegmentGroups).map(([status, segment]) => [segment, status])) as Record<OrderSegment, OrderStatus>,
);

export function isOrderSegment(segment: string): segment is OrderSegment {
  return Object.hasOwn(orderStatusBySegment, segment);
}

/** The status of the list segment around a screen; "Open" where none is. */
export const OrderFilterContext = createContext<OrderStatus>('Open');

export function useOrderFilter(): OrderStatus {
  return useContext(OrderFilterContext);
}
