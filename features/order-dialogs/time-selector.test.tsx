/*
 * Checks the time selector through its rendered text and buttons: taps, both ends of the range,
 * the clock time in the label and the repeat while a button is held. A small wrapper keeps the
 * minutes as a parent would. Touches are sent as separate press-in, long-press and release events
 * while fake timers move the clock, so each test has to send them in the order and at the moments
 * a finger would. The time zone lives in a shared store and is therefore set before each test and
 * cleared after it.
 */
import { I18nProvider } from '@lingui/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { englishI18n } from '@/jest/i18n';
import { preferencesStore } from '@/lib/preferences';

import { TimeSelector, type TimeMinutes } from './time-selector';

/**
 * onChange hands over an update function, which the state setter accepts as it is and applies to
 * the latest minutes. Months count from 0 in Date.UTC, so the default is noon on 6 January.
 */
function Harness({ start, now = Date.UTC(2025, 0, 6, 12, 0) }: { start: TimeMinutes; now?: number }) {
  const [minutes, setMinutes] = useState(start);
  return (
    <I18nProvider i18n={englishI18n}>
      <TimeSelector type="pickup" minutes={minutes} now={now} onChange={setMinutes} />
    </I18nProvider>
  );
}

const minutesText = () => screen.getByTestId('time-selector-pickup-minutes').props.children;
const plus = () => screen.getByLabelText('Add 5 minutes');
const minus = () => screen.getByLabelText('Subtract 5 minutes');
/**
 * Wrapped in act so that state changes made by timers are rendered before the next expectation
 * reads the text.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const isDisabled = (button: ReturnType<typeof plus>) => button.props.accessibilityState?.disabled === true;

/** A touch as the pressable reports it: press in, the long press after its delay, and the release when the button still takes it. */
function pressIn(button: ReturnType<typeof plus>) {
  fireEvent(button, 'pressIn');
}
/**
 * Sent by hand, because advancing the fake clock doesn't make the button report a long press.
 */
function longPress(button: ReturnType<typeof plus>) {
  fireEvent(button, 'longPress');
}
function release(button: ReturnType<typeof plus>) {
  fireEvent(button, 'pressOut');
}

beforeEach(() => {
  jest.useFakeTimers();
  preferencesStore.send({ type: 'setTimeZone', timeZone: 'Etc/UTC' });
});
afterEach(() => {
  jest.useRealTimers();
  preferencesStore.send({ type: 'setTimeZone', timeZone: null });
});

describe('TimeSelector', () => {
  it('steps by taps, keeping an offset from the step', () => {
    render(<Harness start={7} />);
    expect(minutesText()).toBe('7 min');
    // 7 goes to 2, and from 2 a further step gives ASAP instead of a negative number. Plus then
    // starts again at 5, so the offset is gone.
    fireEvent.press(minus());
    expect(minutesText()).toBe('2 min');
    fireEvent.press(minus());
    expect(minutesText()).toBe('ASAP');
    expect(isDisabled(minus())).toBe(true);
    fireEvent.press(plus());
    expect(minutesText()).toBe('5 min');
    fireEvent.press(plus());
    fireEvent.press(plus());
    expect(minutesText()).toBe('15 min');
  });

  // 150 only loses one step and stays above the maximum at 145. 0 is a number and not null, so
  // minus is still enabled there and leads to ASAP.
  it.each<[string, TimeMinutes, string, boolean, string]>([
    ['a start above the maximum shows unchanged with plus disabled', 150, '150 min', true, '145 min'],
    ['a start of 0 shows 0 and goes to ASAP', 0, '0 min', false, 'ASAP'],
    ['the maximum disables plus', 120, '120 min', true, '115 min'],
  ])('%s', (_case, start, shown, plusDisabled, afterMinus) => {
    render(<Harness start={start} />);
    expect(minutesText()).toBe(shown);
    expect(isDisabled(plus())).toBe(plusDisabled);
    fireEvent.press(minus());
    expect(minutesText()).toBe(afterMinus);
  });

  it('shows the clock time in the chosen zone, and the plain label at ASAP', () => {
    preferencesStore.send({ type: 'setTimeZone', timeZone: 'Europe/Berlin' });
    // Berlin is one hour ahead of UTC in January: 12:00:40 plus 30 minutes is 12:30:40 UTC, shown
    // as 1:30 PM without the seconds.
    render(<Harness start={30} now={Date.UTC(2025, 0, 6, 12, 0, 40)} />);
    expect(screen.getByText(/Pickup at/)).toHaveTextContent('Pickup at 1:30 PM');
    fireEvent.press(minus());
    fireEvent.press(minus());
    fireEvent.press(minus());
    fireEvent.press(minus());
    fireEvent.press(minus());
    fireEvent.press(minus());
    expect(minutesText()).toBe('ASAP');
    expect(screen.getByText('Pickup')).toBeTruthy();
  });

  it('repeats a held plus from ASAP: 5 at 350 ms, 5 more every 100 ms, 120 at 2650 ms, and no step on release', () => {
    render(<Harness start={null} />);
    pressIn(plus());
    // One millisecond short of the hold delay, so nothing may have changed yet.
    advance(349);
    expect(minutesText()).toBe('ASAP');
    advance(1);
    longPress(plus());
    expect(minutesText()).toBe('5 min');
    advance(100);
    expect(minutesText()).toBe('10 min');
    // 450 ms have passed, so this stops at 2649 ms. Step n comes at 350 + 100 × (n - 1) ms: the
    // 23rd gives 115 at 2550 ms and the 24th gives 120 at 2650 ms.
    advance(2650 - 450 - 1);
    expect(minutesText()).toBe('115 min');
    advance(1);
    expect(minutesText()).toBe('120 min');
    expect(isDisabled(plus())).toBe(true);
    advance(1000);
    expect(minutesText()).toBe('120 min');
    // The disabled button takes no release; a tap on minus afterwards takes exactly one step.
    fireEvent.press(minus());
    expect(minutesText()).toBe('115 min');
    advance(1000);
    expect(minutesText()).toBe('115 min');
  });

  it('stops a held minus at ASAP even when its release never comes, so a later tap on plus stays', () => {
    render(<Harness start={15} />);
    pressIn(minus());
    advance(350);
    longPress(minus());
    // From 15, the steps at 350, 450 and 550 ms give 10, 5 and ASAP; the clock runs on to 650 ms.
    advance(300);
    expect(minutesText()).toBe('ASAP');
    // The finger lifts on a button that is disabled by now: the release is lost.
    release(minus());
    fireEvent.press(plus());
    expect(minutesText()).toBe('5 min');
    // A minus repeat that was still running would take the 5 back to ASAP within this second.
    advance(1000);
    expect(minutesText()).toBe('5 min');
  });

  it('a short tap after a hold takes exactly one step, and a hold stops with the release', () => {
    render(<Harness start={20} />);
    pressIn(plus());
    advance(350);
    longPress(plus());
    advance(200);
    release(plus());
    // This press belongs to the touch that was just held and adds nothing: the steps at 350, 450
    // and 550 ms already took 20 to 35.
    fireEvent.press(plus());
    expect(minutesText()).toBe('35 min');
    advance(500);
    expect(minutesText()).toBe('35 min');
    // A complete short touch with no long press, so its press does count.
    pressIn(plus());
    release(plus());
    fireEvent.press(plus());
    expect(minutesText()).toBe('40 min');
  });

  it('stops the repeat when the selector goes away', () => {
    const view = render(<Harness start={20} />);
    pressIn(plus());
    advance(350);
    longPress(plus());
    view.unmount();
    // Counts every pending fake timer, so a repeat left behind by the unmounted selector would
    // show here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
