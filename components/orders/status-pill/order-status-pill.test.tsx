/*
 * Renders the order status pill under a fake clock and checks its label, its ring and the number
 * of pending timers. Small helpers build an order from a status and an optional timestamp, so each
 * test names only what matters to it. The countdown tests step the clock to the millisecond on
 * which the minute figure changes. The docked variant is checked through the class names of the
 * rendered tree.
 */
import { I18nProvider } from '@lingui/react';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { englishI18n as i18n } from '@/jest/i18n';
import type { OrderStatusDetail } from '@/lib/api/schemas';

import { OrderStatusPill } from './order-status-pill';

// The ring animates on the animation clock (its own timers); here only the
// countdown's timers count, so the ring is a plain view with its properties.
jest.mock('./time-progress', () => {
  // The factory runs ahead of the file's imports, so it fetches View itself. The test id carries
  // the ring's state: "ring-loading", or the progress as in "ring-0".
  const { View } = jest.requireActual('react-native');
  return {
    TimeProgress: ({ progress, loading, accessibilityLabel }: { progress: number; loading: boolean; accessibilityLabel: string }) => (
      <View accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel} testID={loading ? 'ring-loading' : `ring-${progress}`} />
    ),
  };
});

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider i18n={i18n}>{children}</I18nProvider>;
const NOW = Date.parse('2024-05-01T12:00:00Z');

/**
 * A null status gives an order without any detailed status, which is not the same as a status
 * whose timestamp is null.
 */
const order = (status: OrderStatusDetail | null, timestamp: string | null = null) => ({
  detailedStatus: status === null ? null : { status, timestamp },
});
const show = (status: OrderStatusDetail | null, timestamp: string | null = null, docked = false) =>
  render(<OrderStatusPill order={order(status, timestamp)} docked={docked} />, { wrapper });
/**
 * A negative number gives a time that has already passed.
 */
const minutesAhead = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

beforeEach(() => {
  // The clock must be faked before a pill is rendered, since the due times are built relative to
  // NOW.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

// Without a timestamp, pickup and delivery read "ASAP" and have nothing to count down, so no
// status in this table may leave a timer behind.
it.each([
  ['Waiting', 'Pending'],
  ['ProcessingError', 'Processing error'],
  ['InPreparation', 'In preparation'],
  ['PreOrdered', 'Preordered'],
  ['ReadyForPickup', 'Ready for pickup'],
  ['Completed', 'Completed'],
  ['Cancelled', 'Canceled'],
  ['PickupAt', 'Pickup ASAP'],
  ['DeliverAt', 'Deliver ASAP'],
] as const)('shows %s without a timestamp as %s', (status, label) => {
  show(status);
  expect(screen.getByText(label)).toBeTruthy();
  expect(jest.getTimerCount()).toBe(0);
});

it('shows nothing without a detailed status, docked or not', () => {
  // Each render is judged by its own tree, so the second one doesn't disturb the first.
  expect(show(null).toJSON()).toBeNull();
  expect(show(null, null, true).toJSON()).toBeNull();
});

it('shows the clock time of a scheduled preorder', () => {
  show('PreOrdered', '2024-05-03T08:05:00Z');
  // The digits stay open because this test fixes no time zone, and the missing end anchor allows
  // for a day-period mark after them.
  expect(screen.getByText(/^Scheduled for \d\d:\d\d/)).toBeTruthy();
});

it('counts a pickup down exactly when the minute figure changes, then stays at now', () => {
  // 61 s round up to 2 minutes. One second later exactly 60 s remain, which read 1 minute and hold
  // for a full minute before "now".
  show('PickupAt', new Date(NOW + 61_000).toISOString());
  expect(screen.getByText('Pickup in 2 minutes')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(1);
  act(() => jest.advanceTimersByTime(999));
  expect(screen.getByText('Pickup in 2 minutes')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('Pickup in 1 minute')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(1);
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('Pickup now')).toBeTruthy();
  // Once the time is due the ring stops showing a share and turns to its loading state.
  expect(screen.getByTestId('ring-loading')).toBeTruthy();
  // The ring's spin runs on the animation clock; the countdown itself plans nothing more.
  act(() => jest.advanceTimersByTime(5 * 60_000));
  expect(screen.getByText('Pickup now')).toBeTruthy();
});

it('shows 20 minutes ahead with an empty ring', () => {
  show('DeliverAt', minutesAhead(20));
  expect(screen.getByText('Deliver in 20 minutes')).toBeTruthy();
  // The ring fills only over the last 15 minutes, so at 20 its progress is held at 0.
  expect(screen.getByTestId('ring-0')).toBeTruthy();
});

// A time already past reads "now", while one that can't be parsed counts as no due time and reads
// "ASAP". Neither has a later change to wait for.
it.each([
  ['due when it mounts', minutesAhead(-3), 'Deliver now'],
  ['an unparsable time', 'not a time', 'Deliver ASAP'],
])('sets no timer for %s', (_case, timestamp, label) => {
  show('DeliverAt', timestamp);
  expect(screen.getByText(label)).toBeTruthy();
  expect(jest.getTimerCount()).toBe(0);
});

it('starts afresh when the due time changes', () => {
  const view = show('PickupAt', minutesAhead(10));
  expect(screen.getByText('Pickup in 10 minutes')).toBeTruthy();
  act(() => jest.advanceTimersByTime(30_000));
  // The new due time is five minutes after the advanced clock. Measured from the moment of
  // mounting it would be 5.5 minutes away and read 6, so the label must take the current time
  // again.
  view.rerender(<OrderStatusPill order={order('PickupAt', new Date(NOW + 30_000 + 5 * 60_000).toISOString())} />);
  expect(screen.getByText('Pickup in 5 minutes')).toBeTruthy();
  // The timer of the old due time has to be cleared, or two would be pending.
  expect(jest.getTimerCount()).toBe(1);
});

describe('docked', () => {
  // Reads the classes of the root's first child, the line. A missing tree or class becomes the
  // text "undefined", so the comparison fails with a readable message.
  const line = () => {
    const tree = screen.toJSON() as { children: Array<{ props: { className?: string } }> } | null;
    return String(tree?.children[0].props.className);
  };
  it.each([
    ['Waiting', 'h-0.5 bg-neutral-100'],
    ['Cancelled', 'h-[3px] bg-danger-500'],
    ['PickupAt', 'h-[3px] bg-info-500'],
  ] as const)('hangs %s from its line', (status, lineClasses) => {
    show(status, null, true);
    expect(line()).toContain(lineClasses);
    const outer = String((screen.toJSON() as { props: { className?: string } }).props.className);
    // The two 3 px lines come with a negative top margin of one pixel on the outer view; the
    // thinner line of "Waiting" has none.
    expect(outer.includes('-mt-px')).toBe(status !== 'Waiting');
  });
});
