import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StatusBar as NativeStatusBar, type StatusBarProps } from 'react-native';

import { motionDuration } from '../motion';

type EntryStack = {
  pushStackEntry?: (props: StatusBarProps) => StatusBarProps;
  popStackEntry?: (entry: StatusBarProps) => void;
};

/**
 * Light status-bar content while a toast shows. When the last toast goes, light content
 * holds on until its banner has slid out, then the style beneath returns.
 */
export function ToastStatusBar() {
  useEffect(
    () => () => {
      // The web build has no status bar and no stack of its entries.
      const stack: EntryStack = NativeStatusBar;
      if (!stack.pushStackEntry || !stack.popStackEntry) return;
      const entry = stack.pushStackEntry({ barStyle: 'light-content', animated: true });
      const pop = stack.popStackEntry;
      setTimeout(() => pop(entry), motionDuration.regular);
    },
    [],
  );
  return <StatusBar style="light" animated />;
}
