/*
 * Checks how a weekly plan, its dated overrides and a time zone combine into today's slots, the
 * current slot and the always-open flag. Small builders make plans with delivery and pickup
 * switched on, and the present moment is passed in as a fixed timestamp, so the results do not
 * depend on the clock of the machine. The cases go from slot boundaries through time zones to the
 * precedence of overrides.
 */
import type { OpeningTimes } from '@/lib/api/schemas';

import { getTodayOpeningTimes } from './today-opening-times';

type Day = OpeningTimes['days'][number];
type Override = OpeningTimes['overrides'][number];
const slot = (startTime: string, endTime: string) => ({ startTime, endTime });
const day = (name: Day['day'], ...times: Day['times']): Day => ({ day: name, delivery: true, pickup: true, times });
/**
 * The slots come after the repetition, so an override with slots has to name its repetition too,
 * even when it is 'None'.
 */
const override = (date: string, type: Override['type'], repetition: Override['repetition'] = 'None', ...times: Override['times']): Override => ({
  date,
  type,
  repetition,
  delivery: true,
  pickup: true,
  times,
});
const plan = (days: Day[], overrides: Override[] = []): OpeningTimes => ({ days, overrides });

// 3 March 2025 is a Monday.
const monday = (time: string) => Date.parse(`2025-03-03T${time}:00Z`);
/**
 * The first slot carries seconds and the second does not, while the expected values have none, so
 * these cases also cover the shortening to "HH:MM".
 */
const split = plan([day('Monday', slot('11:00:00', '14:00:00'), slot('17:00', '22:00'))]);
const both = [slot('11:00', '14:00'), slot('17:00', '22:00')];

describe("today's opening times", () => {
  // Both ends belong to a slot, so 14:00 still falls in the first one. At 15:00 both slots are
  // listed but neither is current.
  it.each([
    ['12:00', split, both[0]],
    ['15:00', split, undefined],
    ['18:00', split, both[1]],
    ['14:00', split, both[0]],
  ])('two slots at %s', (time, times, current) => {
    expect(getTodayOpeningTimes(times, 'Webshop', 'UTC', monday(time))).toEqual({ alwaysOpen: false, times: both, currentSlot: current });
  });

  // The seconds are cut before the comparison, so the slot holds the whole minute 17:30 and ends
  // with 17:31.
  it.each([
    ['17:30', true],
    ['17:31', false],
    ['08:59', false],
  ])('a slot ending 17:30 holds %s: %p', (time, inside) => {
    const result = getTodayOpeningTimes(plan([day('Monday', slot('09:00:00', '17:30:00'))]), 'Webshop', 'UTC', monday(time));
    expect(result.times).toEqual([slot('09:00', '17:30')]);
    expect(result.currentSlot !== undefined).toBe(inside);
    expect(result.alwaysOpen).toBe(false);
  });

  it('uses the day, date and minute of the given zone: Monday 23:30 UTC is Tuesday 01:30 two hours ahead', () => {
    const week = plan([day('Monday', slot('20:00', '23:59')), day('Tuesday', slot('00:00', '02:00'))]);
    expect(getTodayOpeningTimes(week, 'Webshop', 'UTC', monday('23:30')).times).toEqual([slot('20:00', '23:59')]);
    // Johannesburg is two hours ahead of UTC, so the same instant picks the Tuesday entry, and
    // 01:30 lies between 00:00 and 02:00.
    const ahead = getTodayOpeningTimes(week, 'Webshop', 'Africa/Johannesburg', monday('23:30'));
    expect(ahead.times).toEqual([slot('00:00', '02:00')]);
    expect(ahead.currentSlot).toEqual(slot('00:00', '02:00'));
  });

  it('reads the first minutes after midnight as 00, so a slot from 00:00 is current at 00:05', () => {
    // Berlin is one hour ahead in early March, which makes this 00:05 on Tuesday. An hour written
    // as 24 would give "24:05", which sorts after "01:00" and would leave no current slot.
    const result = getTodayOpeningTimes(plan([day('Tuesday', slot('00:00', '01:00'))]), 'Webshop', 'Europe/Berlin', monday('23:05'));
    expect(result.currentSlot).toEqual(slot('00:00', '01:00'));
  });

  it('never takes a slot that ends before it starts as current', () => {
    // 22:00 <= 23:00 holds but 23:00 <= 02:00 does not, and both are needed.
    expect(getTodayOpeningTimes(plan([day('Monday', slot('22:00', '02:00'))]), 'Webshop', 'UTC', monday('23:00')).currentSlot).toBeUndefined();
  });

  // A closing beats an opening on the same date, and an opening replaces the entry of the weekday.
  // A yearly override compares month and day only, so 2020-03-03 applies in 2025. A tablet keeps
  // its always-open flag even when a closing empties its slots.
  it.each<[string, OpeningTimes, string, boolean, Array<{ startTime: string; endTime: string }>]>([
    ['an empty plan', plan([]), 'Webshop', true, []],
    ['an empty plan closed today', plan([], [override('2025-03-03', 'Close')]), 'Webshop', false, []],
    ['an empty plan opened today', plan([], [override('2025-03-03', 'Open', 'None', slot('10:00', '12:00'))]), 'Webshop', true, [slot('10:00', '12:00')]],
    ['an opening that replaces the plan', plan([day('Monday', slot('09:00', '17:00'))], [override('2025-03-03', 'Open', 'None', slot('10:00', '12:00'))]), 'Webshop', false, [slot('10:00', '12:00')]],
    ['an opening and a closing on the same day', plan([day('Monday', slot('09:00', '17:00'))], [override('2025-03-03', 'Open', 'None', slot('10:00', '12:00')), override('2025-03-03', 'Close')]), 'Webshop', false, []],
    ['a yearly closing from an earlier year', plan([day('Monday', slot('09:00', '17:00'))], [override('2020-03-03', 'Close', 'Yearly')]), 'Webshop', false, []],
    ['a one-off closing from an earlier year', plan([day('Monday', slot('09:00', '17:00'))], [override('2020-03-03', 'Close')]), 'Webshop', false, [slot('09:00', '17:00')]],
    ['no entry for today', plan([day('Tuesday', slot('09:00', '17:00'))]), 'Webshop', false, []],
    ['a tablet closed today', plan([day('Monday', slot('09:00', '17:00'))], [override('2025-03-03', 'Close')]), 'Tablet', true, []],
  ])('%s', (_case, times, type, alwaysOpen, expected) => {
    // The table holds the area type as a plain string; the cast lets it pass as the narrower
    // parameter type.
    const result = getTodayOpeningTimes(times, type as never, 'UTC', monday('12:00'));
    expect(result.alwaysOpen).toBe(alwaysOpen);
    expect(result.times).toEqual(expected);
  });
});
