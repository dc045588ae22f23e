import { createContext, type ReactNode, useCallback, useContext, useEffect, useId, useMemo, useRef, useState } from 'react';

import { useDialogCoordinator } from './dialog-provider';
import type { BackPressHandler, DialogInstance, DialogLayer } from './types';

const DialogInstanceContext = createContext<DialogInstance | null>(null);

export type DialogRootProps = {
  children?: ReactNode;
  layer?: DialogLayer;
  id?: string;
  closeOnNavigate?: boolean;
  dismissOnBack?: boolean;
  /** The owner's request to close. */
  closeRequested?: boolean;
  /** Called once the content has finished leaving; the owner then removes the dialog. */
  onCloseComplete: () => void;
};

/** Registers one dialog with the nearest provider and gives its content a `DialogInstance`. */
export function DialogRoot({
  children,
  layer = 'app',
  id: givenId,
  closeOnNavigate = false,
  dismissOnBack = true,
  closeRequested = false,
  onCloseComplete,
}: DialogRootProps) {
  const { registerDialog, topDialogId } = useDialogCoordinator();
  const instanceId = useId();
  const id = givenId ?? `dialog-${instanceId.replaceAll(':', '')}`;

  // The flag lives in a ref as well, so a close followed by `completeClose` in the same
  // tick is already seen as closing.
  const [closeFlag, setCloseFlag] = useState(false);
  const closeFlagRef = useRef(false);
  const closeRequestedRef = useRef(closeRequested);
  closeRequestedRef.current = closeRequested;
  const onCloseCompleteRef = useRef(onCloseComplete);
  onCloseCompleteRef.current = onCloseComplete;
  const completedRef = useRef(false);
  const backHandlerRef = useRef<BackPressHandler | undefined>(undefined);

  const close = useCallback(() => {
    if (closeFlagRef.current) return;
    closeFlagRef.current = true;
    setCloseFlag(true);
  }, []);

  // The owner removes the dialog once; a second report (a late animation callback) must
  // not navigate back twice.
  const completeClose = useCallback(() => {
    if (!(closeFlagRef.current || closeRequestedRef.current) || completedRef.current) return;
    completedRef.current = true;
    onCloseCompleteRef.current();
  }, []);

  const onBackPress = useCallback(() => backHandlerRef.current?.() === true, []);
  const setBackPressHandler = useCallback((handler: BackPressHandler | undefined) => {
    backHandlerRef.current = handler;
  }, []);

  useEffect(
    () => registerDialog({ closeOnNavigate, dismissOnBack, id, layer, onBackPress, requestClose: close }),
    [registerDialog, closeOnNavigate, dismissOnBack, id, layer, onBackPress, close],
  );

  const focused = topDialogId === undefined || topDialogId === id;
  const isClosing = closeRequested || closeFlag;
  const instance = useMemo<DialogInstance>(
    () => ({ close, completeClose, focused, isClosing, setBackPressHandler }),
    [close, completeClose, focused, isClosing, setBackPressHandler],
  );

  return <DialogInstanceContext.Provider value={instance}>{children}</DialogInstanceContext.Provider>;
}

export function useDialogInstance(): DialogInstance {
  const value = useContext(DialogInstanceContext);
  if (!value) throw new Error('Dialog content must be rendered inside DialogRoot');
  return value;
}
