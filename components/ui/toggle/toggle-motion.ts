import { interpolate, interpolateColor } from 'react-native-reanimated';

// The switch's motion as plain functions of its animated values, so the styles and
// the drag run as worklets on the UI thread and can be checked as ordinary functions.

const trackOff = '#ece8e8';
const trackOn = '#ff383d';
const ringColour = '#d4d1d1';

/** Progress (0 off to 1 on) follows the value with this spring. */
export const toggleProgressSpring = { dampingRatio: 0.9, duration: 220 } as const;
/** Press (0 released to 1 held) follows the finger with this spring. */
export const togglePressSpring = { dampingRatio: 0.85, duration: 140 } as const;

/** How far the thumb moves from off to on inside a track's inner box; never negative. */
export function toggleTravel(innerWidth: number, innerHeight: number): number {
  'worklet';
  return Math.max(innerWidth - innerHeight, 0);
}

export function toggleTrackStyle(progress: number, press: number) {
  'worklet';
  return {
    backgroundColor: interpolateColor(progress, [0, 1], [trackOff, trackOn]),
    transform: [{ scaleY: interpolate(press, [0, 1], [1, 0.96]) }],
  };
}

export function toggleThumbStyle(innerWidth: number, innerHeight: number, progress: number, press: number) {
  'worklet';
  return {
    transform: [
      { translateX: progress * toggleTravel(innerWidth, innerHeight) },
      { scaleY: interpolate(press, [0, 1], [1, 0.86]) },
    ],
  };
}

/** The mark inside the thumb: a grey ring when off, a slim red bar when on. */
export function toggleMarkStyle(progress: number, press: number) {
  'worklet';
  return {
    backgroundColor: interpolateColor(progress, [0, 1], ['transparent', trackOn]),
    borderColor: ringColour,
    borderWidth: interpolate(progress, [0, 1], [2, 0]),
    height: `${interpolate(progress, [0, 1], [55, 50])}%` as const,
    width: `${interpolate(progress, [0, 1], [55, 10])}%` as const,
    transform: [{ scaleY: interpolate(press, [0, 1], [1, 1.16]) }],
  };
}

/**
 * Progress while the thumb is dragged: the drag start plus the horizontal movement over
 * the travel, held between 0 and 1; null (leave it) while the track has no travel yet.
 */
export function toggleDragProgress(dragStart: number, translationX: number, innerWidth: number, innerHeight: number): number | null {
  'worklet';
  const travel = toggleTravel(innerWidth, innerHeight);
  if (travel <= 0) return null;
  return Math.min(Math.max(dragStart + translationX / travel, 0), 1);
}

/** The value a released drag decides: on from half-way. */
export function toggleReleaseValue(progress: number): boolean {
  'worklet';
  return progress >= 0.5;
}
