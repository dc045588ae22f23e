import { Stack } from 'expo-router';

import { SheetStack } from '@/components/ui';

/**
 * The modal routes of the main group: each draws its own route sheet, and the sheet stack
 * orders the sheets by the navigator's index over one dimmed backdrop.
 */
export function ModalsLayout() {
  return (
    <Stack
      layout={SheetStack}
      screenOptions={{
        headerShown: false,
        presentation: 'transparentModal',
        animation: 'none',
        contentStyle: { backgroundColor: 'transparent' },
      }}
    >
      <Stack.Screen name="channels/[id]" />
      <Stack.Screen name="orders/areas" />
      <Stack.Screen name="orders/search" />
      <Stack.Screen name="settings/licenses/[key]" />
      <Stack.Screen name="settings/language" />
      <Stack.Screen name="settings/time-zone" />
    </Stack>
  );
}
