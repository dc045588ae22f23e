import type { ViewStyle } from 'react-native';
import Animated, { css } from 'react-native-reanimated';
import Svg, { Line } from 'react-native-svg';

import { spokeLines, type SpokesProps } from './spoke-lines';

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

/** The spinner's spokes, turning once every 900 ms, endlessly. */
export function Spokes({ size, color, strokeWidth }: SpokesProps) {
  return (
    <Animated.View style={[{ width: size, height: size }, spinStyle()]}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} fill="none">
        {spokeLines(size).map(({ key, ...line }) => (
          <Line key={key} {...line} stroke={color} strokeLinecap="round" strokeWidth={strokeWidth} />
        ))}
      </Svg>
    </Animated.View>
  );
}
