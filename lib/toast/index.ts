import { useCallback, useSyncExternalStore } from 'react';

import { createToastService } from './toast';

export {
  createToastService,
  DEFAULT_TOAST_TIMEOUT,
  MAX_HELD_TOASTS,
  type ToastAction,
  type ToastContent,
  type ToastOptions,
  type ToastService,
  type ToastTone,
} from './toast';
export type { QueuedToast, ToastTimer } from './toast-queue';

const service = createToastService();

/** The app's one toast service; callable from any code, also outside screens. */
export const toast = { show: service.show, dismiss: service.dismiss, clear: service.clear };

const subscribe = (listener: () => void) => service.queue.subscribe(listener);
const getVisible = () => service.queue.visibleToasts;

/** For the toast host: the visible notices (at most one) and a close by key. */
export function useToasts() {
  const visibleToasts = useSyncExternalStore(subscribe, getVisible, getVisible);
  const close = useCallback((key: string) => service.queue.close(key), []);
  return { visibleToasts, close };
}
