import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { fallbackColors } from '../theme/tokens';
import { useThemeColor } from '../theme/use-theme-color';
import { Spokes } from './spokes';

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
  return (
    <View accessible {...rest} role="progressbar" accessibilityLabel={accessibilityLabel} style={[{ width: size, height: size }, style]}>
      <Spokes size={size} color={color} strokeWidth={strokeWidth} />
    </View>
  );
}
