/*
 * Turns an order's detailed status into a coloured pill, alone or hanging from a coloured line.
 * Statuses with constant wording come from a lookup table, a preordered one puts its timestamp
 * into the label as a time, and pickup and delivery go to a countdown component with its own clock
 * state. The countdown reads the time, derives the minutes left and the delay to the next change,
 * and sets a timer whose firing starts the same round again. In every case the docked form puts
 * the icon or ring before the label and the plain form puts it after.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { cn, Pill, type IconName, type PillIntent } from '@/components/ui';
import type { Order, OrderStatusDetail } from '@/lib/api/schemas';
import { getDeviceTimeZone } from '@/lib/time-zones';

import { getDateFormatter } from '../date-format';
import { getDueCountdown, parseInstant } from './due-countdown';
import { TimeProgress } from './time-progress';

/**
 * Squares off and unborders the top edge and pulls the pill up slightly, so that it meets the line
 * drawn above it without a seam.
 */
const DOCKED_PILL = '-mt-0.5 rounded-t-none border-t-0 pt-0.5';

/**
 * The excluded statuses build their label or ring from a timestamp. A status added to the schema
 * falls into this type, so the table below stops compiling until it has a row.
 */
type FixedStatus = Exclude<OrderStatusDetail, 'PickupAt' | 'DeliverAt' | 'PreOrdered'>;

const fixedStatuses: Record<FixedStatus, { label: MessageDescriptor; intent: PillIntent; icon?: IconName }> = {
  Waiting: { label: msg({ id: 'UbRKMZ', message: 'Pending' }), intent: 'default', icon: 'clock' },
  ProcessingError: { label: msg({ id: '93_NbV', message: 'Processing error' }), intent: 'danger', icon: 'exclamation-mark' },
  InPreparation: { label: msg({ id: 'kxB9rl', message: 'In preparation' }), intent: 'info' },
  ReadyForPickup: { label: msg({ id: 'wbYGw3', message: 'Ready for pickup' }), intent: 'success', icon: 'checkmark' },
  Completed: { label: msg({ id: 'qqWcBV', message: 'Completed' }), intent: 'success', icon: 'checkmark' },
  Cancelled: { label: msg({ id: 'GGWsTU', message: 'Canceled' }), intent: 'danger', icon: 'x-mark' },
};

/** The line a docked pill hangs from, by status. */
const dockLine: Record<OrderStatusDetail, string> = {
  Waiting: 'h-0.5 bg-neutral-100',
  ProcessingError: 'h-[3px] bg-danger-500',
  Cancelled: 'h-[3px] bg-danger-500',
  InPreparation: 'h-[3px] bg-info-500',
  PickupAt: 'h-[3px] bg-info-500',
  DeliverAt: 'h-[3px] bg-info-500',
  PreOrdered: 'h-[3px] bg-warning-500',
  ReadyForPickup: 'h-[3px] bg-success-500',
  Completed: 'h-[3px] bg-success-500',
};

export type OrderStatusPillProps = {
  order: Pick<Order, 'detailedStatus'>;
  /** The form that hangs from a coloured line at the top of the order details. */
  docked?: boolean;
};

/** An order's state at a glance, decided by its detailed status alone. */
export function OrderStatusPill({ order, docked = false }: OrderStatusPillProps) {
  const { i18n } = useLingui();
  const detailed = order.detailedStatus;
  // Without a detailed status nothing is drawn, not even the dock line.
  if (!detailed) return null;
  const className = docked ? DOCKED_PILL : undefined;
  const { status, timestamp } = detailed;

  let pill: ReactNode;
  if (status === 'PickupAt' || status === 'DeliverAt') {
    // The key remounts the countdown when the timestamp changes, so its stored reference time is
    // read afresh. Without it, a new due time would first be measured against the old reference,
    // which may be minutes behind.
    pill = (
      <DueStatusPill
        key={timestamp ?? 'asap'}
        type={status === 'PickupAt' ? 'pickup' : 'delivery'}
        timestamp={timestamp}
        docked={docked}
        className={className}
      />
    );
  } else {
    let label: string;
    let intent: PillIntent;
    let icon: IconName | undefined;
    if (status === 'PreOrdered') {
      const at = parseInstant(timestamp);
      // A timestamp that does not parse to a number falls back to the plain label, because
      // formatting NaN as a date would throw.
      label = Number.isNaN(at)
        ? i18n._({ id: 's9dkF-', message: 'Preordered' })
        : i18n._({ id: '3fKrQA', message: 'Scheduled for {0}', values: { 0: getDateFormatter('time', i18n.locale, getDeviceTimeZone()).format(at) } });
      intent = 'warning';
      icon = 'history';
    } else {
      // The branches above have narrowed the status to a fixed one, so the lookup always finds a
      // row.
      const row = fixedStatuses[status];
      label = i18n._(row.label);
      intent = row.intent;
      icon = row.icon;
    }
    pill = (
      <Pill theme="filled" intent={intent} className={className} leading={docked ? icon : undefined} trailing={docked ? undefined : icon}>
        {label}
      </Pill>
    );
  }

  // The plain form needs no wrapper. The docked one is stacked under its line, which ignores
  // touches and sits above the pill through its z-index.
  if (!docked) return pill;
  return (
    <View className={cn('w-full', status !== 'Waiting' && '-mt-px')}>
      <View pointerEvents="none" className={cn('z-10 w-full', dockLine[status])} />
      <View className="items-start ps-5">{pill}</View>
    </View>
  );
}

export type DueStatusPillProps = {
  type: 'pickup' | 'delivery';
  timestamp: string | null | undefined;
  docked: boolean;
  className?: string;
};

/**
 * The pickup or delivery countdown: minutes left, re-drawn exactly when the figure
 * changes (one timer while not due, none after), with a ring over the last 15 minutes.
 */
export function DueStatusPill({ type, timestamp, docked, className }: DueStatusPillProps) {
  const { t } = useLingui();
  // The current time is held in state, so renders caused by a parent reuse it and the figure moves
  // only when the timer fires.
  const [reference, setReference] = useState(() => Date.now());
  const due = parseInstant(timestamp);
  const { elapsedProgress, remainingMinutes, nextUpdateIn } = getDueCountdown(due, reference);

  // The reference is a dependency because two rounds in a row can give the same delay. With the
  // delay alone, the effect would not run again after the first of them and the countdown would
  // stop.
  useEffect(() => {
    // An undefined delay means the figure will not change again, so no timer is set.
    if (nextUpdateIn === undefined) return;
    const timer = setTimeout(() => setReference(Date.now()), nextUpdateIn);
    return () => clearTimeout(timer);
  }, [reference, due, nextUpdateIn]);

  let label: string;
  // No figure at all reads as "as soon as possible", while zero means due now. Zero must be caught
  // before the plural forms, or it would read "in 0 minutes".
  if (remainingMinutes === undefined) {
    label = type === 'pickup' ? t({ id: 's4ppLS', message: 'Pickup ASAP' }) : t({ id: 'f6frCZ', message: 'Deliver ASAP' });
  } else if (remainingMinutes === 0) {
    label = type === 'pickup' ? t({ id: 'FIf2IZ', message: 'Pickup now' }) : t({ id: 'RNViJV', message: 'Deliver now' });
  } else if (type === 'pickup') {
    label = t({ id: 'Jg-bBB', message: plural(remainingMinutes, { one: 'Pickup in # minute', other: 'Pickup in # minutes' }) });
  } else {
    label = t({ id: 'vOltFH', message: plural(remainingMinutes, { one: 'Deliver in # minute', other: 'Deliver in # minutes' }) });
  }

  // Without a due time there is no progress to show, so a static clock stands in for the ring. At
  // zero minutes the ring switches to spinning.
  const indicator =
    remainingMinutes === undefined ? (
      ('clock' as const)
    ) : (
      <TimeProgress
        progress={elapsedProgress}
        loading={remainingMinutes === 0}
        accessibilityLabel={t({ id: 't6dDZf', message: 'Time remaining' })}
      />
    );

  return (
    <Pill theme="filled" intent="info" className={className} leading={docked ? indicator : undefined} trailing={docked ? undefined : indicator}>
      {label}
    </Pill>
  );
}
