import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// In the browser the turn is a plain CSS animation of the page's own stylesheet, so the
// first screen's spinner needs no animation library.
const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '900ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** A square that turns once every 900 ms, endlessly, with its content. */
export function Spin({ size, children }: { size: number; children: ReactNode }) {
  return <View style={[{ width: size, height: size }, styles.turning]}>{children}</View>;
}
