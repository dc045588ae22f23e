import { useCallback, useEffect, useRef } from 'react';

import type { ToastTimer } from '@/lib/toast';

/** Why the time-out of the shown toast stands still. */
export type ToastPauseReason = 'press' | 'focus' | 'hover' | 'pan';

/**
 * Runs the shown toast's countdown: from the full time-out whenever the toast (or its
 * timer) becomes the shown one, paused while any reason holds and while not shown.
 */
export function useToastTimer(timer: ToastTimer | null, timeout: number | null) {
  const reasons = useRef(new Set<ToastPauseReason>());

  useEffect(() => {
    if (!timer || timeout === null) return;
    timer.reset(timeout);
    // A reason that began before the restart (the pointer still over the banner) holds on.
    if (reasons.current.size > 0) timer.pause();
    return () => timer.pause();
  }, [timer, timeout]);

  const pause = useCallback(
    (reason: ToastPauseReason) => {
      reasons.current.add(reason);
      timer?.pause();
    },
    [timer],
  );
  const resume = useCallback(
    (reason: ToastPauseReason) => {
      reasons.current.delete(reason);
      if (reasons.current.size === 0) timer?.resume();
    },
    [timer],
  );
  return { pause, resume };
}
