import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Text } from '../text';

const AnimatedView = Animated.createAnimatedComponent(View);

const CROSS_FADE_MS = 50;

/**
 * Whether a tab's label shows the focused look: the dragged indicator's tab alone while a
 * drag previews one, else the router's focused tab (the default tab before the router
 * reports), and in every case the hovered tab.
 */
export function isTabLabelFocused({
  name,
  previewTabName,
  routerFocused,
  defaultFocused,
  isHovered,
}: {
  name: string;
  previewTabName?: string;
  routerFocused?: boolean;
  defaultFocused: boolean;
  isHovered: boolean;
}): boolean {
  const focused = previewTabName ? previewTabName === name : (routerFocused ?? defaultFocused);
  return focused || isHovered;
}

export type GenericTabTextProps = { label: string; isFocused: boolean };

/**
 * The label in both weights on top of each other, cross-fading between them; the box always
 * takes the size of the semibold one, so a tab never changes width with its focus.
 */
export function GenericTabText({ label, isFocused }: GenericTabTextProps) {
  const progress = useSharedValue(isFocused ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(isFocused ? 1 : 0, { duration: CROSS_FADE_MS });
  }, [isFocused, progress]);
  const focusedStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const unfocusedStyle = useAnimatedStyle(() => ({ opacity: 1 - progress.value }));
  return (
    <View className="items-center justify-center">
      <AnimatedView style={focusedStyle}>
        <Text intent="primary" weight="semibold" center>
          {label}
        </Text>
      </AnimatedView>
      <AnimatedView className="absolute inset-x-0 top-0 items-center" pointerEvents="none" style={unfocusedStyle}>
        <Text intent="secondary" weight="medium" center>
          {label}
        </Text>
      </AnimatedView>
    </View>
  );
}

export type GenericTabLabelProps = {
  name: string;
  label: string;
  count?: number | string;
  defaultFocused: boolean;
  isHovered: boolean;
  previewTabName?: string;
  /** What the router says of the tab; none before it reports. */
  routerFocused?: boolean;
};

/** A tab's label with its count (0 included); a tab without a count shows only the label. */
export function GenericTabLabel({ count, label, ...focus }: GenericTabLabelProps) {
  const isFocused = isTabLabelFocused(focus);
  return (
    <>
      <GenericTabText label={label} isFocused={isFocused} />
      {count !== undefined && (
        <Text weight="medium" intent={isFocused ? 'brand' : 'tertiary'} tabularNums>
          {count}
        </Text>
      )}
    </>
  );
}
