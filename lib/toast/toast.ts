import type { MessageDescriptor } from '@lingui/core';

import { ToastQueue } from './toast-queue';

/** Colour of a notice: "danger" and "warning" have their own, the host shows any other as information. */
export type ToastTone = 'brand' | 'danger' | 'info' | 'success' | 'warning';

export type ToastAction = { label: string; onPress: () => void };

export type ToastOptions = {
  /** A button in the notice; pressing it closes the notice, then runs `onPress`. */
  action?: ToastAction;
  /** Glyph name of the app's icon font. */
  icon: string;
  /** A newer notice with the same id replaces the held one; an empty text counts as no id. */
  id?: string;
  /** Absent: 15 s; null: stays until closed; a number: at least 15 s. */
  timeout?: number | null;
  /**
   * With `timeout` null: later notices neither close it nor push it out of the held
   * ones; it waits behind them and only a dismiss (or a newer notice of its id) closes it.
   */
  keepUntilDismissed?: boolean;
  /** A text or a message descriptor, translated by the host when shown. */
  title: string | MessageDescriptor;
  tone?: ToastTone;
};

/** What the host renders of a notice (the id is the service's bookkeeping, not content). */
export type ToastContent = Pick<ToastOptions, 'action' | 'icon' | 'title' | 'tone'>;

export const DEFAULT_TOAST_TIMEOUT = 15_000;
export const MAX_HELD_TOASTS = 3;
// setTimeout fires at once for delays above this.
const MAX_TIMER_DELAY = 2_147_483_647;

function timeoutOf(timeout: number | null | undefined): number | null {
  if (timeout === null) return null;
  if (timeout === undefined || Number.isNaN(timeout)) return DEFAULT_TOAST_TIMEOUT;
  return Math.min(Math.max(timeout, DEFAULT_TOAST_TIMEOUT), MAX_TIMER_DELAY);
}

/**
 * The toast service over one queue that shows one notice at a time: one notice per id,
 * any new notice closes a visible persistent one, at most 3 notices held, and no notice
 * goes away in less than 15 s.
 */
export function createToastService(queue = new ToastQueue<ToastContent>({ maxVisibleToasts: 1 })) {
  /** Keys of the held notices, oldest first. */
  let held: string[] = [];
  /** Id → key of the latest notice shown under it. */
  const ids = new Map<string, string>();
  /** Keys of the held notices that only a dismiss closes. */
  const kept = new Set<string>();

  function show({ action, icon, id, timeout, title, tone, keepUntilDismissed }: ToastOptions): string {
    const ms = timeoutOf(timeout);
    const ownId = id ? id : undefined;

    const previous = ownId === undefined ? undefined : ids.get(ownId);
    if (previous !== undefined) queue.close(previous);

    const visible = queue.visibleToasts[0];
    if (visible && visible.timeout === null && !kept.has(visible.key)) queue.close(visible.key);

    while (held.length >= MAX_HELD_TOASTS) {
      // Take the key off the list first: should the queue no longer hold it, its close hook
      // would never run and the loop would never end.
      const index = Math.max(0, held.findIndex((key) => !kept.has(key)));
      const [oldest] = held.splice(index, 1);
      queue.close(oldest);
    }

    const key = queue.add(
      { action, icon, title, tone },
      {
        timeout: ms,
        onClose: () => {
          held = held.filter((k) => k !== key);
          kept.delete(key);
          if (ownId !== undefined && ids.get(ownId) === key) ids.delete(ownId);
        },
      },
    );
    held.push(key);
    if (keepUntilDismissed && ms === null) kept.add(key);
    if (ownId !== undefined) ids.set(ownId, key);
    return key;
  }

  /** Closes the notice held under the id, or else the notice with that key. */
  function dismiss(idOrKey: string): void {
    queue.close(ids.get(idOrKey) ?? idOrKey);
  }

  function clear(): void {
    held = [];
    ids.clear();
    kept.clear();
    queue.clear();
  }

  return { show, dismiss, clear, queue };
}

export type ToastService = ReturnType<typeof createToastService>;
