/*
 * Keeps the dialogs of one screen tree in order, decides which is on top, and routes the back key
 * and path changes to them. Dialog roots register an entry through the coordinator context; the
 * top id derived from that registry flows back through the same context and tells a root whether
 * it is focused. Dialogs opened from code live in a second list: `openDialog` appends, the
 * returned handle marks an entry as closing, and `removeDialog` drops it. Marking and removing are
 * separate steps so that a dialog can stay mounted while it leaves.
 */
import { usePathname } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { removeRegistration, routeBackPress, selectTopDialog, upsertRegistration } from './registry';
import type { DialogHandle, DialogOptions, DialogRegistration, ImperativeDialogEntry } from './types';

export type DialogCoordinator = {
  /**
   * The returned function unregisters the entry by its id. It has to run when the dialog unmounts,
   * or the stale entry could remain on top and go on receiving the back key.
   */
  registerDialog: (entry: DialogRegistration) => () => void;
  topDialogId: string | undefined;
};

export type DialogOpener = {
  openDialog: (node: ReactNode, options?: DialogOptions) => DialogHandle;
};

export type ImperativeDialogs = {
  dialogs: readonly ImperativeDialogEntry[];
  removeDialog: (id: string) => void;
};

const CoordinatorContext = createContext<DialogCoordinator | null>(null);
const OpenerContext = createContext<DialogOpener | null>(null);
const ImperativeDialogsContext = createContext<ImperativeDialogs | null>(null);

/**
 * Whether the route in which the provider stands is the focused one. Two providers can be
 * mounted at once (the main group under the tenant-change screen); only the visible one may
 * take the back key. Outside a navigator the provider counts as focused.
 */
function useRouteFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    // Focus may have changed between the first render and this effect, before the listeners
    // existed, so the state is synced once here.
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** The dialog registry of one screen tree, with the list of dialogs opened from code. */
export function DialogProvider({ children }: { children?: ReactNode }) {
  const [registry, setRegistry] = useState<DialogRegistration[]>([]);
  const [dialogs, setDialogs] = useState<ImperativeDialogEntry[]>([]);
  const routeFocused = useRouteFocused();
  const pathname = usePathname();
  const seenPath = useRef(pathname);

  const registerDialog = useCallback((entry: DialogRegistration) => {
    setRegistry((current) => upsertRegistration(current, entry));
    return () => setRegistry((current) => removeRegistration(current, entry.id));
  }, []);

  const topDialogId = useMemo(() => selectTopDialog(registry)?.id, [registry]);

  // A fresh listener on every change keeps it the most recently added one, so it runs
  // before the router's own back handling.
  useEffect(() => {
    if (registry.length === 0 || !routeFocused) return;
    // A true result from `routeBackPress` ends the event here, so listeners added earlier do not
    // see the key.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => routeBackPress(registry));
    return () => subscription.remove();
  }, [registry, routeFocused]);

  useEffect(() => {
    // The effect also reruns whenever the registry changes. The ref makes it act once per path, so
    // a dialog registered after a navigation is not closed by it.
    if (pathname === seenPath.current) return;
    seenPath.current = pathname;
    for (const entry of registry) if (entry.closeOnNavigate) entry.requestClose();
  }, [pathname, registry]);

  const openDialog = useCallback((node: ReactNode, options?: DialogOptions): DialogHandle => {
    // The id is fixed before the state update runs, so the handle finds its entry even when it is
    // closed in the same tick.
    const id = `imperative-dialog-${globalThis.crypto.randomUUID()}`;
    setDialogs((current) => [...current, { closeRequested: false, id, node, options: options ?? {} }]);
    return {
      close: () =>
        setDialogs((current) => {
          const index = current.findIndex((entry) => entry.id === id);
          // Returning the same array for a removed or already closing entry leaves the state as it
          // is, so repeated closes have no effect.
          if (index === -1 || current[index].closeRequested) return current;
          const next = current.slice();
          next[index] = { ...current[index], closeRequested: true };
          return next;
        }),
    };
  }, []);

  const removeDialog = useCallback((id: string) => {
    setDialogs((current) => (current.some((entry) => entry.id === id) ? current.filter((entry) => entry.id !== id) : current));
  }, []);

  const coordinator = useMemo(() => ({ registerDialog, topDialogId }), [registerDialog, topDialogId]);
  // The context values are memoized apart: opening or closing a dialog changes `imperative` but
  // not `opener`, so components that just open dialogs are not re-rendered through context.
  const opener = useMemo(() => ({ openDialog }), [openDialog]);
  const imperative = useMemo(() => ({ dialogs, removeDialog }), [dialogs, removeDialog]);

  return (
    <CoordinatorContext.Provider value={coordinator}>
      <OpenerContext.Provider value={opener}>
        <ImperativeDialogsContext.Provider value={imperative}>{children}</ImperativeDialogsContext.Provider>
      </OpenerContext.Provider>
    </CoordinatorContext.Provider>
  );
}

export function useDialogCoordinator(): DialogCoordinator {
  const value = useContext(CoordinatorContext);
  if (!value) throw new Error('DialogRoot must be rendered inside DialogProvider');
  return value;
}

export function useDialogs(): DialogOpener {
  const value = useContext(OpenerContext);
  if (!value) throw new Error('useDialogs must be used inside DialogProvider');
  return value;
}

export function useImperativeDialogs(): ImperativeDialogs {
  const value = useContext(ImperativeDialogsContext);
  if (!value) throw new Error('ImperativeDialogHost must be rendered inside DialogProvider');
  return value;
}
