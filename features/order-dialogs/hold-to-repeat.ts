import { useCallback, useEffect, useRef } from 'react';

/** Holding a stepper button this long starts the repeat. */
export const LONG_PRESS_DELAY_MS = 350;
/** One further step per interval while the button stays held. */
export const REPEAT_INTERVAL_MS = 100;

export type HoldToRepeatHandlers = {
  delayLongPress: number;
  onPressIn: () => void;
  onLongPress: () => void;
  onPressOut: () => void;
  onPress: () => void;
};

/**
 * Press-and-hold stepping for one button: a tap takes one step, a hold takes one step
 * after the long-press delay and then one per interval until the finger lifts.
 *
 * A button that turns disabled under the finger (at its bound) may never report the
 * release, so the repeat is also stopped as soon as the button is disabled, and when
 * the button goes away; otherwise it would keep stepping and undo a later tap.
 */
export function useHoldToRepeat(step: () => void, disabled: boolean): HoldToRepeatHandlers {
  const stepRef = useRef(step);
  stepRef.current = step;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const longPressed = useRef(false);

  const stopRepeating = useCallback(() => {
    if (timer.current === null) return;
    clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startRepeating = useCallback(() => {
    stopRepeating();
    longPressed.current = true;
    stepRef.current();
    timer.current = setInterval(() => stepRef.current(), REPEAT_INTERVAL_MS);
  }, [stopRepeating]);

  useEffect(() => {
    if (disabled) stopRepeating();
  }, [disabled, stopRepeating]);
  useEffect(() => stopRepeating, [stopRepeating]);

  return {
    delayLongPress: LONG_PRESS_DELAY_MS,
    onPressIn: useCallback(() => {
      longPressed.current = false;
    }, []),
    onLongPress: startRepeating,
    onPressOut: stopRepeating,
    onPress: useCallback(() => {
      if (!longPressed.current) stepRef.current();
    }, []),
  };
}
