/*
 * Checks the arc arithmetic of the ring by itself, then what the rendered ring tells assistive
 * technology while filling and once due.
 */
import { render, screen } from '@testing-library/react-native';

import { progressDashArray, TimeProgress } from './time-progress';

/**
 * The circumference for the ring's radius of 6, about 37.7.
 */
const C = 2 * Math.PI * 6;

// For 0.12 the arc is 37.7 × 0.12 − 3, about 1.52. At 0 the subtraction would go negative, so 0 is
// expected.
it.each([
  [0, [0, C]],
  [0.12, [Math.max(0, C * 0.12 - 3), C]],
  [1, [C - 3, C]],
])('draws a fill of %d as an arc that allows for its round caps', (fill, expected) => {
  const [dash, gap] = progressDashArray(fill);
  expect(dash).toBeCloseTo(expected[0]);
  expect(gap).toBeCloseTo(expected[1]);
});

it('announces its value while filling, and none while due', () => {
  const view = render(<TimeProgress progress={0.456} loading={false} accessibilityLabel="Time remaining" />);
  expect(screen.getByLabelText('Time remaining').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 46 });
  // Rerendering keeps the same instance, so this covers the switch from filling to spinning.
  view.rerender(<TimeProgress progress={1} loading accessibilityLabel="Time remaining" />);
  expect(screen.getByLabelText('Time remaining').props.accessibilityValue).toBeUndefined();
  view.unmount();
});
