export { useDialogAccessibility, DialogFocusScope } from './dialog-accessibility';
export type { DialogAccessibility, DialogAccessibilityOptions } from './dialog-accessibility';
export { DialogProvider, useDialogCoordinator, useDialogs, useImperativeDialogs } from './dialog-provider';
export type { DialogCoordinator, DialogOpener, ImperativeDialogs } from './dialog-provider';
export { DialogRoot, useDialogInstance } from './dialog-root';
export type { DialogRootProps } from './dialog-root';
export { routeBackPress, selectTopDialog } from './registry';
export type {
  BackPressHandler,
  DialogHandle,
  DialogInstance,
  DialogLayer,
  DialogOptions,
  DialogRegistration,
  ImperativeDialogEntry,
} from './types';
export { FORCED_REMOVAL_MS, ImperativeDialog, ImperativeDialogHost } from './imperative-dialog-host';
export type { ImperativeDialogHostProps, ImperativeDialogProps } from './imperative-dialog-host';
