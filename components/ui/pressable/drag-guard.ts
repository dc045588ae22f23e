import { useCallback, useEffect, useRef } from 'react';
import type { SharedValue } from 'react-native-reanimated';

/**
 * For a pressable under a pan: the pan sets `guard` when it activates, so the press
 * that the platform may still deliver for the same touch is not taken as a tap (the
 * web build ends the press after a drag). The returned callback, run on the JS side
 * when the pan finishes, clears the guard once the events of that touch have been
 * dispatched, so a later press that begins without a touch (Enter or Space, a screen
 * reader's activation) is heard again.
 */
export function useDragGuardRelease(guard: SharedValue<boolean>): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      guard.value = false;
    }, 0);
  }, [guard]);
}
