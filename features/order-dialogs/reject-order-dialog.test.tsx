/*
 * Drives the reject dialog through its two pages, from reason list to details, and checks the page
 * motion's two pure functions with plain numbers. Animations run on fake timers, so a page change
 * is checked after a test has advanced the clock. The details page stays in the tree after going
 * back, so whether it is active is read from its pointerEvents. The layout event has to come
 * before a swipe, because the test renderer measures nothing by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { pressBackKey } from '@/jest/back-key';
import { deferred } from '@/jest/deferred';

import { RejectOrderDialog, type RejectOrderDialogProps } from './reject-order-dialog';
import { openTestDialog } from './test-support';
import { swipeGoesBack, swipeProgress } from './two-page-motion';

const open = (props: Partial<RejectOrderDialogProps> = {}) => {
  // Wraps a given onReject in a mock, so a test can steer the promise and still read the calls;
  // the default resolves at once.
  const onReject = jest.fn(props.onReject ?? (async () => undefined));
  openTestDialog(<RejectOrderDialog orderNumber="42" {...props} onReject={onReject} />);
  // The sheet lays out its pages; the page width feeds the swipe.
  fireEvent(screen.getByTestId('reject-order-pages'), 'layout', { nativeEvent: { layout: { width: 400, height: 456, x: 0, y: 0 } } });
  return onReject;
};
const settle = () => act(() => jest.advanceTimersByTime(1000));
const sheetLabel = () => screen.getByTestId('sheet-dialog').props.accessibilityLabel;
const details = () => screen.getByLabelText('Rejection details');
const rejectButton = () => screen.getByRole('button', { name: 'Reject' });
const detailsActive = () => screen.getByTestId('reject-details-page').props.pointerEvents === 'auto';
const chooseReason = (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  settle();
};
const swipe = (translationX: number, velocityX: number) =>
  act(() => {
    // The drag activates at zero, then moves; the release repeats the last distance and velocity,
    // the values that decide whether the page goes back.
    fireGestureHandler(getByGestureTestId('two-page-swipe'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      { translationX, velocityX },
      { state: State.END, translationX, velocityX },
    ]);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RejectOrderDialog', () => {
  // Empty strings count like null: with customerName '' the title falls back to the platform, and
  // without either it names just the number.
  it.each<[string, Partial<RejectOrderDialogProps>, string]>([
    ['a customer name', { customerName: 'Ada', platformName: 'Wolt' }, 'Reject order #42 from Ada?'],
    ['only a platform name', { customerName: '', platformName: 'Wolt' }, 'Reject Wolt order #42?'],
    ['neither', { customerName: null, platformName: '' }, 'Reject order #42?'],
  ])('is titled after %s', (_case, props, title) => {
    open(props);
    expect(sheetLabel()).toBe(title);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('keeps the details when the same reason is chosen again and clears them for another', () => {
    open();
    chooseReason('Too many orders');
    expect(detailsActive()).toBe(true);
    expect(sheetLabel()).toBe('Reject order #42? Too many orders');
    fireEvent.changeText(details(), 'Kitchen is full');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    settle();
    expect(detailsActive()).toBe(false);
    expect(sheetLabel()).toBe('Reject order #42?');
    chooseReason('Too many orders');
    expect(details().props.value).toBe('Kitchen is full');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    settle();
    chooseReason('Other reason');
    expect(details().props.value).toBe('');
  });

  it('keeps Reject disabled for blanks, sends the trimmed text with the code and closes once the rejection has settled', async () => {
    // Holding the promise open makes the time between press and settling observable: Reject is
    // busy then, and the sheet closes after it resolves.
    const rejection = deferred();
    const onReject = open({ onReject: () => rejection.promise });
    chooseReason('Items unavailable');
    fireEvent.changeText(details(), '   ');
    expect(rejectButton()).toBeDisabled();
    fireEvent.changeText(details(), '  No dough left \n');
    fireEvent.press(rejectButton());
    await act(async () => undefined);
    expect(onReject).toHaveBeenCalledWith({ reason: 'No dough left', reasonCode: 'ItemsUnavailable' });
    expect(rejectButton()).toBeBusy();
    await act(async () => rejection.resolve());
    settle();
    expect(screen.queryByTestId('sheet-dialog')).toBeNull();
    expect(onReject).toHaveBeenCalledTimes(1);
  });

  it('closes from the details page on the back key without rejecting', () => {
    const onReject = open();
    chooseReason('Refuse service');
    expect(pressBackKey()).toBe(true);
    settle();
    expect(screen.queryByTestId('sheet-dialog')).toBeNull();
    expect(onReject).not.toHaveBeenCalled();
  });

  // On a width of 400, 140 px is 35 % and 100 px is 25 %, both at a slow 100 px/s; 30 px is too
  // short by itself, so there the 900 px/s decide.
  it.each<[string, number, number, boolean]>([
    ['over a third of the width, slowly', 140, 100, true],
    ['a quarter of the width, slowly', 100, 100, false],
    ['a short fast flick', 30, 900, true],
  ])('a swipe %s goes back: %s', (_case, translationX, velocityX, back) => {
    open();
    chooseReason('Too many orders');
    swipe(translationX, velocityX);
    act(() => jest.advanceTimersByTime(5000));
    expect(detailsActive()).toBe(!back);
    // Resting on the reason list, the rows take presses again.
    if (back) expect(screen.getByTestId('reject-reasons-page').props.pointerEvents).toBe('auto');
  });
});

describe('the two-page swipe', () => {
  // At a width of 400 the distance limit is 120 px, exclusive: 120 stays, 121 goes back. Speed
  // alone suffices at 701 px/s but not at 699. A gesture that did not complete stays even at 300
  // px and 900 px/s, and a width of 0 does not prevent going back.
  it.each<[number, number, number, boolean, boolean]>([
    // translation, velocity, width, completed → goes back
    [121, 0, 400, true, true],
    [120, 0, 400, true, false],
    [116, 699, 400, true, false],
    [10, 701, 400, true, true],
    [300, 900, 400, false, false],
    [5, 0, 0, true, true],
  ])('release at %s px and %s px/s over %s px (completed %s) goes back: %s', (translationX, velocityX, width, completed, back) => {
    expect(swipeGoesBack(translationX, velocityX, width, completed)).toBe(back);
  });

  // Progress is 1 on the details page and falls to 0 on the list: 1 - 100 / 400 = 0.75. Drags
  // beyond either end are held at 1 and 0, and a width of 0 gives a finite result, 0.5 for 0.5 px.
  it.each<[number, number, number]>([
    [0, 400, 1],
    [100, 400, 0.75],
    [-80, 400, 1],
    [800, 400, 0],
    [0.5, 0, 0.5],
  ])('a drag of %s px over %s px leaves the progress at %s', (translationX, width, progress) => {
    expect(swipeProgress(translationX, width)).toBeCloseTo(progress);
  });

  it('starts only after 12 px to the right and fails on a first vertical move of 12 px', () => {
    open();
    chooseReason('Too many orders');
    // The fired gesture events state their phase themselves, so the thresholds are checked in the
    // handler's configuration, which takes a cast to reach.
    const config = (getByGestureTestId('two-page-swipe') as unknown as { config: Record<string, number> }).config;
    expect(config).toMatchObject({ activeOffsetXEnd: 12, failOffsetYStart: -12, failOffsetYEnd: 12 });
  });
});
