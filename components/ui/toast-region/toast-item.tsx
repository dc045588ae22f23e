/*
 * Draws one toast as a banner and turns touch, focus, hover and screen-reader actions into a pause
 * of its time-out or into its dismissal. The pan callbacks work on shared values: `offset` moves
 * the surface, `dismissing` locks it once it is on its way out, and `panned` marks a swipe. Calls
 * to pause, resume and close cross to the JS thread through `scheduleOnRN`. `onPress` reads
 * `panned`, so that a swipe does not also run the toast's action.
 */
import { useLingui } from '@lingui/react/macro';
import { useCallback, useMemo } from 'react';
import { View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import type { QueuedToast, ToastContent } from '@/lib/toast';

import { Icon, type IconName } from '../icon';
import { motionDuration, motionEasing } from '../motion';
import { Pressable } from '../pressable';
import { useDragGuardRelease } from '../pressable/drag-guard';
import { HStack } from '../stack';
import { Text } from '../text';
import { tv } from '../theme/tv';
import { toastDismissOffset, toastDragOffset, toastRelease, toastReturnSpring } from './toast-motion';
import { useToastTimer } from './use-toast-timer';

const AnimatedView = Animated.createAnimatedComponent(View);

export type ShownToast = QueuedToast<ToastContent>;

type ToastLook = 'danger' | 'warning' | 'info';

/** "danger" and "warning" have their own look; any other tone shows as information. */
export function toastLookOf(tone: ToastContent['tone'] | string | undefined): ToastLook {
  return tone === 'danger' || tone === 'warning' ? tone : 'info';
}

/**
 * A screen reader breaks off its speech for an assertive region and waits for a pause with a
 * polite one, so only danger interrupts.
 */
export const toastLiveRegion: Record<ToastLook, 'assertive' | 'polite'> = { danger: 'assertive', warning: 'polite', info: 'polite' };

/**
 * The negative margin cancels the padding, so the content stays in place. The 48 px are well above
 * the 20 px that a drag can pull the banner down.
 */
export const toastStyles = tv({
  // The surface reaches 48 px above its own top, so a downward pull shows colour, not a gap.
  base: '-mt-12 pt-12',
  variants: { look: { danger: 'bg-danger-500', warning: 'bg-warning-500', info: 'bg-info-500' } },
});

export type ToastItemProps = {
  toast: ShownToast;
  /** Closes the toast in the queue. */
  onDismiss: () => void;
};

/** One banner: coloured by tone, swiped up to dismiss, pressed to run its action. */
export function ToastItem({ toast, onDismiss }: ToastItemProps) {
  const { i18n, t } = useLingui();
  const insets = useSafeAreaInsets();
  const { icon, tone, action } = toast.content;
  // A title is either finished text or a message descriptor, which is translated at render time.
  const title = typeof toast.content.title === 'string' ? toast.content.title : i18n._(toast.content.title);
  const look = toastLookOf(tone);

  // Reasons can overlap, such as focus and press, so a resume must name the same reason as its
  // pause.
  const { pause, resume } = useToastTimer(toast.timer, toast.timeout);
  // Zero until the first layout; `toastDismissOffset` then still slides the banner up by 48 px.
  const measuredHeight = useSharedValue(0);
  // Goes to true once and is not reset here: after that, drags are ignored and the timer is not
  // resumed.
  const dismissing = useSharedValue(false);
  const offset = useSharedValue(0);
  const panned = useSharedValue(false);
  const endPanGuard = useDragGuardRelease(panned);

  // Kept between renders, so that a rerender does not replace the gesture during a touch. It takes
  // over after 12 px of vertical movement and gives up after 24 px sideways.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-12, 12])
        .failOffsetX([-24, 24])
        .withTestId(`toast-pan-${toast.key}`)
        .onBegin(() => {
          // Cleared at the start of a touch, or an earlier swipe would swallow this touch's press.
          // The timer stops here already, before the movement counts as a pan.
          panned.value = false;
          scheduleOnRN(pause, 'pan');
        })
        .onStart(() => {
          panned.value = true;
        })
        .onUpdate((event) => {
          if (dismissing.value) return;
          offset.value = toastDragOffset(event.translationY);
        })
        .onEnd((event, success) => {
          if (dismissing.value) return;
          // A slow swipe to -49 px dismisses. One to -40 px springs back, and a pull of 40 px has
          // moved the banner by 10 px and returns on a timing. `success` is false when the system
          // cancelled the touch, which rules out a dismissal.
          const release = toastRelease(event.translationY, event.velocityY, !success, offset.value);
          if (release === 'dismiss') {
            // Must be set in this callback: `onFinalize` runs next and would otherwise restart the
            // time-out of a toast that is sliding out.
            dismissing.value = true;
            // Dismissed once the slide is over, also when something cut it short.
            offset.value = withTiming(
              toastDismissOffset(measuredHeight.value),
              { duration: motionDuration.highlightOut, easing: motionEasing.in },
              () => scheduleOnRN(onDismiss),
            );
          } else if (release === 'return') {
            offset.value = withTiming(0, { duration: motionDuration.quick, easing: motionEasing.out, reduceMotion: ReduceMotion.System });
          } else {
            // The spring takes over the finger's speed, so the movement has no visible jolt at
            // release.
            offset.value = withSpring(0, { ...toastReturnSpring, velocity: event.velocityY });
          }
        })
        .onFinalize(() => {
          // Also runs for a touch that did not become a pan, which balances the pause made in
          // `onBegin`.
          if (!dismissing.value) scheduleOnRN(resume, 'pan');
          if (panned.value) scheduleOnRN(endPanGuard);
        }),
    [toast.key, pause, resume, onDismiss, dismissing, offset, measuredHeight, panned, endPanGuard],
  );

  const surfaceStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      // This is the height of the pressable inside the surface, so it includes the top inset but
      // not the surface's extra 48 px.
      measuredHeight.value = nativeEvent.layout.height;
    },
    [measuredHeight],
  );
  const onPress = useCallback(() => {
    // A swipe is no press, also where the platform lets the press end after it.
    if (!action || panned.value) return;
    // Close first, so a toast that the action shows comes after this one is gone.
    onDismiss();
    // `action` comes from this render's closure, so it can still run after the toast has left the
    // queue.
    action.onPress();
  }, [action, onDismiss, panned]);
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'dismiss') onDismiss();
    },
    [onDismiss],
  );

  return (
    <GestureDetector gesture={pan}>
      <AnimatedView className={toastStyles({ look })} style={surfaceStyle}>
        <Pressable
          testID="toast"
          accessibilityLabel={action ? `${title}. ${action.label}` : title}
          accessibilityRole={action ? 'button' : 'alert'}
          accessibilityLiveRegion={toastLiveRegion[look]}
          accessibilityActions={[{ name: 'dismiss', label: t({ id: 'dj2xTE', message: 'Dismiss notification' }) }]}
          onAccessibilityAction={onAccessibilityAction}
          onPress={onPress}
          onPressIn={() => pause('press')}
          onPressOut={() => resume('press')}
          onFocus={() => pause('focus')}
          onBlur={() => resume('focus')}
          onHoverIn={() => pause('hover')}
          onHoverOut={() => resume('hover')}
          onLayout={onLayout}
          pressedClassName={action ? 'opacity-90' : undefined}
          style={{ paddingLeft: insets.left, paddingRight: insets.right, paddingTop: insets.top }}
        >
          <HStack className="min-h-12 items-center justify-center gap-2 px-5 py-3">
            <Icon name={icon as IconName} inverted />
            <Text inverted size="base" numberOfLines={2} className="min-w-0 shrink">
              {title}
            </Text>
            {action && (
              <HStack className="shrink-0 items-center gap-1">
                <Text inverted weight="semibold" className="underline">
                  {action.label}
                </Text>
                <Icon name="caret-right" inverted />
              </HStack>
            )}
          </HStack>
        </Pressable>
      </AnimatedView>
    </GestureDetector>
  );
}
