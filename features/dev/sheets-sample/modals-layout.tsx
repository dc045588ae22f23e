import { Stack } from 'expo-router';

import { SheetStack } from '@/components/ui';

/** Every modal route is a sheet of one stack over a shared backdrop. */
export default function SheetsModalsLayout() {
  return (
    <Stack
      layout={SheetStack}
      screenOptions={{
        headerShown: false,
        presentation: 'transparentModal',
        animation: 'none',
        contentStyle: { backgroundColor: 'transparent' },
      }}
    />
  );
}
