import type { ReactNode } from 'react';

/** Where a dialog sits among the others: route sheets below app dialogs below code-opened ones. */
export type DialogLayer = 'route' | 'app' | 'imperative';

export const dialogLayerPrecedence: Record<DialogLayer, number> = { route: 0, app: 1, imperative: 2 };

/** One dialog on screen as the provider's registry keeps it. */
export type DialogRegistration = {
  id: string;
  layer: DialogLayer;
  closeOnNavigate: boolean;
  dismissOnBack: boolean;
  /** Runs the content's back handler; true when it consumed the key. */
  onBackPress: () => boolean;
  requestClose: () => void;
};

/** Options of a dialog opened from code; hosts fill in the defaults. */
export type DialogOptions = {
  /** A press on the host's backdrop does not close the dialog. Default false. */
  modal?: boolean;
  /** Close when the route path changes. Default true for code-opened dialogs. */
  closeOnNavigate?: boolean;
  /** Close on the hardware back key when the content does not take it. Default true. */
  dismissOnBack?: boolean;
};

export type ImperativeDialogEntry = {
  id: string;
  node: ReactNode;
  options: DialogOptions;
  closeRequested: boolean;
};

export type DialogHandle = { close: () => void };

export type BackPressHandler = () => boolean | void;

/** What a dialog's content sees of its dialog. */
export type DialogInstance = {
  /** Starts the close: the content plays its leaving, then calls `completeClose`. */
  close: () => void;
  /** Reports that the content has finished leaving; ignored while the dialog is not closing. */
  completeClose: () => void;
  focused: boolean;
  isClosing: boolean;
  setBackPressHandler: (handler: BackPressHandler | undefined) => void;
};
