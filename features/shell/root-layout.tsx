import '../../global.css';

import { PortalHost } from '@rn-primitives/portal';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { loadLocale } from '@/lib/i18n';
import { TranslationProvider } from '@/lib/i18n/translation-provider';
import { DatadogProvider, DatadogRouteTracking } from '@/lib/monitoring';
import { rehydratePreferences } from '@/lib/preferences';
import { queryClient } from '@/lib/queries';

import { GestureHandlerRootView, KeyboardProvider, ToastRegion } from './root-frame';
import { RootNavigator } from './root-navigator';

// Loading the session module (through the navigator) starts its boot. The splash stays
// until the saved preferences are back, the language they name shows and the session
// has loaded once. Nothing renders before a language is active (in the browser its
// catalog and any missing Intl additions may have to be fetched first); texts show in
// the device's language until the saved one is read back.
SplashScreen.preventAutoHideAsync().catch(() => {});
void loadLocale();

/** The frame of everything: the app-wide providers around the root navigator, the toasts and the root portal host. */
export function RootLayout() {
  useEffect(() => {
    void rehydratePreferences();
  }, []);

  return (
    <DatadogProvider>
      <TranslationProvider>
        <QueryClientProvider client={queryClient}>
          <KeyboardProvider>
            {/* Edge to edge: the bar is transparent and the app draws beneath it. */}
            <StatusBar style="dark" />
            <GestureHandlerRootView style={{ flex: 1 }}>
              <DatadogRouteTracking />
              <RootNavigator />
              <ToastRegion />
              <PortalHost />
            </GestureHandlerRootView>
          </KeyboardProvider>
        </QueryClientProvider>
      </TranslationProvider>
    </DatadogProvider>
  );
}
