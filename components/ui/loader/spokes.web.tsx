import { StyleSheet, View, type ViewStyle } from 'react-native';

import { spokeLines, type SpokesProps } from './spoke-lines';

// In the browser the spinner is the page's own: an SVG drawing turned by a CSS animation
// of the page's stylesheet, so the first screen's spinner needs neither the animation
// nor the drawing library.
const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '900ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** The spinner's spokes, turning once every 900 ms, endlessly. */
export function Spokes({ size, color, strokeWidth }: SpokesProps) {
  return (
    <View style={[{ width: size, height: size }, styles.turning]}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} fill="none">
        {spokeLines(size).map(({ key, ...line }) => (
          <line key={key} {...line} stroke={color} strokeLinecap="round" strokeWidth={strokeWidth} />
        ))}
      </svg>
    </View>
  );
}
