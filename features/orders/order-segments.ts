import { createContext, useContext } from 'react';

import type { OrderStatus } from '@/lib/api/schemas';

/** Newest first (the default) or oldest first, by creation time. */
export type OrderSortOrder = 'desc' | 'asc';

export type OrderSegment = '(open)' | '(preordered)' | '(completed)' | '(cancelled)';

export const orderStatusBySegment: Readonly<Record<OrderSegment, OrderStatus>> = Object.freeze({
  '(open)': 'Open',
  '(preordered)': 'PreOrdered',
  '(completed)': 'Completed',
  '(cancelled)': 'Cancelled',
});

export const orderSegmentByStatus: Readonly<Record<OrderStatus, OrderSegment>> = Object.freeze({
  Open: '(open)',
  PreOrdered: '(preordered)',
  Completed: '(completed)',
  Cancelled: '(cancelled)',
});

export function isOrderSegment(segment: string): segment is OrderSegment {
  return Object.hasOwn(orderStatusBySegment, segment);
}

/** The status of the list segment around a screen; "Open" where none is. */
export const OrderFilterContext = createContext<OrderStatus>('Open');

export function useOrderFilter(): OrderStatus {
  return useContext(OrderFilterContext);
}
