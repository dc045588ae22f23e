import { eq, inArray } from '@tanstack/db';
import { useLiveQuery, useLiveQueryEffect } from '@tanstack/react-db';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { SlideOutDown } from 'react-native-reanimated';

import { DialogRoot, motionDuration } from '@/components/ui';
import type { OrderWithChannel } from '@/features/orders/order-queries';
import type { Order } from '@/lib/api/schemas';
import { useCollections } from '@/lib/collections/collections-provider';

import { ImmediateOrderSheet } from '@/features/order-dialogs';

export type ImmediateSheetKind = 'decision' | 'cancelled';

/** One sheet of the stack. */
export type ImmediateSheetEntry = {
  id: string;
  kind: ImmediateSheetKind;
  /** When it happened: the order's creation for a decision, its update into "Cancelled" for a notice. */
  occurredAt: string;
  order: OrderWithChannel;
};

type CancellationNotice = { occurredAt: string; order: OrderWithChannel };

export function hasDecisionAction(order: Pick<Order, 'actions'>): boolean {
  return order.actions.some((action) => action.type === 'Accept' || action.type === 'Reject');
}

/** Compares texts by code units, as the stack orders its entries. */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The decision sheets not closed by staff, then the notices, oldest first (a notice before a decision at the same time). */
export function buildImmediateEntries(
  waiting: readonly OrderWithChannel[],
  closedDecisions: ReadonlySet<string>,
  notices: readonly CancellationNotice[],
): ImmediateSheetEntry[] {
  const entries: ImmediateSheetEntry[] = [
    ...waiting
      .filter((order) => !closedDecisions.has(order.id))
      .map((order) => ({ id: `decision:${order.id}`, kind: 'decision' as const, occurredAt: order.createdAt, order })),
    ...notices.map(({ occurredAt, order }) => ({
      id: `cancelled:${order.id}:${occurredAt}`,
      kind: 'cancelled' as const,
      occurredAt,
      order,
    })),
  ];
  return entries.sort((a, b) => byText(a.occurredAt, b.occurredAt) || byText(a.id, b.id));
}

/**
 * A sheet in front of every order that waits for a decision, and a notice for every
 * order that turns cancelled while the app runs. Headless apart from the sheets; one
 * instance per scope, so a new user, organisation or location starts afresh.
 */
export function ImmediateActionDialogs() {
  const { scope } = useCollections();
  const scopeKey = JSON.stringify([scope.userId, scope.organizationId, scope.locationId]);
  return <ScopedImmediateActionDialogs key={scopeKey} />;
}

const WAITING_STATUSES = ['Open', 'PreOrdered'];

export function ScopedImmediateActionDialogs() {
  const { orders, channels } = useCollections();

  // Only the orders that wait leave the query: an accepted order's copy with its
  // channel would be made, kept and handed over for nothing, and a location holds
  // many more accepted orders than waiting ones.
  const waitingQuery = useLiveQuery(
    (q) =>
      q
        .from({ order: orders })
        .leftJoin({ channel: channels }, ({ order, channel }) => eq(order.platform.channelId, channel.id))
        .where(({ order }) => inArray(order.status, WAITING_STATUSES))
        .fn.where(({ order }) => hasDecisionAction(order))
        .select(({ order, channel }) => ({ ...order, channel })),
    [orders, channels],
  );
  const rows = waitingQuery.data as unknown as OrderWithChannel[] | undefined;
  const waiting = useMemo(() => [...(rows ?? [])].sort((a, b) => byText(a.createdAt, b.createdAt) || byText(a.id, b.id)), [rows]);

  const [closedDecisions, setClosedDecisions] = useState<ReadonlySet<string>>(() => new Set());
  const [notices, setNotices] = useState<readonly CancellationNotice[]>([]);

  // An order that leaves the decision list is forgotten: should it come back, its sheet opens again.
  const waitingKey = waiting.map((order) => order.id).join(',');
  useEffect(() => {
    const ids = new Set(waitingKey === '' ? [] : waitingKey.split(','));
    setClosedDecisions((current) => {
      const kept = [...current].filter((id) => ids.has(id));
      return kept.length === current.size ? current : new Set(kept);
    });
  }, [waitingKey]);

  // Orders that turn cancelled from now on. The rows held when both collections are
  // ready (the end of their first read) are the starting state: orders that came in,
  // or were cancelled, while the app was closed raise no notice.
  useLiveQueryEffect<OrderWithChannel, string>(
    {
      query: (q) =>
        q
          .from({ order: orders })
          .leftJoin({ channel: channels }, ({ order, channel }) => eq(order.platform.channelId, channel.id))
          .where(({ order }) => eq(order.status, 'Cancelled'))
          .select(({ order, channel }) => ({ ...order, channel })),
      skipInitial: true,
      onBatch: (events) => {
        setNotices((current) => {
          let next = current;
          for (const event of events) {
            const row = event.value;
            if (event.type === 'enter') next = [...next, { occurredAt: row.updatedAt, order: row }];
            else if (event.type === 'update')
              next = next.map((notice) => (notice.order.id === row.id ? { ...notice, order: row } : notice));
            else next = next.filter((notice) => notice.order.id !== row.id);
          }
          return next;
        });
      },
    },
    [orders, channels],
  );

  const entries = buildImmediateEntries(waiting, closedDecisions, notices);

  const closed = useCallback((entry: ImmediateSheetEntry) => {
    if (entry.kind === 'decision') {
      setClosedDecisions((current) => new Set(current).add(entry.order.id));
    } else {
      setNotices((current) =>
        current.filter((notice) => notice.order.id !== entry.order.id || notice.occurredAt !== entry.occurredAt),
      );
    }
  }, []);

  if (entries.length === 0) return null;
  return (
    <>
      {entries.map((entry) => (
        <Animated.View
          key={entry.id}
          testID={`immediate-sheet-${entry.id}`}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          exiting={SlideOutDown.duration(motionDuration.highlightOut)}
        >
          {/* Only a close the sheet asked for itself completes here; a sheet that goes
              because its order was decided records nothing, so it comes back if the
              decision is rolled back. */}
          <DialogRoot onCloseComplete={() => closed(entry)}>
            <ImmediateOrderSheet kind={entry.kind} order={entry.order} />
          </DialogRoot>
        </Animated.View>
      ))}
    </>
  );
}
