import { Easing as AnimatedEasing } from 'react-native';
import { Easing } from 'react-native-reanimated';

/** Named durations in milliseconds. */
export const motionDuration = Object.freeze({
  highlightIn: 0,
  highlightOut: 150,
  quick: 100,
  regular: 250,
  slow: 350,
});

type Curve = readonly [x1: number, y1: number, x2: number, y2: number];

const curves = {
  in: [0.55, 0.085, 0.68, 0.53],
  inOut: [0.455, 0.03, 0.515, 0.955],
  out: [0.25, 0.46, 0.45, 0.94],
} as const satisfies Record<string, Curve>;

type CurveName = keyof typeof curves;

function eachCurve<T>(make: (curve: Curve) => T): Readonly<Record<CurveName, T>> {
  return Object.freeze({ in: make(curves.in), inOut: make(curves.inOut), out: make(curves.out) });
}

/** Curves for timing animations on the UI thread (animated styles, gestures, layout animations). */
export const motionEasing = eachCurve(([x1, y1, x2, y2]) => Easing.bezier(x1, y1, x2, y2));

/** The same curves for the classic animation system driven from the application thread. */
export const motionEasingAnimated = eachCurve(([x1, y1, x2, y2]) => AnimatedEasing.bezier(x1, y1, x2, y2));

/** The same curves as timing functions of declarative style transitions. */
export const motionEasingCss = eachCurve(([x1, y1, x2, y2]) => `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})` as const);
