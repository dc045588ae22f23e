import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { Pressable, Text, type Intent, type TextProps } from '@/components/ui';
import { preferencesStore, usePreference } from '@/lib/preferences';
import { getDeviceTimeZone } from '@/lib/time-zones';

import { getDateFormatter, getLocalDateTimeParts } from '../date-format';
import { getNextUpdateDelay, getRelativeTime } from './relative-time-math';

/** Switches every relative-time label of the app between relative and exact texts (and keeps the choice). */
export function toggleRelativeTimeDisplayMode(): void {
  const current = preferencesStore.getSnapshot().context.relativeTimeDisplayMode;
  preferencesStore.send({
    type: 'setRelativeTimeDisplayMode',
    relativeTimeDisplayMode: current === 'relative' ? 'absolute' : 'relative',
  });
}

// Asking the platform for the device's zone builds a date formatter (on the web) or
// crosses to native code each time, and a list draws many labels at once: the labels
// of one drawing share one answer, and the next drawing asks again.
let drawingDeviceZone: string | undefined;
function getDrawingDeviceTimeZone(): string {
  if (drawingDeviceZone === undefined) {
    drawingDeviceZone = getDeviceTimeZone();
    void Promise.resolve().then(() => (drawingDeviceZone = undefined));
  }
  return drawingDeviceZone;
}

/** The zone calendar days are counted in: the chosen one, else the device's. */
export function useDisplayTimeZone(): string {
  const chosen = usePreference((preferences) => preferences.timeZone);
  return chosen ?? getDrawingDeviceTimeZone();
}

export type RelativeTimeProps = Omit<TextProps, 'children'> & {
  date: Date;
  intent?: Intent;
  tabularNums?: boolean;
};

type Reference = { key: string; time: number };

/**
 * When something happened, as a short label that updates itself exactly when its
 * text changes (one timer at most, none once it shows a date). A press switches
 * all labels of the app between relative and exact texts.
 */
export function RelativeTime({ date, intent = 'secondary', tabularNums = true, ...textProps }: RelativeTimeProps) {
  const { t, i18n } = useLingui();
  const mode = usePreference((preferences) => preferences.relativeTimeDisplayMode);
  const timeZone = useDisplayTimeZone();
  const instant = date.getTime();

  // A new date, zone or mode starts from the clock at once, so a recycled row
  // shows its new order's text for now, not for when the old one was drawn.
  const key = `${instant}|${timeZone}|${mode}`;
  const [reference, setReference] = useState<Reference>(() => ({ key, time: Date.now() }));
  let now = reference.time;
  if (reference.key !== key) {
    now = Date.now();
    setReference({ key, time: now });
  }

  const relative = Number.isNaN(instant) ? ({ unit: 'absolute' } as const) : getRelativeTime(instant, now, timeZone);
  const showAbsolute = mode === 'absolute' || relative.unit === 'absolute';

  useEffect(() => {
    if (mode === 'absolute' || Number.isNaN(instant)) return;
    const delay = getNextUpdateDelay(instant, reference.time, timeZone);
    if (delay === undefined) return;
    const timer = setTimeout(() => setReference({ key, time: Date.now() }), delay);
    return () => clearTimeout(timer);
  }, [key, instant, timeZone, mode, reference.time]);

  let text: string;
  if (Number.isNaN(instant)) text = '';
  else if (showAbsolute) {
    const withYear = getLocalDateTimeParts(instant, timeZone).year !== getLocalDateTimeParts(Date.now(), timeZone).year;
    text = getDateFormatter(withYear ? 'absoluteWithYear' : 'absolute', i18n.locale, timeZone).format(instant);
  } else if (relative.unit === 'second') text = t({ id: 'OSBXx5', message: 'Just now' });
  else if (relative.unit === 'minute') text = i18n._({ id: '-cJeqk', values: { 0: relative.value } });
  else if (relative.unit === 'hour') text = i18n._({ id: '6d4x5x', values: { 0: relative.value } });
  else if (relative.unit === 'yesterday') {
    text = i18n._({ id: '7UfwmW', values: { 0: getDateFormatter('time', i18n.locale, timeZone).format(instant) } });
  } else text = getDateFormatter('weekday', i18n.locale, timeZone).format(instant);

  const label = (
    <Text {...textProps} intent={intent} tabularNums={tabularNums} suppressHighlighting>
      {text}
    </Text>
  );
  if (relative.unit === 'absolute') return label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={
        mode === 'absolute' ? t({ id: 'dHJAdf', message: 'Show relative time' }) : t({ id: 'Z79siS', message: 'Show exact time' })
      }
      onPress={(event: GestureResponderEvent) => {
        // Inside a row that is a link on the web: the press must not also follow it
        // (the page would load afresh and the session, held in memory, be lost).
        event?.preventDefault?.();
        toggleRelativeTimeDisplayMode();
      }}
    >
      {label}
    </Pressable>
  );
}
