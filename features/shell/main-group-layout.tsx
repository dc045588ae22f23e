import { Stack } from 'expo-router';

import { DialogProvider, ImperativeDialogHost, PortalHost } from '@/components/ui';
import { AutomaticOrderPrinting } from '@/features/order-watchers/automatic-order-printing';
import { ImmediateActionDialogs } from '@/features/order-watchers/immediate-action-dialogs';
import { NewOrderSound } from '@/features/order-watchers/new-order-sound';
import { CollectionsProvider } from '@/lib/collections/collections-provider';

export { mainGroupSettings as unstable_settings } from './route-settings';

const APP_DIALOGS_HOST = 'app-dialogs';

/**
 * The main group: the synced collections of the session's scope, the dialog registry and
 * the order watchers around a stack of the tabs with the modal routes over them. Dialogs
 * opened from code, and the decision sheets, are drawn above both.
 */
export function AppLayout() {
  return (
    <CollectionsProvider>
      <DialogProvider>
        <AutomaticOrderPrinting />
        <NewOrderSound />
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="(modals)" options={{ presentation: 'transparentModal', animation: 'none' }} />
        </Stack>
        <PortalHost name={APP_DIALOGS_HOST} />
        <ImperativeDialogHost hostName={APP_DIALOGS_HOST}>
          <ImmediateActionDialogs />
        </ImperativeDialogHost>
      </DialogProvider>
    </CollectionsProvider>
  );
}
