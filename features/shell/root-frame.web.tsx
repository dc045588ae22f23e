// The web build's frame around the root navigator. Its first screen (the sign-in of a
// signed-out device) has neither gestures, toasts nor a keyboard to follow, so the frame
// takes only the small pieces it needs of those libraries, and the toasts come with the
// screens of a signed-in device, which bring the animation library along.
import { useContext, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardContext } from 'react-native-keyboard-controller/lib/module/context';

import { useToasts } from '@/lib/toast';

import { loadedSignedInScreens, loadSignedInScreens } from './preload-screens.web';

// The root view alone, not the gesture library's entry: in the browser it is a plain view
// that tells the gesture detectors within that they have a root.
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * The keyboard's values at rest for everything within. A browser reports no keyboard
 * to the keyboard library, so its own provider never moves them either; this one hands
 * them on without loading the library, and without the warning its hooks give where
 * no provider encloses them.
 */
export function KeyboardProvider({ children }: { children?: ReactNode }) {
  const resting = useContext(KeyboardContext);
  const value = useMemo(() => ({ ...resting }), [resting]);
  return (
    <KeyboardContext.Provider value={value}>
      <View style={styles.fill}>{children}</View>
    </KeyboardContext.Provider>
  );
}

/**
 * The toasts, drawn once their module is in: it is loaded when the first toast shows,
 * unless a route has loaded it already. A toast waits in the queue meanwhile; after a
 * failed load the next change of the shown toast tries again.
 */
export function ToastRegion() {
  const { visibleToasts } = useToasts();
  const shownKey = visibleToasts[0]?.key;
  const [loaded, setLoaded] = useState<ComponentType | undefined>(undefined);
  const Region = loaded ?? (shownKey !== undefined ? loadedSignedInScreens()?.ToastRegion : undefined);

  useEffect(() => {
    if (Region || shownKey === undefined) return;
    let current = true;
    loadSignedInScreens().then(
      (screens) => current && setLoaded(() => screens.ToastRegion),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [Region, shownKey]);

  useEffect(() => {
    // Once drawn, the region stays, so a toast going away still slides out.
    if (Region && !loaded) setLoaded(() => Region);
  }, [Region, loaded]);

  return Region ? <Region /> : null;
}
