// The motion of sheets: pure worklet functions over the animation values a sheet owns.
// Styles and gesture steps run on the UI thread; the depth, entering and dismissal steps
// are started from the application thread and animate the same values.
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Extrapolation, interpolate, type SharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { motionDuration, motionEasing } from '../motion';

/** A downward drag longer than this closes the sheet on release. */
export const SHEET_CLOSE_DISTANCE = 140;
/** A downward release faster than this (px/s) closes the sheet. */
export const SHEET_CLOSE_VELOCITY = 700;
/** Sheets further back than this look like the third one. */
export const SHEET_MAX_DEPTH = 3;
/** How far the card reaches down, and its content is inset, while the keyboard shows. */
export const SHEET_KEYBOARD_EXTENSION = 32;
/** How far an upward drag may lift the sheet. */
const UPWARD_GIVE = 20;
const RISE_PER_DEPTH = 15;
const SHRINK_PER_DEPTH = 0.04;

const handleGrowSpring = { damping: 18, mass: 0.6, stiffness: 300 };
const handleRestSpring = { damping: 20, mass: 0.6, stiffness: 300 };
const snapBackSpring = { damping: 26, mass: 0.8, stiffness: 350 };
const dismissSpring = { damping: 32, mass: 0.7, stiffness: 420, overshootClamping: true };
const depthTiming = { duration: motionDuration.highlightOut, easing: motionEasing.out };
const fadeTiming = { duration: motionDuration.highlightOut };

function clamp(value: number, min: number, max: number) {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/**
 * Called when the sheet's `depth` changes (and only then: a call per frame of the
 * dismiss progress would restart the timing and make the sheet behind lag and jump).
 * A sheet that comes forward brings the progress back to 0 in step with its own depth,
 * so its effective depth stays where the leaving sheet had taken it.
 */
export function sheetAnimatedDepth(depth: number, previousDepth: SharedValue<number>, dismissProgress: SharedValue<number>) {
  'worklet';
  if (depth < previousDepth.value && dismissProgress.value > 0) {
    dismissProgress.value = withTiming(0, depthTiming);
  }
  previousDepth.value = depth;
  return withTiming(depth, depthTiming);
}

export function sheetEffectiveDepth(animatedDepth: number, dismissProgress: number) {
  'worklet';
  return clamp(animatedDepth - dismissProgress, 0, SHEET_MAX_DEPTH);
}

export function sheetHandleOpacity(isRootSheet: boolean) {
  'worklet';
  return withTiming(isRootSheet ? 1 : 0, fadeTiming);
}

/** The content's scroll handler: keeps the vertical scroll offset for the header divider. */
export function sheetScrollTracker(scrollOffset: SharedValue<number>) {
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.value = event.nativeEvent.contentOffset.y;
  };
}

export type SheetDismissValues = {
  releaseVelocity: SharedValue<number>;
  dismissing: SharedValue<boolean>;
  beginDismiss: () => void;
  dismissProgress: SharedValue<number>;
  windowHeight: number;
  offset: SharedValue<number>;
  completeClose: () => void;
  opacity: SharedValue<number>;
};

/** The sheet's leaving; a second call while it is under way does nothing. */
export function sheetDismiss({
  releaseVelocity,
  dismissing,
  beginDismiss,
  dismissProgress,
  windowHeight,
  offset,
  completeClose,
  opacity,
}: SheetDismissValues) {
  'worklet';
  const velocity = Math.max(releaseVelocity.value, 0);
  if (dismissing.value) return;
  dismissing.value = true;
  scheduleOnRN(beginDismiss);
  dismissProgress.value = withSpring(1, { ...dismissSpring, velocity: velocity / windowHeight });
  // Completes also when the spring is cut short (a new drag takes the offset over):
  // a closing dialog that never completes would stay registered and take the back key.
  offset.value = withSpring(windowHeight, { ...dismissSpring, velocity }, () => {
    scheduleOnRN(completeClose);
  });
  opacity.value = withTiming(0, fadeTiming);
}

export function sheetDragBegin(handleScale: SharedValue<number>) {
  'worklet';
  handleScale.value = withSpring(1.2, handleGrowSpring);
}

/** Where the sheet stands for a drag of `translationY`: down one to one, up a quarter, at most 20 px. */
export function sheetDragOffset(translationY: number) {
  'worklet';
  return translationY >= 0 ? translationY : Math.max(-UPWARD_GIVE, translationY * 0.25);
}

export function sheetDragUpdate(
  translationY: number,
  isFocused: boolean,
  dismissProgress: SharedValue<number>,
  windowHeight: number,
  offset: SharedValue<number>,
) {
  'worklet';
  if (isFocused) dismissProgress.value = clamp(translationY / windowHeight, 0, 1);
  offset.value = sheetDragOffset(translationY);
}

export function sheetShouldClose(translationY: number, velocityY: number) {
  'worklet';
  return translationY > SHEET_CLOSE_DISTANCE || velocityY > SHEET_CLOSE_VELOCITY;
}

export type SheetDragReleaseValues = {
  handleScale: SharedValue<number>;
  releaseVelocity: SharedValue<number>;
  close: () => void;
  /** Only the front sheet moves the stack's progress; a sheet behind leaves it alone. */
  isFocused: boolean;
  dismissProgress: SharedValue<number>;
  windowHeight: number;
  offset: SharedValue<number>;
};

export function sheetDragRelease(
  translationY: number,
  velocityY: number,
  { handleScale, releaseVelocity, close, isFocused, dismissProgress, windowHeight, offset }: SheetDragReleaseValues,
) {
  'worklet';
  handleScale.value = withSpring(1, handleRestSpring);
  if (sheetShouldClose(translationY, velocityY)) {
    releaseVelocity.value = velocityY;
    scheduleOnRN(close);
    return;
  }
  if (isFocused) dismissProgress.value = withSpring(0, { ...snapBackSpring, velocity: velocityY / windowHeight });
  offset.value = withSpring(0, { ...snapBackSpring, velocity: velocityY });
}

export function sheetDragFinalize(
  handleScale: SharedValue<number>,
  dismissing: SharedValue<boolean>,
  isFocused: boolean,
  dismissProgress: SharedValue<number>,
) {
  'worklet';
  handleScale.value = withSpring(1, handleRestSpring);
  if (isFocused && !dismissing.value) dismissProgress.value = withSpring(0, snapBackSpring);
}

/** Bottom padding of the full-screen view: the bottom inset, given up as the keyboard shows. */
export function sheetKeyboardInset(keyboardProgress: number, bottomInset: number) {
  'worklet';
  return { paddingBottom: interpolate(keyboardProgress, [0, 1], [bottomInset, 0], Extrapolation.CLAMP) };
}

/** The wrapper's pile look: scaled about its centre, its top edge raised 15 px per level. */
export function sheetCardStyle(
  depth: number,
  height: number,
  opacity: number,
  offset: number,
): { opacity: number; transform: [{ translateY: number }, { scale: number }] } {
  'worklet';
  const scale = 1 - SHRINK_PER_DEPTH * depth;
  return {
    opacity,
    transform: [{ translateY: offset - RISE_PER_DEPTH * depth - ((1 - scale) * height) / 2 }, { scale }],
  };
}

export function sheetKeyboardMargin(keyboardProgress: number) {
  'worklet';
  return { marginBottom: interpolate(keyboardProgress, [0, 1], [0, -SHEET_KEYBOARD_EXTENSION], Extrapolation.CLAMP) };
}

export function sheetKeyboardPadding(keyboardProgress: number) {
  'worklet';
  return { paddingBottom: interpolate(keyboardProgress, [0, 1], [0, SHEET_KEYBOARD_EXTENSION], Extrapolation.CLAMP) };
}

export function sheetHandleStyle(handleOpacity: number, handleScale: number) {
  'worklet';
  return { opacity: handleOpacity, transform: [{ scaleX: handleScale }] };
}

export function sheetDepthShade(depth: number) {
  'worklet';
  return { opacity: interpolate(depth, [0, 1, 2, 3], [0, 0.04, 0.075, 0.1], Extrapolation.CLAMP) };
}

/** Where the header divider's opacity is heading. */
export function sheetHeaderDividerTarget(dividers: boolean, customHeader: boolean, scrollOffset: number) {
  'worklet';
  if (!dividers) return 0;
  if (customHeader) return 1;
  return scrollOffset > 0 ? 1 : 0;
}

export function sheetHeaderDivider(dividers: boolean, customHeader: boolean, scrollOffset: number) {
  'worklet';
  const target = sheetHeaderDividerTarget(dividers, customHeader, scrollOffset);
  // Only the scroll-driven divider fades; the fixed cases hold their value.
  return { opacity: !dividers || customHeader ? target : withTiming(target, fadeTiming) };
}

export function pageStackHeightStyle(pageHeight: number) {
  'worklet';
  return { height: pageHeight };
}
