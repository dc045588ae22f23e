import { useCallback, useEffect, useMemo } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Pressable } from '../pressable';
import { useDragGuardRelease } from '../pressable/drag-guard';
import { cn } from '../theme/tv';
import { embeddedControlProps, type ControlProps } from './control-props';
import {
  toggleDragProgress,
  toggleMarkStyle,
  togglePressSpring,
  toggleProgressSpring,
  toggleReleaseValue,
  toggleThumbStyle,
  toggleTrackStyle,
} from './toggle-motion';

const AnimatedView = Animated.createAnimatedComponent(View);

/** `className` is added to the track's classes. */
export type ToggleProps = ControlProps;

/** The kit's on/off switch: tap it, or drag the thumb and let the release side decide. */
export function Toggle({
  value,
  onValueChange,
  disabled = false,
  embedded = false,
  hitSlop = 8,
  accessibilityLabel,
  accessibilityState,
  className,
  onPressIn,
  onPressOut,
  ...rest
}: ToggleProps) {
  const progress = useSharedValue(value ? 1 : 0);
  const press = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const dragged = useSharedValue(false);
  const innerWidth = useSharedValue(0);
  const innerHeight = useSharedValue(0);

  useEffect(() => {
    progress.value = withSpring(value ? 1 : 0, toggleProgressSpring);
  }, [value, progress]);

  const endDragGuard = useDragGuardRelease(dragged);

  // Rebuilt whenever the value or the callback changes: the release compares with the
  // value the switch shows now, not with one from an earlier render.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(!disabled && !embedded)
        .withTestId(`${rest.testID ?? 'toggle'}-pan`)
        .onBegin(() => {
          press.value = withSpring(1, togglePressSpring);
          dragStart.value = progress.value;
          dragged.value = false;
        })
        .onStart(() => {
          dragged.value = true;
        })
        .onUpdate((event) => {
          const next = toggleDragProgress(dragStart.value, event.translationX, innerWidth.value, innerHeight.value);
          if (next !== null) progress.value = next;
        })
        .onFinalize(() => {
          press.value = withSpring(0, togglePressSpring);
          // A touch that never became a drag is a tap: the press decides it. Deciding
          // here too would compare the thumb, still springing from the last change,
          // with a value the press may already have flipped, and undo that press.
          if (!dragged.value) return;
          const on = toggleReleaseValue(progress.value);
          progress.value = withSpring(on ? 1 : 0, toggleProgressSpring);
          if (on !== value && onValueChange) scheduleOnRN(onValueChange, on);
          scheduleOnRN(endDragGuard);
        }),
    [disabled, embedded, value, onValueChange, rest.testID, press, dragStart, dragged, progress, innerWidth, innerHeight, endDragGuard],
  );

  const trackStyle = useAnimatedStyle(() => toggleTrackStyle(progress.value, press.value));
  const thumbStyle = useAnimatedStyle(() => toggleThumbStyle(innerWidth.value, innerHeight.value, progress.value, press.value));
  const markStyle = useAnimatedStyle(() => toggleMarkStyle(progress.value, press.value));

  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      press.value = withSpring(1, togglePressSpring);
      onPressIn?.(event);
    },
    [press, onPressIn],
  );
  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      press.value = withSpring(0, togglePressSpring);
      onPressOut?.(event);
    },
    [press, onPressOut],
  );
  const handlePress = useCallback(() => {
    // A drag decides by where it lets go; the press that may follow it is not a tap.
    if (dragged.value) return;
    onValueChange?.(!value);
  }, [dragged, onValueChange, value]);

  const onInnerLayout = useCallback(
    ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
      innerWidth.value = layout.width;
      innerHeight.value = layout.height;
    },
    [innerWidth, innerHeight],
  );

  return (
    <GestureDetector gesture={pan}>
      <Pressable
        {...rest}
        accessibilityRole="switch"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ ...accessibilityState, checked: value, disabled }}
        // The web build reads the state only from these.
        aria-checked={value}
        aria-disabled={disabled}
        hitSlop={hitSlop}
        disabled={disabled}
        onPressIn={embedded ? undefined : handlePressIn}
        onPressOut={embedded ? undefined : handlePressOut}
        onPress={embedded ? undefined : handlePress}
        {...(embedded ? { ...embeddedControlProps, pointerEvents: 'none' as const } : null)}
      >
        <AnimatedView className={cn('h-6 w-12 overflow-hidden rounded-sm p-0.5', disabled && 'opacity-50', className)} style={trackStyle}>
          <View className="flex-1" onLayout={onInnerLayout}>
            <AnimatedView className="size-5 items-center justify-center rounded-xs bg-neutral-0 shadow-elevated" style={thumbStyle}>
              <AnimatedView className="rounded-full" style={markStyle} />
            </AnimatedView>
          </View>
        </AnimatedView>
      </Pressable>
    </GestureDetector>
  );
}
