import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { DialogProvider, ImperativeDialogHost, Layer, PortalHost, useThemeColor } from '@/components/ui';
import { useSessionSelector } from '@/lib/session';

import { SetupHeader } from './setup-header';

/** The dialog host of the setup and organisation-change frame, apart from the main group's. */
export const SETUP_DIALOGS_HOST = 'setup-dialogs';

/**
 * The frame of the setup and organisation-change screens: the header over a stack, with
 * a dialog registry and host of its own so that dialogs cover header and stack alike.
 */
export function SetupLayout({ children }: { children?: ReactNode }) {
  const background = useThemeColor('bg-surface-default');
  return (
    <Layer surface fill>
      <DialogProvider>
        <SetupHeader />
        <View className="flex-1">
          <Stack
            screenOptions={{
              headerShown: false,
              gestureEnabled: true,
              ...(background ? { contentStyle: { backgroundColor: background } } : {}),
            }}
          >
            {children}
          </Stack>
        </View>
        <PortalHost name={SETUP_DIALOGS_HOST} />
        <ImperativeDialogHost hostName={SETUP_DIALOGS_HOST} />
      </DialogProvider>
    </Layer>
  );
}

/**
 * The setup group: the notice of a missing organisation until the session has one, then
 * the location choice. Exactly one of the two can be reached at a time.
 */
export function Layout() {
  const hasOrganization = useSessionSelector((snapshot) => Boolean(snapshot.context.session?.selection.organization));
  return (
    <SetupLayout>
      <Stack.Protected guard={!hasOrganization}>
        <Stack.Screen name="index" />
      </Stack.Protected>
      <Stack.Protected guard={hasOrganization}>
        <Stack.Screen name="select-location" />
      </Stack.Protected>
    </SetupLayout>
  );
}
