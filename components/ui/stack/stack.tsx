import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { tv } from '../theme/tv';

export type StackAlign = 'stretch' | 'start' | 'end' | 'center' | 'baseline';
export type StackJustify = 'start' | 'end' | 'center' | 'between';

export const stackStyles = tv({
  base: 'flex',
  variants: {
    direction: { column: 'flex-col', row: 'flex-row' },
    align: {
      stretch: 'items-stretch',
      start: 'items-start',
      end: 'items-end',
      center: 'items-center',
      baseline: 'items-baseline',
    },
    justify: { start: 'justify-start', end: 'justify-end', center: 'justify-center', between: 'justify-between' },
    fill: { true: 'flex-1' },
  },
});

export type StackProps = ViewProps & {
  align?: StackAlign;
  justify?: StackJustify;
  /** Space between children in steps of 4 px. */
  gap?: number | `${number}`;
  fill?: boolean;
  className?: string;
  style?: StyleProp<ViewStyle>;
};

function stackProps(
  direction: 'column' | 'row',
  { align, justify, gap, fill, className, style, ...rest }: StackProps,
): ViewProps & { className?: string } {
  const gapStyle = gap === undefined ? undefined : { gap: Number(gap) * 4 };
  return {
    ...rest,
    className: stackStyles({ direction, align, justify, fill: fill ?? false, className }),
    // The caller's style comes last, so its own gap wins.
    style: gapStyle ? [gapStyle, style] : style,
  };
}

/** A column; children align and pack at the start unless told otherwise. */
export function VStack({ align = 'start', justify = 'start', ...props }: StackProps) {
  return <View {...stackProps('column', { align, justify, ...props })} />;
}

/** A row; without `align`/`justify` the layout's defaults hold (children stretch). */
export function HStack(props: StackProps) {
  return <View {...stackProps('row', props)} />;
}
