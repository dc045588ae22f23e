/*
 * Checks the wording unit and the wait until the next change with fixed instants, so no clock or
 * timer is involved. Calendar days are counted in a named zone, mostly Berlin, and the cases sit
 * on the edges where a unit changes. The midnight calculation is tested here as well, because the
 * update delay is capped by it.
 */
import { getTimeUntilNextMidnight } from '../date-format';
import { getNextUpdateDelay, getRelativeTime } from './relative-time-math';

const at = (iso: string) => Date.parse(iso);
const BERLIN = 'Europe/Berlin';

describe('getRelativeTime', () => {
  // Calendar days outrank elapsed time: 15 minutes over midnight are "yesterday", while 23 h 45
  // min within one day are still 23 hours. The weekday ends at six days, since after seven its
  // name would be today's again. A future instant is clamped to 0 seconds.
  it.each([
    ['59 s back', '2024-05-01T10:00:00Z', '2024-05-01T10:00:59Z', { unit: 'second', value: 59 }],
    ['60 s back', '2024-05-01T10:00:00Z', '2024-05-01T10:01:00Z', { unit: 'minute', value: 1 }],
    ['59 min back', '2024-05-01T10:00:00Z', '2024-05-01T10:59:59Z', { unit: 'minute', value: 59 }],
    ['60 min back', '2024-05-01T10:00:00Z', '2024-05-01T11:00:00Z', { unit: 'hour', value: 1 }],
    ['in the future', '2024-05-01T10:05:00Z', '2024-05-01T10:00:00Z', { unit: 'second', value: 0 }],
    // 23:50 and 00:05 Berlin time (UTC+2 in May)
    ['over midnight', '2024-05-01T21:50:00Z', '2024-05-01T22:05:00Z', { unit: 'yesterday' }],
    ['from 00:05 to 23:50 on one day', '2024-04-30T22:05:00Z', '2024-05-01T21:50:00Z', { unit: 'hour', value: 23 }],
    ['six days back', '2024-04-25T08:00:00Z', '2024-05-01T20:00:00Z', { unit: 'weekday' }],
    ['seven days back', '2024-04-24T08:00:00Z', '2024-05-01T08:00:00Z', { unit: 'absolute' }],
  ])('%s', (_case, instant, reference, expected) => {
    expect(getRelativeTime(at(instant), at(reference), BERLIN)).toEqual(expected);
  });

  it('counts days in the zone given, so another zone can already be on the next day', () => {
    // 23:30 in Berlin is 06:30 the next day in Tokyo.
    const instant = at('2024-05-01T12:00:00Z');
    // The same 9.5 hours run from 14:00 to 23:30 in Berlin, but from 21:00 to 06:30 in Tokyo.
    const reference = at('2024-05-01T21:30:00Z');
    expect(getRelativeTime(instant, reference, BERLIN).unit).toBe('hour');
    expect(getRelativeTime(instant, reference, 'Asia/Tokyo').unit).toBe('yesterday');
  });
});

describe('getNextUpdateDelay', () => {
  // Expected delays are what is left of the current step: after 5 min 20 s, 20 s of the minute are
  // used and 40 s remain. "Yesterday" has no step, so from 14:00 in Berlin it waits the full 10
  // hours.
  it.each([
    ['"Just now" at 59 s turns one second later', '2024-05-01T10:00:00Z', '2024-05-01T10:00:59Z', 1000],
    ['a minute text turns on the elapsed minute', '2024-05-01T10:00:00Z', '2024-05-01T10:05:20Z', 40_000],
    ['an hour text turns on the elapsed hour', '2024-05-01T08:00:00Z', '2024-05-01T10:30:00Z', 1_800_000],
    ['a same-day text turns at the zone’s midnight', '2024-05-01T12:00:00Z', '2024-05-01T21:59:30Z', 30_000],
    ['"yesterday" waits for midnight', '2024-04-30T12:00:00Z', '2024-05-01T12:00:00Z', 10 * 3_600_000],
  ])('%s', (_case, instant, reference, expected) => {
    expect(getNextUpdateDelay(at(instant), at(reference), BERLIN)).toBe(expected);
  });

  it('plans nothing once the text is a date', () => {
    // Undefined, unlike 0, tells the caller to set no timer at all.
    expect(getNextUpdateDelay(at('2024-04-01T10:00:00Z'), at('2024-05-01T10:00:00Z'), BERLIN)).toBeUndefined();
  });

  it.each([
    // Spring forward: 2024-03-31 02:00 becomes 03:00 in Berlin; midnight of 1 April is 22:00 UTC.
    ['a spring change', '2024-03-30T23:30:00Z', '2024-03-31T22:00:00Z'],
    // Fall back: 2024-10-27 03:00 becomes 02:00; midnight of 28 October is 23:00 UTC.
    ['an autumn change', '2024-10-26T22:30:00Z', '2024-10-27T23:00:00Z'],
  ])('finds local midnight across %s', (_case, reference, midnight) => {
    // Both cases start at 00:30 local time, 23.5 hours before midnight on an ordinary day. The
    // spring change makes it 22.5 hours and the autumn change 24.5, so a fixed 24-hour day would
    // miss by an hour.
    expect(getTimeUntilNextMidnight(at(reference), BERLIN)).toBe(at(midnight) - at(reference));
    // A label seen just after the change still turns to "yesterday" at that midnight.
    expect(getRelativeTime(at(reference), at(midnight) - 1, BERLIN).unit).not.toBe('yesterday');
    // Midnight itself belongs to the new day, so a timer that fires exactly then already finds the
    // new text.
    expect(getRelativeTime(at(reference), at(midnight), BERLIN).unit).toBe('yesterday');
  });
});
