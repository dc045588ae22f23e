/*
 * Checks the toggle on two levels: the motion functions are called directly with numbers, and the
 * rendered switch is driven through presses, layout events and its pan gesture. The helpers find
 * everything from the test ID `t`, from which the component also derives the pan's `t-pan`. Tests
 * that read the thumb's position first report the inner box's size, then drag, press or change the
 * value, and advance the fake clock before looking, because the thumb moves by springs. Most tests
 * hold `value` fixed, so what the toggle asks for stays apart from what it shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Toggle, toggleDragProgress, toggleMarkStyle, toggleReleaseValue, toggleThumbStyle, toggleTrackStyle } from '.';

// The standard track's inner box: 48 × 24 less 2 px on every side.
const layoutInner = () =>
  fireEvent(screen.getByTestId('t').findAll((node) => node.props.className === 'flex-1')[0], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 44, height: 20 } },
  });

/**
 * Translations are totals from the touch's start, not steps. The first active event opens the drag
 * through `onStart`, which ignores the distance; the next brings the full distance to `onUpdate`.
 * END and CANCELLED both lead to `onFinalize`.
 */
const drag = (translationX: number, state: State = State.END) =>
  fireGestureHandler(getByGestureTestId('t-pan'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2 },
    { state: State.ACTIVE, translationX },
    { state, translationX },
  ]);

/** The resolved style of the toggle's host view whose classes begin so. */
const styleOf = (classes: string) => {
  // Composite wrappers can carry the same className as the view they render, so only nodes with a
  // string type count. The prefix works because the component's own classes come first: `h-6`
  // finds the track, `size-5` the thumb.
  const host = screen
    .getByTestId('t', { includeHiddenElements: true })
    .findAll((node) => typeof node.type === 'string' && String(node.props.className).startsWith(classes))[0];
  // Animated values are spread last, so they win over static ones of the same name.
  return { ...StyleSheet.flatten(host.props.style), ...getAnimatedStyle(host as never) } as Record<string, any>;
};
/**
 * Index 0 relies on `toggleThumbStyle` listing translateX before scaleY.
 */
const thumbOffset = () => (styleOf('size-5').transform as Record<string, number>[])[0].translateX;

// Gesture updates after a re-render land on the real timer queue.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
/**
 * Await this after a rerender and before touching the pan, so that the handlers compare with the
 * new `value`. A faked setImmediate would wait for the clock to be advanced, and this promise
 * would never resolve.
 */
const flushGestureUpdates = () => act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('motion', () => {
  it.each([
    [0, 0, '#ece8e8', 1],
    [1, 1, '#ff383d', 0.96],
  ])('track at progress %d, press %d', (progress, press, colour, scale) => {
    const style = toggleTrackStyle(progress, press);
    // Accepts hex or rgb notation, so the check does not depend on how interpolateColor writes its
    // result.
    expect(String(style.backgroundColor).toLowerCase()).toMatch(colour === '#ece8e8' ? /236, 232, 232|ece8e8/ : /255, 56, 61|ff383d/);
    expect(style.transform).toEqual([{ scaleY: scale }]);
  });

  it('slides the thumb by the travel, never backwards, and squeezes it while held', () => {
    expect(toggleThumbStyle(44, 20, 1, 1).transform).toEqual([{ translateX: 24 }, { scaleY: 0.86 }]);
    expect(toggleThumbStyle(44, 20, 0.5, 0).transform).toEqual([{ translateX: 12 }, { scaleY: 1 }]);
    // A box narrower than it is high gives 10 − 20 = −10, which the travel holds at 0.
    expect(toggleThumbStyle(10, 20, 1, 0).transform[0]).toEqual({ translateX: 0 });
  });

  it('turns the mark from a ring into a bar and stretches it while held', () => {
    expect(toggleMarkStyle(0, 0)).toMatchObject({ borderWidth: 2, borderColor: '#d4d1d1', width: '55%', height: '55%' });
    expect(toggleMarkStyle(1, 1)).toMatchObject({ borderWidth: 0, width: '10%', height: '50%', transform: [{ scaleY: 1.16 }] });
  });

  // The travel is 44 − 20 = 24. A drag of 60 from 0 gives 2.5 and is held at 1; −60 from 1 gives
  // −1.5 and is held at 0.
  it.each([
    ['13 px of 24 turns on', 0, 13, 13 / 24, true],
    ['11 px of 24 stays off', 0, 11, 11 / 24, false],
    ['exactly half turns on', 0, 12, 0.5, true],
    ['past the right end stays at the end', 0, 60, 1, true],
    ['past the left end stays at the end', 1, -60, 0, false],
  ])('%s', (_name, start, dx, progress, on) => {
    expect(toggleDragProgress(start, dx, 44, 20)).toBeCloseTo(progress);
    expect(toggleReleaseValue(progress)).toBe(on);
  });

  it('does not move before the track has a size', () => {
    // With zero travel the function returns null before dividing, and the pan then leaves the
    // progress alone.
    expect(toggleDragProgress(0, 20, 0, 0)).toBeNull();
  });
});

describe('Toggle', () => {
  it('reports the value and disabled in its accessibility state, keeping the caller’s other fields', () => {
    render(<Toggle testID="t" value accessibilityLabel="Online" accessibilityState={{ busy: true, checked: false }} />);
    const toggle = screen.getByRole('switch', { name: 'Online' });
    // The caller's `checked: false` loses because the toggle writes `checked` and `disabled` after
    // spreading the caller's state; `busy` survives.
    expect(toggle.props.accessibilityState).toEqual({ busy: true, checked: true, disabled: false });
  });

  it('asks for the opposite value on a tap, once, and leaves the value to its owner', () => {
    const onValueChange = jest.fn();
    render(<Toggle testID="t" value={false} onValueChange={onValueChange} />);
    fireEvent(screen.getByTestId('t'), 'pressIn');
    fireEvent(screen.getByTestId('t'), 'pressOut');
    fireEvent.press(screen.getByTestId('t'));
    expect(onValueChange.mock.calls).toEqual([[true]]);
    expect(screen.getByTestId('t').props.accessibilityState.checked).toBe(false);
  });

  it('ignores taps and drags while disabled and shows at half opacity', () => {
    const onValueChange = jest.fn();
    render(<Toggle testID="t" value={false} disabled onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('t'));
    // The pan has its own enabled flag, apart from the Pressable's `disabled`, so both need
    // checking.
    expect(getByGestureTestId('t-pan').config.enabled).toBe(false);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('t').props.accessibilityState.disabled).toBe(true);
    expect(styleOf('h-6')).toMatchObject({ opacity: 0.5, width: 48, height: 24 });
  });

  it.each([
    ['past the middle reports on', 13, State.END, [[true]], 24],
    ['before the middle springs back and reports nothing', 11, State.END, [], 0],
    ['cancelled past the middle still decides by the release side', 13, State.CANCELLED, [[true]], 24],
  ])('a drag %s', (_name, dx, endState, calls, restingOffset) => {
    const onValueChange = jest.fn();
    render(<Toggle testID="t" value={false} onValueChange={onValueChange} />);
    // Without a size the travel is 0, the drag would not move the progress, and each release would
    // decide for off.
    layoutInner();
    drag(dx, endState);
    // Runs well past the 220 ms spring, so the offset read below is a resting one.
    act(() => jest.advanceTimersByTime(1000));
    expect(onValueChange.mock.calls).toEqual(calls);
    // The owner keeps the value: the thumb rests where the release sent it.
    expect(thumbOffset()).toBeCloseTo(restingOffset);
  });

  it('compares a drag with the value shown now, also after the owner changed it', async () => {
    const onValueChange = jest.fn();
    const { rerender } = render(<Toggle testID="t" value={false} onValueChange={onValueChange} />);
    rerender(<Toggle testID="t" value onValueChange={onValueChange} />);
    await flushGestureUpdates();
    layoutInner();
    // The drag starts from the thumb's current progress, so the spring to on must finish first.
    act(() => jest.advanceTimersByTime(1000));
    // 1 − 2/24 ≈ 0.92 still means on, equal to the current value, so nothing is reported. A pan
    // still holding the old `false` would report true here.
    drag(-2);
    act(() => jest.advanceTimersByTime(1000));
    expect(onValueChange).not.toHaveBeenCalled();
    // The thumb has sprung back to 1, and 1 − 20/24 ≈ 0.17 means off, which differs from the
    // value.
    drag(-20);
    act(() => jest.advanceTimersByTime(1000));
    expect(onValueChange.mock.calls).toEqual([[false]]);
  });

  it('leaves a tap to the press: the touch alone decides nothing, also while the thumb still springs', async () => {
    const onValueChange = jest.fn();
    const { rerender } = render(<Toggle testID="t" value={false} onValueChange={onValueChange} />);
    layoutInner();
    // Just turned on: the thumb has barely left the off side when the next tap comes.
    rerender(<Toggle testID="t" value onValueChange={onValueChange} />);
    await flushGestureUpdates();
    // A touch that never moves: the pan begins and fails (the test utilities would
    // always pass through an active state, so its callbacks are called as the pan would).
    const { handlers } = getByGestureTestId('t-pan') as unknown as { handlers: Record<string, (...args: unknown[]) => void> };
    // The clock has not been advanced, so the progress is still near 0. If `onFinalize` judged
    // this touch, it would read off against a value of true and ask for false.
    act(() => {
      handlers.onBegin({ translationX: 0 });
      handlers.onFinalize({ translationX: 0 }, false);
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('ignores the press that ends a drag, and hears a press that begins without a touch afterwards', () => {
    const onValueChange = jest.fn();
    render(<Toggle testID="t" value={false} onValueChange={onValueChange} />);
    layoutInner();
    // 11 of 24 ends on the off side, so the drag itself reports nothing and any call would come
    // from the press.
    drag(11);
    fireEvent.press(screen.getByTestId('t'));
    expect(onValueChange).not.toHaveBeenCalled();
    // Lets the guard's release run. No `onBegin` comes before the next press to clear `dragged`,
    // so without that release the press would be ignored.
    act(() => jest.advanceTimersByTime(1));
    // Enter or Space on the web build, a screen reader's activation: no gesture begins.
    fireEvent.press(screen.getByTestId('t'));
    expect(onValueChange.mock.calls).toEqual([[true]]);
  });

  it('springs the thumb over when its owner changes the value', () => {
    function Owner() {
      const [on, setOn] = useState(false);
      return <Toggle testID="t" value={on} onValueChange={setOn} />;
    }
    render(<Owner />);
    layoutInner();
    // The press only calls `setOn`; the thumb moves because the new `value` reaches the toggle's
    // effect.
    fireEvent.press(screen.getByTestId('t'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('t').props.accessibilityState.checked).toBe(true);
    expect(thumbOffset()).toBeCloseTo(24);
  });

  it('inside a row only draws the value: the row takes the touch and speaks', () => {
    const onRowPress = jest.fn();
    const onValueChange = jest.fn();
    render(
      <Pressable accessibilityRole="switch" accessibilityLabel="Follow the device" onPress={onRowPress}>
        <Toggle testID="t" value embedded accessibilityLabel="ignored" onValueChange={onValueChange} />
      </Pressable>,
    );
    // The default query skips elements hidden from accessibility, so null shows that the toggle is
    // out of that tree.
    expect(screen.queryByTestId('t')).toBeNull();
    const toggle = screen.getByTestId('t', { includeHiddenElements: true });
    expect(toggle.props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
      pointerEvents: 'none',
    });
    expect(toggle.props.accessibilityLabel).toBeUndefined();
    // The embedded toggle has no press handler of its own, so the event climbs to the row's.
    fireEvent.press(toggle);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(onRowPress).toHaveBeenCalledTimes(1);
    expect(getByGestureTestId('t-pan').config.enabled).toBe(false);
    expect(screen.getAllByRole('switch').map((node) => node.props.accessibilityLabel)).toEqual(['Follow the device']);
  });
});
