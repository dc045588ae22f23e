// The motion of the two-page sheets (reject reasons → details, notification list →
// details): one progress value on the UI thread, 0 on the list page and 1 on the
// details page, that both pages follow, and a swipe to the right that drags the details
// page back. Pure worklet functions, so the thresholds can be tested as plain functions.
import { useEffect, useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { type SharedValue, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** The swipe starts after this many px to the right and fails after as many up or down. */
export const SWIPE_ACTIVATION_PX = 12;
/** A release past this share of the width goes back. */
export const SWIPE_BACK_SHARE = 0.3;
/** A release faster than this to the right (px/s) goes back whatever its length. */
export const SWIPE_BACK_VELOCITY = 700;
/** How far the list page moves left under the details page, as a share of the width. */
const LIST_PAGE_SHIFT = 0.25;
const LIST_SHADE_OPACITY = 0.12;
/** The details page is fully opaque from this progress on. */
const DETAILS_FADE_END = 0.15;
const pageSpring = { damping: 28, mass: 0.8, stiffness: 320 };

function clamp(value: number, min: number, max: number) {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/** Widths divide; before the first layout the width is 0. */
export function safeWidth(width: number) {
  'worklet';
  return Math.max(width, 1);
}

export function listPageStyle(progress: number, width: number) {
  'worklet';
  return { transform: [{ translateX: -LIST_PAGE_SHIFT * width * clamp(progress, 0, 1) }] };
}

export function listShadeStyle(progress: number) {
  'worklet';
  return { opacity: LIST_SHADE_OPACITY * clamp(progress, 0, 1) };
}

export function detailsPageStyle(progress: number, width: number) {
  'worklet';
  const p = clamp(progress, 0, 1);
  return { opacity: clamp(p / DETAILS_FADE_END, 0, 1), transform: [{ translateX: width * (1 - p) }] };
}

/** The progress while the finger drags: the details page follows it to the right, never to the left. */
export function swipeProgress(translationX: number, width: number) {
  'worklet';
  return clamp(1 - translationX / safeWidth(width), 0, 1);
}

/** Whether a released swipe goes back to the list. */
export function swipeGoesBack(translationX: number, velocityX: number, width: number, completed: boolean) {
  'worklet';
  return completed && (translationX > SWIPE_BACK_SHARE * safeWidth(width) || velocityX > SWIPE_BACK_VELOCITY);
}

/** The spring that carries the finger's speed into the page's settling. */
export function pageSpringTo(target: 0 | 1, velocityX: number, width: number, onFinish?: (finished?: boolean) => void) {
  'worklet';
  return withSpring(target, { ...pageSpring, velocity: -(velocityX / safeWidth(width)) }, onFinish);
}

export type SwipeBackOptions = {
  progress: SharedValue<number>;
  width: SharedValue<number>;
  /** The gesture is live only while the details page is the active page. */
  enabled: boolean;
  /** On the UI thread, as soon as a release goes back. */
  onGoingBackOnUI?: () => void;
  /** On the application thread, as soon as a release goes back. */
  onGoingBack: () => void;
  /** On the application thread, once the spring back to the list has come to rest. */
  onBackFinished: () => void;
};

/**
 * The pan that drags the details page back to the list. It stays one gesture for the
 * dialog's life and fails at the first touch while the list page is active, so that
 * turning it on and off never replaces the gesture under the detector.
 */
export function useSwipeBack({ progress, width, enabled, onGoingBackOnUI, onGoingBack, onBackFinished }: SwipeBackOptions) {
  const live = useSharedValue(enabled);
  useEffect(() => {
    live.value = enabled;
  }, [live, enabled]);
  return useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX(SWIPE_ACTIVATION_PX)
        .failOffsetY([-SWIPE_ACTIVATION_PX, SWIPE_ACTIVATION_PX])
        .enableTrackpadTwoFingerGesture(true)
        .onTouchesDown((_event, manager) => {
          if (!live.value) manager.fail();
        })
        .onUpdate((event) => {
          if (!live.value) return;
          progress.value = swipeProgress(event.translationX, width.value);
        })
        .onEnd((event, success) => {
          if (!live.value) return;
          const back = swipeGoesBack(event.translationX, event.velocityX, width.value, success);
          if (back) {
            onGoingBackOnUI?.();
            scheduleOnRN(onGoingBack);
          }
          progress.value = pageSpringTo(back ? 0 : 1, event.velocityX, width.value, (finished) => {
            if (back && finished) scheduleOnRN(onBackFinished);
          });
        })
        .withTestId('two-page-swipe'),
    [live, progress, width, onGoingBackOnUI, onGoingBack, onBackFinished],
  );
}
