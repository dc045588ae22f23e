import type { I18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { Stack } from 'expo-router';

import { DialogProvider } from '@/components/ui/dialog';
import { SheetStack } from '@/components/ui/sheet-stack';

import { englishI18n } from './i18n';

/**
 * The root layout and the "(modals)" group of router tests, laid out as the app's:
 * route sheets are transparent modals stacked by the sheet stack. A test adds its own
 * screens next to these. Texts are English unless another translation instance is given.
 */
export const createModalRoutes = (i18n: I18n = englishI18n) => ({
  _layout: () => (
    <I18nProvider i18n={i18n}>
      <DialogProvider>
        <Stack screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="(modals)" options={{ presentation: 'transparentModal' }} />
        </Stack>
      </DialogProvider>
    </I18nProvider>
  ),
  '(modals)/_layout': () => (
    <Stack layout={SheetStack} screenOptions={{ headerShown: false, presentation: 'transparentModal', animation: 'none' }} />
  ),
});

export const modalRoutes = createModalRoutes();
