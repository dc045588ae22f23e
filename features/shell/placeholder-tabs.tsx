/*
 * Gives the checkouts and menu tabs a layout and a screen each. The layout puts a headerless stack
 * inside the app frame, and the router draws the tab's screen within that stack. Both screens pass
 * their translated texts to one shared component, which sets the spacing and type.
 */
import { Trans } from '@lingui/react/macro';
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text, useThemeColor, VStack } from '@/components/ui';

import { AppFrame } from './app-frame';

/** A tab of its own path only: the app frame around a stack without headers. */
function FramedStackLayout() {
  const insets = useSafeAreaInsets();
  // The colour is passed on only when it is a plain string; otherwise the stack keeps its own
  // default background.
  const background = useThemeColor('bg-surface-default');
  // The top padding adds to the safe area: an inset of 24 puts the frame 32 from the top edge.
  return (
    <View collapsable={false} style={{ flex: 1, overflow: 'visible', paddingLeft: 8, paddingTop: insets.top + 8 }}>
      <AppFrame>
        <Stack
          screenOptions={{
            headerShown: false,
            contentStyle: typeof background === 'string' ? { backgroundColor: background } : undefined,
          }}
        />
      </AppFrame>
    </View>
  );
}

/**
 * Both names are the same component, so a change to the frame shows in both tabs.
 */
export const CheckoutsLayout = FramedStackLayout;
export const MenuLayout = FramedStackLayout;

/** A tab that holds only its title and what it is for. */
function PlaceholderTab({ title, subtitle, testID }: { title: ReactNode; subtitle: ReactNode; testID: string }) {
  return (
    <VStack fill gap={2} className="p-8" testID={testID}>
      <Text size="3xl" weight="semibold">
        {title}
      </Text>
      <Text intent="secondary">{subtitle}</Text>
    </VStack>
  );
}

export function CheckoutsScreen() {
  return (
    <PlaceholderTab
      testID="checkouts-screen"
      title={<Trans id="_mX9T-">Checkouts</Trans>}
      subtitle={<Trans id="3vtIBd">Open and completed checkouts</Trans>}
    />
  );
}

export function MenuScreen() {
  return (
    <PlaceholderTab
      testID="menu-screen"
      title={<Trans id="zucql-">Menu</Trans>}
      subtitle={<Trans id="WMz757">Manage products and availability</Trans>}
    />
  );
}
