import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import Animated, {
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { Button, cn, motionDuration, Text } from '@/components/ui';

import { usePreviousStackTitle } from './settings-stack';

const UNLIMITED_WIDTH = 9999;
/** The arrow alone, once the title has faded. */
const COLLAPSED_WIDTH = 40;

export type BackButtonProps = {
  /** The vertical scroll offset of the content below the button. */
  scrollY: SharedValue<number>;
  /** Shown when the stack has no screen below this one; "Back" when not given. */
  fallbackTitle?: string;
  className?: string;
};

/**
 * Goes back one screen and names it; while the content is scrolled away from its top the
 * title fades and the button narrows to its arrow.
 */
export function BackButton({ scrollY, fallbackTitle, className }: BackButtonProps) {
  const { t } = useLingui();
  const parentTitle = usePreviousStackTitle(fallbackTitle ?? t({ id: 'iH8pgl', message: 'Back' }));
  const widthLimit = useSharedValue(UNLIMITED_WIDTH);
  const pressScale = useSharedValue(1);
  const titleOpacity = useSharedValue(1);
  const titleShift = useSharedValue(0);

  // Only a change between "at the top" and "scrolled" acts, never a mere scroll.
  useAnimatedReaction(
    () => scrollY.value > 0,
    (scrolled, previous) => {
      if (scrolled === previous) return;
      if (scrolled) {
        titleOpacity.value = withTiming(0, { duration: motionDuration.highlightOut });
        titleShift.value = withTiming(-8, { duration: motionDuration.highlightOut });
        widthLimit.value = withDelay(motionDuration.highlightOut, withTiming(COLLAPSED_WIDTH, { duration: motionDuration.highlightIn }));
      } else {
        widthLimit.value = UNLIMITED_WIDTH;
        titleOpacity.value = withTiming(1, { duration: motionDuration.highlightOut });
        titleShift.value = withTiming(0, { duration: motionDuration.highlightOut });
      }
    },
  );

  const outerStyle = useAnimatedStyle(() => ({
    maxWidth: widthLimit.value,
    transform: [{ scale: pressScale.value }],
    // Shrinks towards the collapsed arrow's centre while scrolled.
    transformOrigin: scrollY.value > 0 ? [20, '50%', 0] : ['50%', '50%', 0],
  }));
  const titleStyle = useAnimatedStyle(() => ({
    opacity: titleOpacity.value,
    transform: [{ translateX: titleShift.value }],
  }));

  return (
    <Animated.View testID="back-button" className={cn('overflow-hidden rounded-base', className)} style={outerStyle}>
      <Button
        variant="ghost"
        size="sm"
        icon="arrow-left"
        className="justify-start"
        accessibilityLabel={t({ id: 'wrBFnd', message: `Back to ${parentTitle}` })}
        onPressIn={() => {
          pressScale.value = withTiming(0.98, { duration: motionDuration.quick });
        }}
        onPressOut={() => {
          pressScale.value = withTiming(1, { duration: motionDuration.quick });
        }}
        onPress={() => router.back()}
      >
        <Animated.View testID="back-button-title" pointerEvents="none" style={titleStyle}>
          <Text intent="secondary" numberOfLines={1}>
            {parentTitle}
          </Text>
        </Animated.View>
      </Button>
    </Animated.View>
  );
}
