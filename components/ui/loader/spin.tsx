import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import Animated, { css } from 'react-native-reanimated';

const turnKeyframes = { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } };

// One keyframes rule for every spinner, made at the first spinner. Keyframes given
// inline belong to each spinner on the web, and the first of several spinners to go
// removes the rule the others still name, so the next to go fails.
let spin: ViewStyle | undefined;
function spinStyle(): ViewStyle {
  spin ??= {
    // A runtime without the stylesheet helper (a test double) takes the keyframes inline.
    animationName: typeof css?.keyframes === 'function' ? css.keyframes(turnKeyframes) : turnKeyframes,
    animationDuration: '900ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle;
  return spin;
}

/** A square that turns once every 900 ms, endlessly, with its content. */
export function Spin({ size, children }: { size: number; children: ReactNode }) {
  return <Animated.View style={[{ width: size, height: size }, spinStyle()]}>{children}</Animated.View>;
}
