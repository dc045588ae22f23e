import type { OrderStatus } from '@/lib/api/schemas';

/**
 * The route group of each order segment. The segment routes exist once per group, and a
 * path that names no group is resolved by the router to the first group in alphabetical
 * order when no segment is on screen, so links from outside a segment always name one.
 */
export const orderSegmentGroups = {
  Open: '(open)',
  PreOrdered: '(preordered)',
  Completed: '(completed)',
  Cancelled: '(cancelled)',
} as const satisfies Record<OrderStatus, string>;

export type OrderSegmentGroup = (typeof orderSegmentGroups)[OrderStatus];

/** The list of one segment. */
export function orderSegmentHref(status: OrderStatus): `/(app)/(tabs)/orders/${OrderSegmentGroup}` {
  return `/(app)/(tabs)/orders/${orderSegmentGroups[status]}`;
}

/** The details of an order, in the segment of its status, reached from anywhere in the main group. */
export function orderDetailsHref(order: { id: string; status: OrderStatus }) {
  return {
    pathname: `${orderSegmentHref(order.status)}/[orderId]`,
    params: { orderId: order.id },
  } as const;
}
