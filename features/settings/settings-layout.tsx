/*
 * Frames the settings stack in the app shell and gives it `renderStackDescriptorsLayout` as its
 * layout, so that the titles set here reach the screens' own headings while the header bars stay
 * hidden.
 */
import { useLingui } from '@lingui/react/macro';
import { Stack } from 'expo-router';
import { useMemo } from 'react';

import { useThemeColor } from '@/components/ui';
import { AppFrame } from '@/features/shell/app-frame';

import { renderStackDescriptorsLayout } from './settings-stack';

/** The settings tab: its own stack without header bars, in the app frame; each screen draws its title. */
export function SettingsLayout() {
  const { t } = useLingui();
  const background = useThemeColor('bg-surface-default');
  // Keeps one options object until the theme colour changes; an undefined colour sets no content
  // style.
  const screenOptions = useMemo(
    () => ({ headerShown: false, contentStyle: background === undefined ? undefined : { backgroundColor: background } }),
    [background],
  );
  return (
    <AppFrame>
      <Stack layout={renderStackDescriptorsLayout} screenOptions={screenOptions}>
        <Stack.Screen name="index" options={{ title: t({ id: 'Tz0i8g', message: 'Settings' }) }} />
        <Stack.Screen name="licenses" options={{ title: t({ id: 'snyG-w', message: 'Licenses' }) }} />
      </Stack>
    </AppFrame>
  );
}
