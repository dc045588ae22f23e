import { Trans, useLingui } from '@lingui/react/macro';
import { useCallback } from 'react';
import { View } from 'react-native';

import { useDisplayTimeZone } from '@/components/orders';
import { Button, HStack, Text } from '@/components/ui';

import { useHoldToRepeat } from './hold-to-repeat';

/** The step of the plus and minus buttons, in minutes. */
export const TIME_STEP_MINUTES = 5;
/** Plus stops here; a step up never goes past it. */
export const MAX_TIME_MINUTES = 120;

/** Minutes from now, or null for as soon as possible. */
export type TimeMinutes = number | null;

export function stepUp(minutes: TimeMinutes): TimeMinutes {
  if (minutes === null) return TIME_STEP_MINUTES;
  // A start above the maximum (from the channel's defaults) is never pushed further.
  return Math.max(minutes, Math.min(minutes + TIME_STEP_MINUTES, MAX_TIME_MINUTES));
}

export function stepDown(minutes: TimeMinutes): TimeMinutes {
  if (minutes === null || minutes <= TIME_STEP_MINUTES) return null;
  return minutes - TIME_STEP_MINUTES;
}

const clockFormatters = new Map<string, Intl.DateTimeFormat>();

/** The clock time of `instant` in the interface language and the given zone: "3:45 PM", "15:45". */
export function formatClockTime(instant: number, locale: string, timeZone: string): string {
  const key = `${locale}|${timeZone}`;
  let formatter = clockFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', timeZone });
    clockFormatters.set(key, formatter);
  }
  return formatter.format(instant);
}

export type TimeSelectorProps = {
  type: 'pickup' | 'delivery';
  minutes: TimeMinutes;
  /** The clock reference of the decision block, in ms since the epoch. */
  now: number;
  /** Takes an update from the old minutes to the new ones, so held steps never work on a stale value. */
  onChange: (update: (minutes: TimeMinutes) => TimeMinutes) => void;
};

/** One time of a decision: the minutes to add to now, the clock time that gives, and the steppers. */
export function TimeSelector({ type, minutes, now, onChange }: TimeSelectorProps) {
  const { t, i18n } = useLingui();
  const timeZone = useDisplayTimeZone();

  const plusDisabled = minutes !== null && minutes >= MAX_TIME_MINUTES;
  const minusDisabled = minutes === null;
  const increment = useCallback(() => onChange(stepUp), [onChange]);
  const decrement = useCallback(() => onChange(stepDown), [onChange]);
  const plus = useHoldToRepeat(increment, plusDisabled);
  const minus = useHoldToRepeat(decrement, minusDisabled);

  let label;
  if (minutes === null) {
    label = type === 'pickup' ? t({ id: 'PP8ADv', message: 'Pickup' }) : t({ id: 'si-vZD', message: 'Delivery' });
  } else {
    const targetTime = formatClockTime(now + minutes * 60_000, i18n.locale, timeZone);
    label =
      type === 'pickup' ? (
        <Trans id="sOA5fO">
          Pickup at <Text intent="secondary">{targetTime}</Text>
        </Trans>
      ) : (
        <Trans id="pCW32J">
          Delivery at <Text intent="secondary">{targetTime}</Text>
        </Trans>
      );
  }

  return (
    <HStack align="center" gap={2} testID={`time-selector-${type}`}>
      <View className="flex-1">
        <Text size="lg" numberOfLines={1}>
          {label}
        </Text>
      </View>
      <View className="min-w-16 items-end">
        <Text size="lg" tabularNums testID={`time-selector-${type}-minutes`}>
          {minutes === null ? t({ id: 'jf67IK', message: 'ASAP' }) : t({ id: 'XVt4Q9', message: `${minutes} min` })}
        </Text>
      </View>
      <Button
        variant="secondary"
        iconOnly
        icon="plus"
        accessibilityLabel={t({ id: 'PvArj6', message: `Add ${TIME_STEP_MINUTES} minutes` })}
        disabled={plusDisabled}
        {...plus}
      />
      <Button
        variant="secondary"
        iconOnly
        icon="minus"
        accessibilityLabel={t({ id: '5zCCb7', message: `Subtract ${TIME_STEP_MINUTES} minutes` })}
        disabled={minusDisabled}
        {...minus}
      />
    </HStack>
  );
}
