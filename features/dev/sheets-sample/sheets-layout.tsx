import { Stack } from 'expo-router';
import { View } from 'react-native';

import { DialogProvider, ImperativeDialogHost, PortalHost } from '@/components/ui';

/** The providers a screen tree of sheets needs: the dialog registry and the host of code-opened sheets. */
export default function SheetsSampleLayout() {
  return (
    <DialogProvider>
      <View style={{ flex: 1 }}>
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="index" />
          <Stack.Screen name="(modals)" options={{ presentation: 'transparentModal', animation: 'none' }} />
        </Stack>
        <PortalHost name="sheets-dialogs" />
        <ImperativeDialogHost hostName="sheets-dialogs" />
      </View>
    </DialogProvider>
  );
}
