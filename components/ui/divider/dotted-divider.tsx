import { StyleSheet, View, type ViewProps } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { cn, useThemeColor } from '../theme';

const HEIGHT = 1.5;
// Round caps on dashes of length 0 draw dots of the stroke's width, one every 5.5 px.
const DOTS = '0 5.5';

export type DottedDividerProps = ViewProps & { className?: string };

/** A horizontal rule of round dots, drawn in the secondary text colour. */
export function DottedDivider({ className, style, ...props }: DottedDividerProps) {
  const colour = useThemeColor('text-secondary', '#6f6868');
  return (
    <View {...props} className={cn('w-full overflow-hidden', className)} style={[styles.box, style]}>
      <Svg width="100%" height={HEIGHT} style={styles.drawing}>
        <Line
          x1={HEIGHT / 2}
          y1={HEIGHT / 2}
          x2="100%"
          y2={HEIGHT / 2}
          stroke={colour}
          strokeWidth={HEIGHT}
          strokeLinecap="round"
          strokeDasharray={DOTS}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT },
  drawing: { position: 'absolute', top: 0, left: 0 },
});
