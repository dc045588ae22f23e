/*
 * Draws a progress ring as two circles, a full track and a dashed arc over it, and rotates the
 * whole ring while loading. The effect writes two shared values, one for the arc's length and one
 * for the rotation, and the animated props and style read them without a React render.
 */
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { motionDuration, useThemeColor } from '@/components/ui';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const RADIUS = 6;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** What the two round caps add to a drawn arc. */
const CAP_ALLOWANCE = 3;
const LOADING_FILL = 0.12;

/** The dash pattern that draws `fill` of the circle as an arc with round caps. */
export function progressDashArray(fill: number): [number, number] {
  'worklet';
  // The gap is a whole circumference, so a second dash never shows. A fill of 0.5 gives 18.85 − 3
  // = 15.85, and fills under about 0.08 are clamped to 0, since a negative dash is invalid.
  return [Math.max(0, CIRCUMFERENCE * fill - CAP_ALLOWANCE), CIRCUMFERENCE];
}

export type TimeProgressProps = {
  progress: number;
  /** The order is due: a short arc spins. */
  loading: boolean;
  accessibilityLabel: string;
};

/** A small ring that fills towards the due time and spins once it has come. */
export function TimeProgress({ progress, loading, accessibilityLabel }: TimeProgressProps) {
  const track = useThemeColor('border-on-color', 'rgba(0, 0, 0, 0.25)');
  const arc = useThemeColor('neutral-0', '#ffffff');
  // Starting at the right length spares a ring mounted in the loading state a shrink from full.
  const fill = useSharedValue(loading ? LOADING_FILL : progress);
  const turn = useSharedValue(0);

  useEffect(() => {
    if (loading) {
      fill.value = withTiming(LOADING_FILL, { duration: motionDuration.highlightOut });
      turn.value = 0;
      // The delay applies once, then the turn repeats endlessly from 0 without reversing. Since 0
      // and 1 are the same angle, the restart does not show.
      turn.value = withDelay(180, withRepeat(withTiming(1, { duration: 600, easing: Easing.linear }), -1, false));
    } else {
      fill.value = progress;
      // The endless turn has to be cancelled before the ring is set upright.
      cancelAnimation(turn);
      turn.value = 0;
    }
    // Runs before each new pass of the effect and on unmount, so no repeat outlives its ring.
    return () => cancelAnimation(turn);
  }, [fill, turn, loading, progress]);

  const arcProps = useAnimatedProps(() => ({ strokeDasharray: progressDashArray(fill.value) }));
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));

  return (
    <Animated.View
      style={[{ width: 15, height: 15 }, spin]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={loading ? undefined : { min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <Svg width={15} height={15} viewBox="0 0 15 15">
        <Circle cx={7.5} cy={7.5} r={RADIUS} stroke={track} strokeWidth={3} fill="none" />
        <AnimatedCircle
          cx={7.5}
          cy={7.5}
          r={RADIUS}
          stroke={arc}
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
          transform="rotate(-90 7.5 7.5)"
          animatedProps={arcProps}
        />
      </Svg>
    </Animated.View>
  );
}
