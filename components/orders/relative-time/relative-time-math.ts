import { getCalendarDayNumber, getTimeUntilNextMidnight, HOUR, MINUTE } from '../date-format';

export type RelativeUnit = 'second' | 'minute' | 'hour' | 'yesterday' | 'weekday' | 'absolute';
export type RelativeResult = { unit: 'second' | 'minute' | 'hour'; value: number } | { unit: 'yesterday' | 'weekday' | 'absolute' };

/**
 * How far back an instant lies from the reference, in the zone's calendar days:
 * the same day (or a later one) in seconds, minutes or hours, then yesterday,
 * a weekday within the week, and a date beyond.
 */
export function getRelativeTime(instant: number, reference: number, timeZone: string): RelativeResult {
  const elapsed = Math.max(0, reference - instant);
  const days = getCalendarDayNumber(reference, timeZone) - getCalendarDayNumber(instant, timeZone);
  if (days <= 0) {
    if (elapsed < MINUTE) return { unit: 'second', value: Math.floor(elapsed / 1000) };
    if (elapsed < HOUR) return { unit: 'minute', value: Math.floor(elapsed / MINUTE) };
    return { unit: 'hour', value: Math.floor(elapsed / HOUR) };
  }
  if (days === 1) return { unit: 'yesterday' };
  if (days <= 6) return { unit: 'weekday' };
  return { unit: 'absolute' };
}

/** Milliseconds until the relative text of the instant changes; none once it shows a date. */
export function getNextUpdateDelay(instant: number, reference: number, timeZone: string): number | undefined {
  const { unit } = getRelativeTime(instant, reference, timeZone);
  if (unit === 'absolute') return undefined;
  const untilMidnight = getTimeUntilNextMidnight(reference, timeZone);
  if (unit === 'yesterday' || unit === 'weekday') return untilMidnight;
  const elapsed = Math.max(0, reference - instant);
  const step = unit === 'hour' ? HOUR : MINUTE;
  return Math.min(step - (elapsed % step), untilMidnight);
}

