/*
 * Shows a card over a dimmed backdrop and holds it open until the chosen action succeeds. A press
 * runs the callback through settle, and the resulting promise goes back to the Button, which stays
 * busy until it settles. Success calls close, which leads to isClosing; the exit effect then fades
 * the card, and completeClose lets the host remove it. A rejection skips close, so the dialog
 * stays and can be tried again. Opacity is shared by card and backdrop, while scale moves the card
 * alone.
 */
import { useLingui } from '@lingui/react/macro';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { Button, type Tone } from '../button';
import { DialogFocusScope, useDialogAccessibility, useDialogInstance } from '../dialog';
import { AnimatedLayer } from '../animated';
import { motionDuration, motionEasing } from '../motion';
import { VStack } from '../stack';
import { Text } from '../text';
import { cn } from '../theme';

export type ConfirmationDialogProps = {
  /**
   * Shown as the heading and also passed to the accessibility hook to name the dialog.
   */
  title: ReactNode;
  /** The description under the title. */
  children?: ReactNode;
  /** The content of a warning box. */
  alert?: ReactNode;
  /**
   * A plain string, so the Button can use it as its accessible name as well.
   */
  confirmLabel: string;
  confirmTone?: Tone;
  cancelLabel?: string;
  /**
   * A returned promise delays closing until it resolves; a rejection or a synchronous throw keeps
   * the dialog open.
   */
  onConfirm: () => void | Promise<unknown>;
  /**
   * Follows the same rules as onConfirm; when absent, Cancel simply closes.
   */
  onCancel?: () => void | Promise<unknown>;
  className?: string;
};

/**
 * Keeps an empty description or warning from leaving a blank text or an empty box. The number 0
 * counts as content and is shown.
 */
const isEmpty = (content: ReactNode) => content === undefined || content === null || content === false || content === '';

/** Runs an action and waits for it; a synchronous throw becomes a rejection too. */
const settle = (action: (() => unknown) | undefined) => new Promise((resolve) => resolve(action?.()));

const AnimatedView = Animated.createAnimatedComponent(View);
/**
 * The damping ratio is 24 / (2 × √(0.8 × 320)) = 24 / 32 = 0.75. Being below 1, it lets the card
 * grow slightly past full size before it settles.
 */
const enterSpring = { damping: 24, mass: 0.8, stiffness: 320 };

/**
 * A centred card asking to confirm one action. It is dialog content: open it from code
 * with `modal` set, so the host's backdrop swallows taps outside the card.
 */
export function ConfirmationDialog({
  title,
  children,
  alert,
  confirmLabel,
  confirmTone = 'danger',
  cancelLabel,
  onConfirm,
  onCancel,
  className,
}: ConfirmationDialogProps) {
  // Closing has two steps: close begins it, and completeClose reports that the exit animation is
  // over. Calling completeClose early would cut the fade.
  const { close, completeClose, focused, isClosing } = useDialogInstance();
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  // Dismissal through accessibility goes straight to close, so it runs neither onConfirm nor
  // onCancel.
  const accessibility = useDialogAccessibility({ dismiss: close, isFocused: focused, title });

  const opacity = useSharedValue(0);
  const scale = useSharedValue(0.96);
  // A latch kept in a shared value, so setting it causes no render.
  const exiting = useSharedValue(false);

  useEffect(() => {
    opacity.value = withTiming(1, { duration: motionDuration.highlightOut, easing: motionEasing.out });
    scale.value = withSpring(1, enterSpring);
  }, [opacity, scale]);

  useEffect(() => {
    // The effect can run again while closing, for instance when completeClose changes identity;
    // the latch keeps the fade from restarting.
    if (!isClosing || exiting.value) return;
    exiting.value = true;
    const leaving = { duration: motionDuration.highlightOut, easing: motionEasing.in };
    // An exit cut short reports nothing: the host removes the dialog after its grace time.
    opacity.value = withTiming(0, leaving, (finished) => {
      // The animation callback runs on the UI thread, so completeClose has to be scheduled back
      // onto the React Native thread.
      if (finished) scheduleOnRN(completeClose);
    });
    // Assigning a new animation replaces an entrance still in progress and continues from the
    // current scale.
    scale.value = withTiming(0.98, leaving);
  }, [isClosing, exiting, opacity, scale, completeClose]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const cardStyle = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ scale: scale.value }] }));

  // A failed action leaves the dialog open; the button returns to its resting state.
  const confirm = () => settle(onConfirm).then(close);
  // Without onCancel, settle resolves with undefined and close follows in a later microtask.
  const cancel = () => settle(onCancel).then(close);

  // The full-screen container and the dimming layer let touches through to the host's backdrop;
  // only the card takes them. The inset padding keeps the card clear of system bars.
  return (
    <DialogFocusScope isFocused={focused}>
      <View
        pointerEvents="box-none"
        className="items-center justify-center px-6"
        style={[StyleSheet.absoluteFill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <AnimatedView pointerEvents="none" style={[styles.backdrop, backdropStyle]} />
        <AnimatedView {...accessibility.dialog} className={cn('w-full max-w-110', className)} style={cardStyle}>
          <AnimatedLayer elevated className="rounded-lg p-4 shadow-elevated">
            <VStack align="stretch" gap={4}>
              <VStack align="stretch" gap={2}>
                <Text size="lg" center {...accessibility.title}>
                  {title}
                </Text>
                {isEmpty(children) ? null : (
                  <Text intent="secondary" weight="regular" center>
                    {children}
                  </Text>
                )}
              </VStack>
              {isEmpty(alert) ? null : (
                <View className="flex-row items-stretch gap-1" testID="confirmation-alert">
                  <View className="w-1 rounded-full bg-warning-solid" />
                  <View className="flex-1 rounded-sm border border-warning-border bg-warning-subtle px-4 py-3">
                    <Text weight="regular">{alert}</Text>
                  </View>
                </View>
              )}
              <View className="flex-row gap-2">
                <Button variant="secondary" className="min-w-0 flex-1" onPress={cancel}>
                  {cancelLabel ?? t({ id: 'dEgA5A', message: 'Cancel' })}
                </Button>
                <Button tone={confirmTone} className="min-w-0 flex-1" onPress={confirm}>
                  {confirmLabel}
                </Button>
              </View>
            </VStack>
          </AnimatedLayer>
        </AnimatedView>
        <StatusBar style="light" />
      </View>
    </DialogFocusScope>
  );
}

/**
 * The animated opacity multiplies this alpha: halfway through a fade, 0.5 × 0.5 gives 0.25.
 * Absolute placement makes the layer ignore the container's inset padding and cover the whole
 * screen.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
