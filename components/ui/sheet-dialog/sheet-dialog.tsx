/*
 * Draws the sheet and joins its dialog state, its place in the stack and its pan gesture through
 * shared animation values. The button, the backdrop, a drag and a content function all just call
 * `close`; the dialog then turns `isClosing`, and one effect starts the leaving and passes on the
 * callback that completes it. The rise starts from the content's first real layout. Effects,
 * layout handlers and the pan write the shared values, and the animated styles read them without a
 * render.
 */
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { KeyboardAvoidingView, useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import Animated, { useAnimatedStyle, useDerivedValue, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogFocusScope, useDialogAccessibility, useDialogInstance } from '../dialog';
import { AnimatedLayer } from '../animated';
import { motionDuration, motionEasing } from '../motion';
import { useSheetStack } from '../sheet-stack';
import { Text } from '../text';
import { cn } from '../theme';
import { SheetDialogCloseButton } from './sheet-dialog-close-button';
import {
  sheetAnimatedDepth,
  sheetCardStyle,
  sheetDepthShade,
  sheetDismiss,
  sheetDragBegin,
  sheetDragFinalize,
  sheetDragRelease,
  sheetDragUpdate,
  sheetEffectiveDepth,
  sheetHandleOpacity,
  sheetHandleStyle,
  sheetHeaderDivider,
  sheetKeyboardInset,
  sheetKeyboardMargin,
  sheetKeyboardPadding,
  sheetScrollTracker,
} from './sheet-motion';

/** What a sheet hands a content function. */
export type SheetRenderArgs = {
  /** Starts the sheet's close. */
  dismiss: () => void;
  /** The most the card may be tall, in px. */
  maxHeight: number;
  /** Spread onto the content's scroll view, so the header divider knows when it is scrolled. */
  scrollProps: {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
  };
};

export type SheetDialogProps = {
  children?: ReactNode | ((args: SheetRenderArgs) => ReactNode);
  /** Shown in the header; a text is also the dialog's accessibility label. */
  title?: ReactNode;
  /** A header element shown instead of the title. */
  header?: ReactNode;
  /**
   * Wins over a text title. Give one when the title is an element or a custom header is used, as
   * no label is derived then.
   */
  accessibilityLabel?: string;
  /** Classes merged onto the wrapper, after its own: a maximum width replaces 560 px. */
  className?: string;
  /** The card takes the maximum height and the content fills it. */
  fullHeight?: boolean;
  /**
   * False removes the whole header row, with it the close button, the title and the divider.
   */
  showHeader?: boolean;
  headerDivider?: boolean;
};

/** Room kept free around the card, besides the safe-area insets. */
const SHEET_MARGIN = 64;
const SHEET_HEIGHT_SHARE = 0.8;

/** The card's maximum height for a window of `windowHeight` with the given safe-area insets. */
export function sheetMaxHeight(windowHeight: number, topInset: number, bottomInset: number): number {
  // A 900 px window with insets of 50 and 30 gives 720: the share is 720 and the free room 756. At
  // 400 px the room is the limit, 256 against 320. The outer `max` keeps a tiny window from giving
  // a negative height.
  return Math.max(Math.min(SHEET_HEIGHT_SHARE * windowHeight, windowHeight - topInset - bottomInset - SHEET_MARGIN), 0);
}

/**
 * Made once for the module; a component created during render would be a new type each time and
 * remount the sheet's content.
 */
const AnimatedView = Animated.createAnimatedComponent(View);

/**
 * The app's sheet: a card centred over its stack's backdrop that rises from below,
 * can be dragged down to close and is pushed back when another sheet opens in front.
 * It needs a `DialogRoot` and a `SheetStack` above it.
 */
export function SheetDialog({
  children,
  title,
  header,
  accessibilityLabel,
  className,
  fullHeight = false,
  showHeader = true,
  headerDivider = true,
}: SheetDialogProps) {
  const { close, completeClose, focused, isClosing } = useDialogInstance();
  const { depth, isFocused, isRootSheet, dismissProgress, beginDismiss } = useSheetStack();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { progress: keyboardProgress } = useReanimatedKeyboardAnimation();

  const maxHeight = sheetMaxHeight(windowHeight, insets.top, insets.bottom);
  // With `showHeader` off a given header does not count, so the divider and the padding do not
  // reckon with it.
  const customHeader = showHeader && header !== undefined && header !== null;
  // Both must hold: the dialog is the front one among the dialogs, and the sheet is the front one
  // in its own stack.
  const sheetFocused = focused && isFocused;
  // The title is held back whenever a header is given, because it is not drawn then and could not
  // serve as the label.
  const accessibility = useDialogAccessibility({
    accessibilityLabel,
    dismiss: close,
    isFocused: sheetFocused,
    title: header === undefined || header === null ? title : undefined,
  });

  // Starts a full window height down, so the sheet is out of sight until its content has been
  // measured.
  const offset = useSharedValue(windowHeight);
  const opacity = useSharedValue(1);
  const handleScale = useSharedValue(1);
  const dismissing = useSharedValue(false);
  const releaseVelocity = useSharedValue(0);
  const scrollOffset = useSharedValue(0);
  const sheetHeight = useSharedValue(0);
  // Both depths start at the sheet's present place, so mounting does not look like a move within
  // the stack.
  const previousDepth = useSharedValue(depth);
  const animatedDepth = useSharedValue(depth);
  // A ref and not state, since noting that the sheet has risen needs no new render.
  const entered = useRef(false);

  // A leaving cut short by unmounting must not hand the dialog back to an owner that
  // has already removed it (a route would navigate back twice).
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const completeWhileMounted = useCallback(() => {
    if (mounted.current) completeClose();
  }, [completeClose]);

  // Runs after a render with a new depth; from there the styles follow `animatedDepth` by
  // themselves.
  useEffect(() => {
    animatedDepth.value = sheetAnimatedDepth(depth, previousDepth, dismissProgress);
  }, [depth, animatedDepth, previousDepth, dismissProgress]);

  useEffect(() => {
    // Leaving hangs on the dialog's state and not on the button or gesture, so a close asked for
    // by the dialog's owner plays the same way.
    if (!isClosing) return;
    sheetDismiss({
      releaseVelocity,
      dismissing,
      beginDismiss,
      dismissProgress,
      windowHeight,
      offset,
      completeClose: completeWhileMounted,
      opacity,
    });
  }, [isClosing, releaseVelocity, dismissing, beginDismiss, dismissProgress, windowHeight, offset, completeWhileMounted, opacity]);

  const onContentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // Later layouts must not replay the rise, an empty content has nothing to show yet, and a
      // layout that comes during the leaving must not pull the sheet back up.
      if (entered.current || event.nativeEvent.layout.height === 0 || dismissing.value) return;
      entered.current = true;
      offset.value = withTiming(0, { duration: motionDuration.highlightOut, easing: motionEasing.out });
    },
    [dismissing, offset],
  );
  const onWrapperLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // Measures the handle and the card together, as the wrapper holds both and is what gets
      // moved and scaled.
      sheetHeight.value = event.nativeEvent.layout.height;
    },
    [sheetHeight],
  );

  // Combines the sheet's own depth with the progress of the front sheet's leaving, so a sheet
  // behind comes forward during that leaving and not after it.
  const effectiveDepth = useDerivedValue(() => sheetEffectiveDepth(animatedDepth.value, dismissProgress.value));
  const handleOpacity = useDerivedValue(() => sheetHandleOpacity(isRootSheet), [isRootSheet]);

  // The inset is a plain value captured by the worklet, so it must be listed; shared values are
  // followed without that.
  const containerStyle = useAnimatedStyle(() => sheetKeyboardInset(keyboardProgress.value, insets.bottom), [insets.bottom]);
  const wrapperStyle = useAnimatedStyle(() =>
    sheetCardStyle(effectiveDepth.value, sheetHeight.value, opacity.value, offset.value),
  );
  const handleStyle = useAnimatedStyle(() => sheetHandleStyle(handleOpacity.value, handleScale.value));
  const cardStyle = useAnimatedStyle(() => sheetKeyboardMargin(keyboardProgress.value));
  const contentStyle = useAnimatedStyle(() => sheetKeyboardPadding(keyboardProgress.value));
  const shadeStyle = useAnimatedStyle(() => sheetDepthShade(effectiveDepth.value));
  const dividerStyle = useAnimatedStyle(
    () => sheetHeaderDivider(headerDivider, customHeader, scrollOffset.value),
    [headerDivider, customHeader],
  );

  // Vertical movement under 12 px does not start the pan, which leaves taps to the content.
  // `onFinalize` also runs for a touch that began but never became a drag, when `onEnd` does not,
  // so the handle enlarged or changed in `onBegin` is settled there. The handlers capture plain
  // values such as `sheetFocused`, so the gesture is rebuilt when they change.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-12, 12])
        .onBegin(() => sheetDragBegin(handleScale))
        .onUpdate((event) => sheetDragUpdate(event.translationY, sheetFocused, dismissProgress, windowHeight, offset))
        .onEnd((event) =>
          sheetDragRelease(event.translationY, event.velocityY, {
            handleScale,
            releaseVelocity,
            close,
            isFocused: sheetFocused,
            dismissProgress,
            windowHeight,
            offset,
          }),
        )
        .onFinalize(() => sheetDragFinalize(handleScale, dismissing, sheetFocused, dismissProgress))
        .withTestId('sheet-dialog-pan'),
    [handleScale, sheetFocused, dismissProgress, windowHeight, offset, releaseVelocity, close, dismissing],
  );

  // Kept stable between renders; 16 ms asks for about one scroll event per frame at 60 frames a
  // second.
  const scrollProps = useMemo(() => ({ onScroll: sheetScrollTracker(scrollOffset), scrollEventThrottle: 16 }), [scrollOffset]);
  // The function is called directly and not mounted as a component, so a hook used in it would
  // count among the sheet's own hooks.
  const content = typeof children === 'function' ? children({ dismiss: close, maxHeight, scrollProps }) : children;

  // The wrappers let touches through to the backdrop, which comes before the card and so lies
  // under it: a press beside the card closes, a press on it does not. The backdrop is hidden from
  // screen readers, which would otherwise meet an unnamed area as large as the window.
  return (
    <KeyboardAvoidingView behavior="padding" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <AnimatedView
        pointerEvents="box-none"
        className="flex-1 items-center justify-center px-6"
        style={[{ paddingTop: insets.top }, containerStyle]}
      >
        <Pressable
          testID="sheet-dialog-backdrop"
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          onPress={close}
        />
        <DialogFocusScope isFocused={sheetFocused}>
          <GestureDetector gesture={pan}>
            <AnimatedView
              testID="sheet-dialog"
              {...accessibility.dialog}
              className={cn('w-full max-w-140 shrink items-center', className)}
              style={wrapperStyle}
              onLayout={onWrapperLayout}
            >
              <View className="-mb-2 h-11 w-40 items-center justify-center" collapsable={false}>
                <AnimatedView className="h-1.5 w-8 rounded-full bg-neutral-200" style={handleStyle} />
              </View>
              <AnimatedLayer
                testID="sheet-dialog-card"
                elevated
                className="w-full shrink overflow-hidden rounded-lg shadow-elevated"
                style={[{ maxHeight }, fullHeight ? { height: maxHeight } : undefined, cardStyle]}
              >
                {showHeader ? (
                  <View className={cn('h-12 justify-center', customHeader ? 'pl-1 pr-14' : 'px-14')}>
                    <SheetDialogCloseButton onPress={close} />
                    {customHeader ? (
                      header
                    ) : title !== undefined && title !== null ? (
                      <Text size="base" center numberOfLines={1} {...accessibility.title}>
                        {title}
                      </Text>
                    ) : null}
                    <AnimatedView
                      testID="sheet-dialog-divider"
                      pointerEvents="none"
                      className="absolute bottom-0 left-0 right-0 h-px bg-border-default"
                      style={dividerStyle}
                    />
                  </View>
                ) : null}
                <AnimatedView
                  testID="sheet-dialog-content"
                  className={cn('shrink', fullHeight && 'flex-1')}
                  style={contentStyle}
                  onLayout={onContentLayout}
                >
                  {content}
                </AnimatedView>
                <AnimatedView testID="sheet-dialog-shade" pointerEvents="none" style={[styles.shade, shadeStyle]} />
              </AnimatedLayer>
            </AnimatedView>
          </GestureDetector>
        </DialogFocusScope>
        <StatusBar style="light" />
      </AnimatedView>
    </KeyboardAvoidingView>
  );
}

/**
 * Plain black over the whole card; how dark it looks comes from the animated opacity. It is drawn
 * last to lie over the content, and takes no touches.
 */
const styles = StyleSheet.create({
  shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000' },
});
