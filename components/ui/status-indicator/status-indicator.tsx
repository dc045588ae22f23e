/*
 * Draws a small coloured square whose fill comes from a variant table keyed by intent, with caller
 * classes and styles merged in.
 */
import { View, type ViewProps } from 'react-native';

import { tv } from '../theme/tv';

export type StatusIntent = 'default' | 'danger' | 'info' | 'success' | 'warning';

/**
 * An omitted intent falls back to the neutral fill. `shrink-0` keeps the dot at full size when a
 * long label squeezes the row.
 */
export const statusIndicatorStyles = tv({
  base: 'size-2 shrink-0 border border-border-on-color',
  variants: {
    intent: {
      default: 'bg-neutral-500',
      danger: 'bg-danger-500',
      info: 'bg-info-500',
      success: 'bg-success-500',
      warning: 'bg-warning-500',
    },
  },
  defaultVariants: { intent: 'default' },
});

export type StatusIndicatorProps = ViewProps & { intent?: StatusIntent; className?: string };

/** An 8 px square dot in an intent colour, marking a state beside a label. */
export function StatusIndicator({ intent, className, style, ...rest }: StatusIndicatorProps) {
  // The caller's style follows the radius in the array, so it can override it.
  return <View {...rest} className={statusIndicatorStyles({ intent, className })} style={[{ borderRadius: 2 }, style]} />;
}
