/**
 * A countdown that closes its toast when it runs out. It is created stopped; the host
 * starts it with `reset` when the toast is shown and pauses and resumes it around
 * presses, focus, hover, drags and while the toast is hidden.
 */
export type ToastTimer = {
  /** Starts over with the given milliseconds (also while running or paused). */
  reset(ms: number): void;
  /** Stops the countdown, keeping the time left; pausing again changes nothing. */
  pause(): void;
  /** Continues a paused countdown; does nothing while it runs or after it ran out. */
  resume(): void;
};

export type QueuedToast<T> = {
  key: string;
  content: T;
  /** Milliseconds, or null for a toast that stays until it is closed. */
  timeout: number | null;
  /** Null for a toast without a time-out. */
  timer: ToastTimer | null;
};

type Entry<T> = { toast: QueuedToast<T>; onClose?: () => void; dispose: () => void };

function createTimer(onElapsed: () => void): ToastTimer & { dispose(): void } {
  let handle: ReturnType<typeof setTimeout> | null = null;
  let remaining = 0;
  let startedAt = 0;

  const stop = () => {
    if (handle !== null) clearTimeout(handle);
    handle = null;
  };
  const start = () => {
    startedAt = Date.now();
    handle = setTimeout(() => {
      handle = null;
      remaining = 0;
      onElapsed();
    }, remaining);
  };

  return {
    reset(ms) {
      stop();
      remaining = Math.max(0, ms);
      start();
    },
    pause() {
      if (handle === null) return;
      stop();
      remaining = Math.max(0, remaining - (Date.now() - startedAt));
    },
    resume() {
      if (handle !== null || remaining <= 0) return;
      start();
    },
    dispose: stop,
  };
}

let nextKey = 0;

/**
 * The toasts waiting to be shown, newest first; the first `maxVisible` of them are visible.
 * Closing a toast stops its timer, so a closed toast never fires later.
 */
export class ToastQueue<T> {
  private entries: Entry<T>[] = [];
  private listeners = new Set<() => void>();
  private readonly maxVisible: number;

  /** The visible toasts; a new array after every change, so it can be compared by identity. */
  visibleToasts: QueuedToast<T>[] = [];

  constructor({ maxVisibleToasts = 1 }: { maxVisibleToasts?: number } = {}) {
    this.maxVisible = maxVisibleToasts;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(content: T, { timeout = null, onClose }: { timeout?: number | null; onClose?: () => void } = {}): string {
    const key = `toast-${++nextKey}`;
    const timer = timeout === null ? null : createTimer(() => this.close(key));
    this.entries.unshift({ toast: { key, content, timeout, timer }, onClose, dispose: () => timer?.dispose() });
    this.update();
    return key;
  }

  /** Removes the toast and runs its close hook; a key that is not held changes nothing. */
  close(key: string): void {
    const index = this.entries.findIndex((entry) => entry.toast.key === key);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    entry.dispose();
    entry.onClose?.();
    this.update();
  }

  /** Removes every toast without running their close hooks. */
  clear(): void {
    for (const entry of this.entries) entry.dispose();
    this.entries = [];
    this.update();
  }

  private update() {
    this.visibleToasts = this.entries.slice(0, this.maxVisible).map((entry) => entry.toast);
    for (const listener of [...this.listeners]) listener();
  }
}
