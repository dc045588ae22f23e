/*
 * Checks the sheet motion functions against worked numbers: the pure ones through tables of
 * inputs, the animated ones by handing them mutables from makeMutable. An animated test builds its
 * own set of values, calls one or more motion steps on them, moves the fake clock forward and
 * reads the values back. Callbacks such as close and completeClose reach their mocks through
 * scheduled calls, so a test flushes the microtasks before it counts them. Values that must stay
 * untouched start away from 0, so that a stray write shows up.
 */
import { act } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import {
  pageStackHeightStyle,
  sheetAnimatedDepth,
  sheetCardStyle,
  sheetDepthShade,
  sheetDismiss,
  sheetDragFinalize,
  sheetDragOffset,
  sheetDragRelease,
  sheetDragUpdate,
  sheetEffectiveDepth,
  sheetHandleStyle,
  sheetHeaderDivider,
  sheetHeaderDividerTarget,
  sheetKeyboardInset,
  sheetKeyboardMargin,
  sheetKeyboardPadding,
  sheetScrollTracker,
  sheetShouldClose,
} from './sheet-motion';

/**
 * Window height that turns a drag into progress: 400 px down is 400 / 800 = 0.5. It is also the
 * offset at which a dismissed sheet comes to rest.
 */
const H = 800;
/**
 * Springs and timings advance only with the fake clock, so a test can stop an animation at a
 * chosen moment.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Calls scheduled for the application thread run as microtasks.
const flushScheduled = () => act(() => jest.runAllTicks());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pile look of a sheet', () => {
  it.each([
    // depth, height, offset → scale, translateY (top edge raised 15 px per level)
    [0, 400, 0, 1, 0],
    [0.5, 400, 0, 0.98, -11.5],
    [1, 400, 0, 0.96, -23],
    [2, 300, 0, 0.92, -42],
    [3, 400, 0, 0.88, -69],
    [1, 400, 100, 0.96, 77],
    [0, 0, 800, 1, 800],
  ])('depth %p, height %p, offset %p', (depth, height, offset, scale, translateY) => {
    // Worked for depth 2, height 300: the scale is 1 - 0.04 * 2 = 0.92, and translateY is 0 - 15 *
    // 2 - (0.08 * 300) / 2 = -42. The opacity passes through unchanged.
    const style = sheetCardStyle(depth, height, 0.5, offset);
    expect(style.opacity).toBe(0.5);
    // The order of the transforms matters: with the translation listed first its pixels are not
    // scaled.
    expect(style.transform[0].translateY).toBeCloseTo(translateY, 6);
    expect(style.transform[1].scale).toBeCloseTo(scale, 6);
    // Scaled about its centre, then moved: the top edge ends at offset - 15 d.
    const top = (1 - scale) * (height / 2) + style.transform[0].translateY;
    // Depth 1 at height 400: shrinking lowers the top edge by 0.04 * 200 = 8 px and the
    // translation of -23 lifts it to -15.
    expect(top).toBeCloseTo(offset - 15 * depth, 6);
  });

  it.each([
    [1, 0, 1],
    [1, 0.5, 0.5],
    [1, 1, 0],
    [0, 0.3, 0],
    [5, 0, 3],
    [4, 0.5, 3],
    [3, 0.25, 2.75],
  ])('effective depth of animated depth %p less progress %p is %p', (animated, progress, expected) => {
    // The clamp comes after the subtraction: 4 - 0.5 = 3.5 still shows as 3, so a sheet that far
    // back does not stir, while 3 - 0.25 = 2.75 already moves forward.
    expect(sheetEffectiveDepth(animated, progress)).toBeCloseTo(expected, 6);
  });

  it.each([
    [-1, 0],
    [0, 0],
    [0.5, 0.02],
    [1, 0.04],
    [1.5, 0.0575],
    [2, 0.075],
    [3, 0.1],
    [4, 0.1],
  ])('shade at depth %p is %p', (depth, opacity) => {
    // The shade grows by less at each level (0.04, 0.035, 0.025), so depth 1.5 lies halfway
    // between 0.04 and 0.075. Depths outside 0 to 3 hold the end values.
    expect(sheetDepthShade(depth).opacity).toBeCloseTo(opacity, 6);
  });
});

describe('drag of a sheet', () => {
  it.each([
    [0, 0],
    [100, 100],
    [-40, -10],
    [-80, -20],
    [-400, -20],
  ])('a drag of %p px puts the sheet at %p px', (translation, offset) => {
    // Upwards the sheet follows at a quarter: -80 gives exactly the limit of -20, and -400 would
    // give -100 but is held there.
    expect(sheetDragOffset(translation)).toBe(offset);
  });

  it.each([
    ['141 px released slowly', 141, 0, true],
    ['140 px released slowly', 140, 0, false],
    ['a short flick down faster than 700 px/s', 20, 701, true],
    ['a short move at exactly 700 px/s', 20, 700, false],
    ['a fast flick upwards', -300, -800, false],
  ])('%s', (_name, translation, velocity, closes) => {
    // Either condition is enough, and both limits are exclusive. The velocity keeps its sign, so
    // -800 px/s upwards does not count as fast.
    expect(sheetShouldClose(translation, velocity)).toBe(closes);
  });

  it.each([
    ['focused, half the window down', true, 400, 0.5, 400],
    ['focused, past the window', true, 1200, 1, 1200],
    ['focused, upwards', true, -100, 0, -20],
    ['behind another sheet', false, 400, 0.2, 400],
  ])('update %s', (_name, focused, translation, progress, offset) => {
    // Starting at 0.2 lets the unfocused case prove that the progress was not written. For the
    // focused sheet 1200 / 800 is clamped to 1, while the offset follows the finger all the way to
    // 1200.
    const dismissProgress = makeMutable(0.2);
    const sheetOffset = makeMutable(0);
    sheetDragUpdate(translation, focused, dismissProgress, H, sheetOffset);
    expect(dismissProgress.value).toBeCloseTo(focused ? progress : 0.2, 6);
    expect(sheetOffset.value).toBe(offset);
  });

  // The state in the middle of a drag: 80 px of 800 is a progress of 0.1, and 1.2 is the scale
  // that sheetDragBegin gives the handle.
  function releaseValues(focused = true) {
    return {
      handleScale: makeMutable(1.2),
      releaseVelocity: makeMutable(0),
      close: jest.fn(),
      isFocused: focused,
      dismissProgress: makeMutable(0.1),
      windowHeight: H,
      offset: makeMutable(80),
    };
  }

  it('a release past the threshold keeps the velocity and asks the dialog to close', () => {
    const values = releaseValues();
    sheetDragRelease(160, 900, values);
    // The close call is scheduled and not made directly, so the mock has no call before this
    // flush.
    flushScheduled();
    expect(values.close).toHaveBeenCalledTimes(1);
    expect(values.releaseVelocity.value).toBe(900);
    run(1000);
    expect(values.handleScale.value).toBeCloseTo(1, 2);
    // The leaving, not the release, moves the sheet on.
    expect(values.offset.value).toBe(80);
  });

  it('a short release springs the sheet and the progress back', () => {
    const values = releaseValues();
    sheetDragRelease(100, 50, values);
    run(1500);
    expect(values.close).not.toHaveBeenCalled();
    expect(values.offset.value).toBeCloseTo(0, 1);
    expect(values.dismissProgress.value).toBeCloseTo(0, 2);
    expect(values.handleScale.value).toBeCloseTo(1, 2);
  });

  it('a sheet behind another springs back without touching the stack progress', () => {
    const values = releaseValues(false);
    sheetDragRelease(100, 0, values);
    const dismissing = makeMutable(false);
    // Run straight after the release, on the same handle and progress: being unfocused must keep
    // both steps away from the progress, hence the exact 0.1 below.
    sheetDragFinalize(values.handleScale, dismissing, false, values.dismissProgress);
    run(1500);
    expect(values.offset.value).toBeCloseTo(0, 1);
    expect(values.dismissProgress.value).toBe(0.1);
  });

  it('the end of a touch leaves the progress to a dismissal under way', () => {
    const handleScale = makeMutable(1.2);
    const dismissProgress = makeMutable(0.6);
    // With a dismissal under way only the handle gets a spring. The second call, on the same
    // values but with the flag false, brings the progress back to 0.
    sheetDragFinalize(handleScale, makeMutable(true), true, dismissProgress);
    run(1000);
    expect(dismissProgress.value).toBe(0.6);
    sheetDragFinalize(handleScale, makeMutable(false), true, dismissProgress);
    run(1000);
    expect(dismissProgress.value).toBeCloseTo(0, 2);
    expect(handleScale.value).toBeCloseTo(1, 2);
  });
});

describe('dismissal of a sheet', () => {
  function dismissValues(velocity = 0) {
    return {
      releaseVelocity: makeMutable(velocity),
      dismissing: makeMutable(false),
      beginDismiss: jest.fn(),
      dismissProgress: makeMutable(0),
      windowHeight: H,
      offset: makeMutable(0),
      completeClose: jest.fn(),
      opacity: makeMutable(1),
    };
  }

  it('runs once: slides down, fades out and completes the close when it arrives', () => {
    const values = dismissValues(1200);
    sheetDismiss(values);
    // The dismissing flag stops this call. Without it a second offset spring would replace the
    // first, and the callbacks of both would complete the close.
    sheetDismiss(values);
    flushScheduled();
    expect(values.beginDismiss).toHaveBeenCalledTimes(1);
    expect(values.completeClose).not.toHaveBeenCalled();
    // The fade has its own timing and is over by now, whereas completeClose waits for the end of
    // the offset spring.
    run(160);
    expect(values.opacity.value).toBe(0);
    run(2000);
    flushScheduled();
    expect(values.offset.value).toBe(H);
    expect(values.dismissProgress.value).toBe(1);
    expect(values.completeClose).toHaveBeenCalledTimes(1);
  });

  it('still completes the close when a new drag takes the offset over', () => {
    const values = dismissValues();
    sheetDismiss(values);
    run(30);
    // Writing the offset directly cancels the spring in mid-flight, and its callback runs without
    // asking whether it finished. The sheet then stays at 40, since nothing animates the offset
    // any more.
    sheetDragUpdate(40, true, values.dismissProgress, H, values.offset);
    run(20);
    flushScheduled();
    expect(values.offset.value).toBe(40);
    expect(values.completeClose).toHaveBeenCalledTimes(1);
  });
});

describe('depth changes', () => {
  it('a sheet coming forward brings the progress back in step, so it does not jump', () => {
    // Before the change the effective depth is 1 - 1 = 0. Both values then run to 0 with the same
    // timing, so the difference holds; dropping the progress to 0 at once would give 1 - 0 = 1 and
    // a visible jump.
    const previousDepth = makeMutable(1);
    const animatedDepth = makeMutable(1);
    // The sheet in front has left: the progress stands at 1.
    const dismissProgress = makeMutable(1);
    animatedDepth.value = sheetAnimatedDepth(0, previousDepth, dismissProgress);
    // The previous depth is written at once, not animated, so the next change compares against the
    // real last depth.
    expect(previousDepth.value).toBe(0);
    for (const step of [20, 40, 40, 60]) {
      run(step);
      expect(sheetEffectiveDepth(animatedDepth.value, dismissProgress.value)).toBeCloseTo(0, 2);
    }
    // The clamp in sheetEffectiveDepth would hide a progress left at 1, so the two values are also
    // checked apart.
    expect(animatedDepth.value).toBe(0);
    expect(dismissProgress.value).toBe(0);
  });

  it('a sheet pushed back leaves the progress of the sheet in front alone', () => {
    const previousDepth = makeMutable(0);
    const animatedDepth = makeMutable(0);
    const dismissProgress = makeMutable(0.3);
    // A depth that grows from 0 to 1 skips the branch that resets the progress, which a drag may
    // still be driving.
    animatedDepth.value = sheetAnimatedDepth(1, previousDepth, dismissProgress);
    run(200);
    expect(animatedDepth.value).toBe(1);
    expect(dismissProgress.value).toBe(0.3);
  });
});

describe('keyboard insets', () => {
  it.each([
    [-1, 34, 0, 0],
    [0, 34, 0, 0],
    [0.5, 17, -16, 16],
    [1, 0, -32, 32],
    [2, 0, -32, 32],
  ])('at keyboard progress %p', (progress, inset, margin, padding) => {
    // Halfway, the inset is 34 / 2 = 17 and the extension 32 / 2 = 16. Margin and padding mirror
    // each other, so the card reaches further down without moving its content. Progress beyond 0
    // to 1 is clamped.
    expect(sheetKeyboardInset(progress, 34).paddingBottom).toBeCloseTo(inset, 6);
    expect(sheetKeyboardMargin(progress).marginBottom).toBeCloseTo(margin, 6);
    expect(sheetKeyboardPadding(progress).paddingBottom).toBeCloseTo(padding, 6);
  });
});

describe('handle, divider and page height', () => {
  it('the handle takes its opacity and a horizontal scale', () => {
    expect(sheetHandleStyle(0, 1.2)).toEqual({ opacity: 0, transform: [{ scaleX: 1.2 }] });
  });

  it.each([
    ['dividers off', false, false, 50, 0],
    ['dividers off with a custom header', false, true, 0, 0],
    ['a custom header', true, true, 0, 1],
    ['a title header at the top', true, false, 0, 0],
    ['a title header scrolled', true, false, 12, 1],
  ])('divider with %s', (_name, dividers, customHeader, scroll, opacity) => {
    // The checks run in order: dividers off wins over everything, then a custom header shows the
    // divider whatever the scroll, and only a title header looks at the offset.
    expect(sheetHeaderDividerTarget(dividers, customHeader, scroll)).toBe(opacity);
  });

  it('holds the fixed divider cases without animating them', () => {
    // Both cases return plain numbers that can be compared directly; a title header with dividers
    // would return a timing animation instead.
    expect(sheetHeaderDivider(false, false, 40)).toEqual({ opacity: 0 });
    expect(sheetHeaderDivider(true, true, 0)).toEqual({ opacity: 1 });
  });

  it('the scroll tracker keeps the vertical offset', () => {
    const offset = makeMutable(0);
    // Different x and y values show that the vertical one is kept.
    sheetScrollTracker(offset)({ nativeEvent: { contentOffset: { x: 3, y: 42 } } } as never);
    expect(offset.value).toBe(42);
  });

  it('the page stack takes the page height', () => {
    expect(pageStackHeightStyle(320)).toEqual({ height: 320 });
  });
});
