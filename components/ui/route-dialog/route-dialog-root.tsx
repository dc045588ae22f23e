import { type Href, useNavigation, useRouter } from 'expo-router';
import { type ReactNode, useCallback } from 'react';

import { DialogRoot } from '../dialog';

export type RouteDialogRootProps = {
  children?: ReactNode;
  /** Where to go when the modal route has no history to go back to. */
  fallbackHref?: Href;
};

/**
 * Makes a modal route screen a dialog of the route layer. The route is left only after
 * the sheet has played its leaving, so the screen and its registration stay meanwhile.
 */
export function RouteDialogRoot({ children, fallbackHref = '/(app)/(tabs)' }: RouteDialogRootProps) {
  const navigation = useNavigation();
  const router = useRouter();
  const onCloseComplete = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else router.replace(fallbackHref);
  }, [navigation, router, fallbackHref]);
  return (
    <DialogRoot layer="route" onCloseComplete={onCloseComplete}>
      {children}
    </DialogRoot>
  );
}
