import '../global.css';

import { PortalHost } from '@rn-primitives/portal';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastRegion } from '@/components/ui';
import { loadLocale } from '@/lib/i18n';
import { TranslationProvider } from '@/lib/i18n/translation-provider';
import { DatadogProvider, DatadogRouteTracking } from '@/lib/monitoring';
import { rehydratePreferences, usePreferencesHydrated } from '@/lib/preferences';
import { queryClient } from '@/lib/queries';
import { selectRootSession, useSessionSelector } from '@/lib/session';

// Loading the session module starts its boot. Hold the splash screen until the saved
// preferences are back and the session has loaded once, and show the texts in the
// device's language until then (the preferences still hold their defaults here).
SplashScreen.preventAutoHideAsync().catch(() => {});
loadLocale();

export default function RootLayout() {
  const hydrated = usePreferencesHydrated();
  const { hasCompletedInitialLoad } = useSessionSelector(selectRootSession);

  useEffect(() => {
    void rehydratePreferences();
  }, []);

  useEffect(() => {
    if (hydrated && hasCompletedInitialLoad) SplashScreen.hideAsync().catch(() => {});
  }, [hydrated, hasCompletedInitialLoad]);

  return (
    <DatadogProvider>
      <TranslationProvider>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider>
            <KeyboardProvider>
              <GestureHandlerRootView style={{ flex: 1 }}>
                <Stack screenOptions={{ headerShown: false }} />
                <DatadogRouteTracking />
                <ToastRegion />
                <PortalHost />
              </GestureHandlerRootView>
            </KeyboardProvider>
          </SafeAreaProvider>
        </QueryClientProvider>
      </TranslationProvider>
    </DatadogProvider>
  );
}
