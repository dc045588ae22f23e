/** How far up a banner must be swiped to dismiss it, in px. */
export const TOAST_SWIPE_DISTANCE = 48;
/** An upward flick faster than this (px/s) dismisses the banner whatever its distance. */
export const TOAST_FLICK_VELOCITY = 700;
/** A downward pull moves the banner by a quarter of the finger's way, at most this far. */
const MAX_PULL_DOWN = 20;

/** The banner's offset while dragged: up one to one, down a quarter and at most 20 px. */
export function toastDragOffset(translationY: number): number {
  'worklet';
  return translationY < 0 ? translationY : Math.min(MAX_PULL_DOWN, translationY * 0.25);
}

export type ToastRelease = 'dismiss' | 'return' | 'spring';

/**
 * What a released swipe does: dismiss when swiped far or fast enough upwards (never when
 * the system cancelled it), else return from a downward pull on a short timing, else
 * spring back.
 */
export function toastRelease(translationY: number, velocityY: number, cancelled: boolean, offset: number): ToastRelease {
  'worklet';
  if (!cancelled && (translationY < -TOAST_SWIPE_DISTANCE || velocityY < -TOAST_FLICK_VELOCITY)) return 'dismiss';
  return offset > 0 ? 'return' : 'spring';
}

/** Where a dismissed banner slides to: out above the screen's top edge. */
export function toastDismissOffset(measuredHeight: number): number {
  'worklet';
  return -Math.max(measuredHeight, TOAST_SWIPE_DISTANCE);
}

export const toastReturnSpring = { damping: 24, mass: 0.7, stiffness: 360 } as const;
