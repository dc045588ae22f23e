import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { fallbackColors } from '../theme/tokens';
import { useThemeColor } from '../theme/use-theme-color';
import { Spin } from './spin';

export type LoaderProps = ViewProps & {
  /** Width and height in px. */
  size?: number;
  strokeWidth?: number;
  /** For filled, coloured surfaces. */
  inverted?: boolean;
  /** Replaces the theme colour. */
  activeColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

const SPOKES = [0, 1, 2, 3, 4, 5, 6, 7];

/** The spinner: eight spokes fading round the centre, turning once every 900 ms. */
export function Loader({
  size = 24,
  strokeWidth = Math.max(2, size / 12),
  inverted = false,
  activeColor,
  accessibilityLabel = 'Loading',
  style,
  ...rest
}: LoaderProps) {
  const invertedColor = useThemeColor('icon-inverted-primary', fallbackColors['icon-inverted-primary']);
  const plainColor = useThemeColor('neutral-600', fallbackColors['neutral-600']);
  const color = activeColor ?? (inverted ? invertedColor : plainColor);
  const c = size / 2;
  return (
    <View accessible {...rest} role="progressbar" accessibilityLabel={accessibilityLabel} style={[{ width: size, height: size }, style]}>
      <Spin size={size}>
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} fill="none">
          {SPOKES.map((i) => (
            <Line
              key={i}
              x1={c}
              y1={c - 0.23 * size}
              x2={c}
              y2={c - 0.4 * size}
              stroke={color}
              strokeLinecap="round"
              strokeWidth={strokeWidth}
              opacity={0.2 + (i * 0.8) / 7}
              transform={`rotate(${i * 45} ${c} ${c})`}
            />
          ))}
        </Svg>
      </Spin>
    </View>
  );
}
