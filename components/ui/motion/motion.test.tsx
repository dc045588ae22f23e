/*
 * Compares one set of easing curves across its three forms by sampling their progress, checks the
 * named durations, and runs a zero-length animation under fake timers.
 */
import { Easing as AnimatedEasing, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { render, screen } from '@testing-library/react-native';

import { motionDuration, motionEasing, motionEasingAnimated, motionEasingCss } from '.';

/**
 * Turns the CSS string back into a callable curve: the four numbers between the brackets become
 * the control points. Number ignores the space after each comma.
 */
const cssCurve = (css: string) => {
  const [x1, y1, x2, y2] = css.match(/cubic-bezier\((.*)\)/)![1].split(',').map(Number);
  return AnimatedEasing.bezier(x1, y1, x2, y2);
};

describe('motion curves', () => {
  it.each([
    ['out', [0.453, 0.771, 0.936]],
    ['in', [0.074, 0.256, 0.598]],
    ['inOut', [0.129, 0.515, 0.878]],
  ] as const)('%s gives the same progress in all three forms', (name, expected) => {
    // Reanimated's bezier returns an object whose factory makes the easing function, while React
    // Native's returns the function directly.
    const forms = [motionEasing[name].factory(), motionEasingAnimated[name], cssCurve(motionEasingCss[name])];
    for (const form of forms) {
      // Two digits of closeTo allow a difference below 0.005, so 0.453 accepts 0.4501 but not
      // 0.46.
      expect([0.25, 0.5, 0.75].map((t) => form(t))).toEqual(expected.map((v) => expect.closeTo(v, 2)));
    }
  });

  it('names the durations', () => {
    expect(motionDuration).toEqual({ highlightIn: 0, highlightOut: 150, quick: 100, regular: 250, slow: 350 });
    expect(Object.isFrozen(motionDuration) && Object.isFrozen(motionEasing)).toBe(true);
  });
});

function Box() {
  const opacity = useSharedValue(0);
  opacity.value = withTiming(1, { duration: motionDuration.highlightIn, easing: motionEasing.out });
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View testID="box" style={style}><View /></Animated.View>;
}

it('a highlightIn timing reaches its target in the same frame', () => {
  // Fake timers go in before rendering, so that advancing 16 ms, about one frame, drives the
  // animation.
  jest.useFakeTimers();
  render(<Box />);
  jest.advanceTimersByTime(16);
  expect(screen.getByTestId('box')).toHaveAnimatedStyle({ opacity: 1 });
  jest.useRealTimers();
});
