import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Mask, Path, Pattern, Rect, Stop } from 'react-native-svg';

/**
 * Diagonal amber stripes over the left part of a test order's row, fading out over
 * its middle third. Fills its parent and takes no touches.
 */
export function TestOrderBackground() {
  // Several rows draw at once: each needs ids of its own for its pattern, gradient and mask.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const pattern = `test-stripes-${id}`;
  const gradient = `test-fade-${id}`;
  const mask = `test-mask-${id}`;
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" testID="test-order-background">
      <Defs>
        <Pattern id={pattern} patternUnits="userSpaceOnUse" width={20} height={20}>
          <Rect width={20} height={20} fill="#ffffff" />
          <Path d="M10 0L20 0L0 20L0 10Z" fill="#ffecc2" fillOpacity={0.72} />
          <Path d="M20 20L20 10L10 20Z" fill="#ffecc2" fillOpacity={0.72} />
        </Pattern>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#ffffff" stopOpacity={1} />
          <Stop offset="0.33" stopColor="#ffffff" stopOpacity={1} />
          <Stop offset="0.66" stopColor="#ffffff" stopOpacity={0} />
          <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
        </LinearGradient>
        <Mask id={mask}>
          <Rect width="100%" height="100%" fill={`url(#${gradient})`} />
        </Mask>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${pattern})`} mask={`url(#${mask})`} />
    </Svg>
  );
}
