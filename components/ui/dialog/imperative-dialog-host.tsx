import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Portal } from '../portal';
import { SheetStack } from '../sheet-stack';
import { useImperativeDialogs } from './dialog-provider';
import { DialogRoot, useDialogInstance } from './dialog-root';
import type { ImperativeDialogEntry } from './types';

/** How long a closing dialog may take to leave before the host removes it anyway. */
export const FORCED_REMOVAL_MS = 1000;

export type ImperativeDialogHostProps = {
  /** The `PortalHost` to draw into. */
  hostName: string;
  /** Stacked below the code-opened dialogs. */
  children?: ReactNode;
};

/** Draws the dialogs opened from code of the nearest provider, above everything at its portal host. */
export function ImperativeDialogHost({ hostName, children }: ImperativeDialogHostProps) {
  const { dialogs, removeDialog } = useImperativeDialogs();
  return (
    <Portal name="imperative-dialogs" hostName={hostName}>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <SheetStack>
          {children}
          {dialogs.map((entry) => (
            <DialogRoot
              key={entry.id}
              id={entry.id}
              layer="imperative"
              closeOnNavigate={entry.options.closeOnNavigate ?? true}
              dismissOnBack={entry.options.dismissOnBack}
              closeRequested={entry.closeRequested}
              onCloseComplete={() => removeDialog(entry.id)}
            >
              <ImperativeDialog entry={entry} onForceClose={() => removeDialog(entry.id)} />
            </DialogRoot>
          ))}
        </SheetStack>
      </View>
    </Portal>
  );
}

export type ImperativeDialogProps = {
  entry: ImperativeDialogEntry;
  onForceClose: () => void;
};

const swallow = () => undefined;

/** One code-opened dialog: an invisible backdrop under its content, and the forced removal. */
export function ImperativeDialog({ entry, onForceClose }: ImperativeDialogProps) {
  const { close, isClosing } = useDialogInstance();
  const modal = entry.options.modal === true;

  // The timer runs from the start of the close; a new callback identity must not restart it.
  const forceClose = useRef(onForceClose);
  forceClose.current = onForceClose;
  useEffect(() => {
    if (!isClosing) return;
    const timer = setTimeout(() => forceClose.current(), FORCED_REMOVAL_MS);
    return () => clearTimeout(timer);
  }, [isClosing]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID={`${entry.id}-backdrop`}
        style={StyleSheet.absoluteFill}
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        onPress={modal ? swallow : close}
      />
      {entry.node}
    </View>
  );
}
