/*
 * Checks the countdown to a due time as plain arithmetic on two instants, without a clock.
 */
import { getDueCountdown, parseInstant } from './due-countdown';

const due = Date.parse('2024-05-01T12:00:00Z');
const before = (ms: number) => due - ms;

// Minutes round up, so 14 min 1 s reads 15 and changes after one second. On a whole minute the
// wait is a full 60,000 ms, not 0, which would make a timer fire at once.
it.each([
  ['20 minutes ahead', before(20 * 60_000), { elapsedProgress: 0, remainingMinutes: 20, nextUpdateIn: 60_000 }],
  ['15 minutes ahead', before(15 * 60_000), { elapsedProgress: 0, remainingMinutes: 15, nextUpdateIn: 60_000 }],
  ['14 min 1 s ahead', before(14 * 60_000 + 1000), { remainingMinutes: 15, nextUpdateIn: 1000 }],
  ['61 s ahead', before(61_000), { remainingMinutes: 2, nextUpdateIn: 1000 }],
  ['60 s ahead', before(60_000), { remainingMinutes: 1, nextUpdateIn: 60_000 }],
  ['at the due time', due, { elapsedProgress: 1, remainingMinutes: 0, nextUpdateIn: undefined }],
  ['past it', due + 5000, { elapsedProgress: 1, remainingMinutes: 0, nextUpdateIn: undefined }],
])('%s', (_case, reference, expected) => {
  expect(getDueCountdown(due, reference)).toMatchObject(expected);
});

it('fills the ring over the last quarter hour', () => {
  expect(getDueCountdown(due, before(7.5 * 60_000)).elapsedProgress).toBeCloseTo(0.5);
});

// parseInstant turns all four into NaN, which gives a full ring but no minutes and no next update.
it.each([null, undefined, '', 'soon'])('has no due time for %j', (timestamp) => {
  expect(getDueCountdown(parseInstant(timestamp), due)).toEqual({ elapsedProgress: 1, remainingMinutes: undefined, nextUpdateIn: undefined });
});
