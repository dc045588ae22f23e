/*
 * Renders the relative-time label against a fake clock and the real preferences store, with secure
 * storage and the device calendar replaced. The tests advance the clock and count pending timers,
 * which shows that a text changes on the exact millisecond and that no timer is left over. The
 * store is shared by all tests, so zone and display mode are set again before each one.
 */
import { I18nProvider } from '@lingui/react';
import { getCalendars } from 'expo-localization';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { englishI18n as i18n } from '@/jest/i18n';
import { preferencesStore } from '@/lib/preferences';

import { RelativeTime } from './relative-time';

// Jest lifts this call above the imports, so the factory has to create its own Map instead of
// using a variable of the file.
jest.mock('@/lib/secure-storage', () => {
  const values = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (key: string) => values.get(key) ?? null,
      // Map.set returns the map; void makes the promise resolve to undefined instead.
      setItem: async (key: string, value: string) => void values.set(key, value),
      removeItem: async (key: string) => void values.delete(key),
    },
  };
});

// Only getCalendars is replaced, the rest of the module stays real. It reports no calendars until
// a test supplies a device zone.
jest.mock('expo-localization', () => ({ ...jest.requireActual('expo-localization'), getCalendars: jest.fn(() => []) }));

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider i18n={i18n}>{children}</I18nProvider>;
/**
 * Noon in Berlin, so labels a few minutes or hours old stay within the same calendar day.
 */
const NOW = Date.parse('2024-05-01T10:00:00Z');
const ago = (ms: number) => new Date(NOW - ms);

beforeEach(() => {
  // The fake timers replace Date too, so the component's Date.now() moves along with
  // advanceTimersByTime.
  jest.useFakeTimers({ now: NOW });
  preferencesStore.send({ type: 'setTimeZone', timeZone: 'Europe/Berlin' });
  preferencesStore.send({ type: 'setRelativeTimeDisplayMode', relativeTimeDisplayMode: 'relative' });
});
afterEach(() => {
  jest.useRealTimers();
});

it('turns "Just now" into one minute exactly at 60 s, with one timer at a time', () => {
  render(<RelativeTime date={ago(59_000)} />, { wrapper });
  expect(screen.getByText('Just now')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(1);
  // 59 s plus 999 ms is one millisecond short of the minute; the next single millisecond has to
  // change the text.
  act(() => jest.advanceTimersByTime(999));
  expect(screen.getByText('Just now')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('1 min ago')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(1);
});

it('plans nothing for a date a week back, and cannot be pressed', () => {
  render(<RelativeTime date={ago(8 * 86_400_000)} />, { wrapper });
  expect(jest.getTimerCount()).toBe(0);
  expect(screen.queryByRole('button')).toBeNull();
});

it('switches every label to exact texts on a press, and plans nothing while they show', () => {
  render(
    <>
      <RelativeTime date={ago(5 * 60_000)} testID="a" />
      <RelativeTime date={ago(2 * 3_600_000)} testID="b" />
    </>,
    { wrapper },
  );
  expect(screen.getByText('5 min ago')).toBeTruthy();
  // Each mounted label keeps its own timer, hence two here and none after the switch.
  expect(jest.getTimerCount()).toBe(2);
  const [first] = screen.getAllByRole('button');
  expect(first.props.accessibilityHint).toBe('Show exact time');
  const preventDefault = jest.fn();
  // The second argument reaches the press handler as its event, which lets the test see that the
  // default action is held back.
  fireEvent.press(first, { preventDefault });
  expect(preventDefault).toHaveBeenCalled();
  expect(preferencesStore.getSnapshot().context.relativeTimeDisplayMode).toBe('absolute');
  expect(screen.queryByText('5 min ago')).toBeNull();
  expect(screen.queryByText('2 h ago')).toBeNull();
  // The second label was not pressed; its changed hint shows that it follows the shared
  // preference.
  expect(screen.getAllByRole('button')[1].props.accessibilityHint).toBe('Show relative time');
  expect(jest.getTimerCount()).toBe(0);
});

it('shows a recycled label’s new date for the current time at once', () => {
  const view = render(<RelativeTime date={ago(30_000)} />, { wrapper });
  act(() => jest.advanceTimersByTime(45_000));
  expect(screen.getByText('1 min ago')).toBeTruthy();
  // The clock is now 45 s past NOW, and the new date lies exactly two hours before that. The label
  // last updated at 30 s; counting from there would give 1 h 59 min 45 s and so "1 h ago".
  view.rerender(<RelativeTime date={ago(-45_000 + 2 * 3_600_000)} />);
  expect(screen.getByText('2 h ago')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(1);
});

it('reads "Yesterday" with the time once the zone’s midnight passes', () => {
  // 23:50 in Berlin; midnight comes 10 minutes later.
  jest.setSystemTime(Date.parse('2024-05-01T21:50:00Z'));
  render(<RelativeTime date={new Date('2024-05-01T21:45:00Z')} />, { wrapper });
  expect(screen.getByText('5 min ago')).toBeTruthy();
  // Each update plans the next once drawn: minute by minute up to midnight.
  for (let minute = 6; minute <= 14; minute++) {
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText(`${minute} min ago`)).toBeTruthy();
  }
  act(() => jest.advanceTimersByTime(60_000));
  // Only 15 minutes have passed, but the calendar day has changed. The pattern takes any white
  // space before "PM", as formatters may put a no-break space there.
  expect(screen.getByText(/^Yesterday, 11:45\sPM$/)).toBeTruthy();
  // The timer left is the one for the following midnight, when "Yesterday" gives way to a weekday.
  expect(jest.getTimerCount()).toBe(1);
});

it('asks for the device zone once for all labels drawn together, and again at the next drawing', async () => {
  const calendars = jest.mocked(getCalendars);
  const device = (timeZone: string) => [{ calendar: null, uses24hourClock: true, firstWeekday: 2, timeZone }] as ReturnType<typeof getCalendars>;
  calendars.mockReturnValue(device('Europe/Berlin'));
  // Without a chosen zone the label falls back to the device's, the path under test here.
  preferencesStore.send({ type: 'setTimeZone', timeZone: null });
  // 22:00 on the evening before in Berlin, 05:00 of the same day in Tokyo.
  const labels = (at: Date) => [0, 1, 2].map((n) => <RelativeTime key={n} date={at} />);
  const view = render(<>{labels(new Date('2024-04-30T20:00:00Z'))}</>, { wrapper });
  expect(screen.getAllByText(/^Yesterday, 10:00\sPM$/)).toHaveLength(3);
  expect(calendars).toHaveBeenCalledTimes(1);

  calendars.mockReturnValue(device('Asia/Tokyo'));
  // The shared zone is dropped in a microtask. This empty act lets it run; without it the next
  // drawing would still use Berlin.
  await act(async () => {});
  view.rerender(<>{labels(new Date('2024-04-30T20:00:00Z'))}</>);
  // The date is 05:00 in Tokyo and the clock reads 19:00 there on the same day, hence hours
  // instead of "Yesterday".
  expect(screen.getAllByText('14 h ago')).toHaveLength(3);
  expect(calendars).toHaveBeenCalledTimes(2);
});
