import { useLingui } from '@lingui/react';
import { TabList, TabSlot, TabTrigger, Tabs } from 'expo-router/ui';
import { View } from 'react-native';

import { Icon, Layer } from '@/components/ui';

import { appTabs, untabbedRoutes } from './app-tabs';

/** The orders tab is where the group starts. */
export const unstable_settings = { initialRouteName: 'orders' };

/** The frame around the three main areas of the app. */
export function AppLayout() {
  const { i18n } = useLingui();
  return (
    <Tabs asChild>
      <Layer ground fill className="flex-row">
        <TabList className="gap-3 px-3.5 py-3.5">
          {appTabs.map((tab) => (
            <TabTrigger
              key={tab.name}
              name={tab.name}
              href={tab.href}
              accessibilityRole="tab"
              accessibilityLabel={i18n._(tab.label)}
              className="size-11 items-center justify-center rounded-base"
            >
              <Icon name={tab.icon} size="md" />
            </TabTrigger>
          ))}
          {untabbedRoutes.map((route) => (
            <TabTrigger key={route.name} name={route.name} href={route.href} style={{ display: 'none' }} />
          ))}
        </TabList>
        <View style={{ flex: 1 }}>
          <TabSlot />
        </View>
      </Layer>
    </Tabs>
  );
}
