import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { motionDuration } from '../motion';
import { Pressable } from '../pressable';
import { tv } from '../theme/tv';
import { embeddedControlProps, type ControlProps } from '../toggle/control-props';

const AnimatedView = Animated.createAnimatedComponent(View);

export type SelectionMarkKind = 'checkbox' | 'radio';

/** `className` is added to the box's classes. */
export type SelectionMarkProps = ControlProps;

export const selectionMarkStyles = tv({
  slots: {
    box: 'size-5 items-center justify-center bg-bg-elevated-default transition-all duration-100 ease-out',
    fill: 'absolute inset-0 bg-brand-500',
  },
  variants: {
    kind: { checkbox: { box: 'rounded-sm', fill: 'rounded-sm' }, radio: { box: 'rounded-full', fill: 'rounded-full' } },
    checked: { true: '', false: '' },
    disabled: { true: { fill: 'bg-neutral-300' }, false: '' },
  },
  compoundVariants: [
    { checked: true, disabled: false, class: { box: 'shadow-border shadow-brand-600' } },
    { checked: true, disabled: true, class: { box: 'shadow-border shadow-neutral-400' } },
    { checked: false, disabled: false, class: { box: 'shadow-elevated' } },
    { checked: false, disabled: true, class: { box: 'bg-bg-recessed-default shadow-border shadow-neutral-300' } },
  ],
});

// Timings without a curve of their own run on the runtime's default ease-in-out.
const durations: Record<SelectionMarkKind, { on: number; off: number }> = {
  checkbox: { on: motionDuration.highlightOut, off: motionDuration.quick },
  radio: { on: motionDuration.highlightOut, off: motionDuration.highlightOut },
};

/** The duration of the move of a mark's progress towards a new value. */
export function selectionMarkDuration(kind: SelectionMarkKind, checked: boolean): number {
  return checked ? durations[kind].on : durations[kind].off;
}

/**
 * What checkbox and radio share: a controlled 20 px box that reports the negated value on a
 * press, a fill that fades with the progress, and the kind's own mark drawn over it.
 */
export function SelectionMark({
  kind,
  role,
  renderMark,
  value,
  onValueChange,
  disabled = false,
  embedded = false,
  hitSlop = 8,
  accessibilityLabel,
  accessibilityState,
  className,
  ...rest
}: SelectionMarkProps & {
  kind: SelectionMarkKind;
  role: 'checkbox' | 'radio';
  renderMark: (progress: SharedValue<number>) => ReactNode;
}) {
  const progress = useSharedValue(value ? 1 : 0);
  useEffect(() => {
    // A later change starts from wherever the progress stands.
    progress.value = withTiming(value ? 1 : 0, { duration: selectionMarkDuration(kind, value) });
  }, [kind, value, progress]);
  const fillStyle = useAnimatedStyle(() => ({ opacity: progress.value }));

  const styles = selectionMarkStyles({ kind, checked: value, disabled });
  return (
    <Pressable
      {...rest}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ ...accessibilityState, checked: value, disabled }}
      // The web build reads the state only from these.
      aria-checked={value}
      aria-disabled={disabled}
      hitSlop={hitSlop}
      disabled={disabled}
      onPress={() => onValueChange?.(!value)}
      className={styles.box({ className })}
      pressedClassName="scale-[0.92]"
      {...(embedded ? embeddedControlProps : null)}
    >
      <AnimatedView className={styles.fill()} style={fillStyle} />
      {renderMark(progress)}
    </Pressable>
  );
}
