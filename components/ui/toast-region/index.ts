export { ToastItem, toastLookOf, type ToastItemProps } from './toast-item';
export { toastEntering, toastExiting } from './toast-layout';
export { toastDismissOffset, toastDragOffset, toastRelease, TOAST_FLICK_VELOCITY, TOAST_SWIPE_DISTANCE, type ToastRelease } from './toast-motion';
export { ToastRegion } from './toast-region';
export { ToastStatusBar } from './toast-status-bar';
