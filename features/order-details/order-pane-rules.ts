import type { OrderStatus } from '@/lib/api/schemas';

/** Where the shown order stood in its segment's list when last seen there. */
export type PanePosition = { orderId: string; index: number } | null;

export type OrderPaneInput = {
  orderId: string;
  /** The shown order's status; undefined while it is loading or when there is none. */
  orderStatus: OrderStatus | undefined;
  segmentStatus: OrderStatus;
  /** Whether an order segment is the route in front (not a modal). */
  inSegment: boolean;
  /** Whether the segment's list has loaded; an empty list means nothing before that. */
  listReady: boolean;
  listIds: readonly string[];
  memory: PanePosition;
};

export type OrderPaneDecision =
  | { kind: 'hide' }
  | { kind: 'show'; memory: PanePosition }
  /** `orderId` undefined: the segment's index. */
  | { kind: 'redirect'; orderId: string | undefined };

/**
 * Keeps the pane on an order of its segment. An order whose status no longer fits
 * moves the pane to the top of the list; one filtered out of the list moves it to the
 * order now standing at its place (or the last one). The pane never sends itself to
 * the order it shows (two live queries may disagree for a moment), and a list that
 * has not loaded yet moves nothing, so a deep link is not lost to the index.
 */
export function decideOrderPane(input: OrderPaneInput): OrderPaneDecision {
  const { orderId, orderStatus, segmentStatus, inSegment, listReady, listIds, memory } = input;
  if (orderStatus === undefined) return { kind: 'hide' };
  if (!inSegment || !listReady) return { kind: 'show', memory };

  if (orderStatus !== segmentStatus) {
    return { kind: 'redirect', orderId: listIds.find((id) => id !== orderId) };
  }

  const index = listIds.indexOf(orderId);
  if (index >= 0) {
    const same = memory?.orderId === orderId && memory.index === index;
    return { kind: 'show', memory: same ? memory : { orderId, index } };
  }
  if (memory?.orderId !== orderId) return { kind: 'show', memory };
  if (listIds.length === 0) return { kind: 'show', memory: null };
  return { kind: 'redirect', orderId: listIds[Math.min(memory.index, listIds.length - 1)] };
}
