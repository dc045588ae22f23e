import { useState, type Ref } from 'react';
import { Pressable as NativePressable, type GestureResponderEvent, type PressableProps as NativePressableProps, type View } from 'react-native';

import { cn } from '../theme/tv';

export type PressableProps = NativePressableProps & {
  className?: string;
  /** Classes added while the pressable is held down. */
  pressedClassName?: string;
  ref?: Ref<View>;
};

/**
 * The kit's pressable: applies `pressedClassName` while held down, so the pressed
 * look works where the platform applies no `active:` state to classes.
 */
export function Pressable({ className, pressedClassName, onPressIn, onPressOut, ...rest }: PressableProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <NativePressable
      {...rest}
      onPressIn={(event: GestureResponderEvent) => {
        setPressed(true);
        onPressIn?.(event);
      }}
      onPressOut={(event: GestureResponderEvent) => {
        setPressed(false);
        onPressOut?.(event);
      }}
      className={cn(className, pressed && pressedClassName)}
    />
  );
}
