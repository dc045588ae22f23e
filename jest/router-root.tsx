// Roots of router tests whose session is the one of ./session (mocked in for
// '@/lib/session' by the test): the app's own root navigator with the providers it needs,
// and a plain stack for groups a test does not look into.
import { I18nProvider } from '@lingui/react';
import { PortalHost } from '@rn-primitives/portal';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';

import { RootNavigator } from '@/features/shell/root-navigator';
import { queryClient } from '@/lib/queries';

import { englishI18n } from './i18n';

/** A group's stack without headers, for groups whose own layout a test does not need. */
export function PlainStack() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

/** The app's root navigator, guarding the four groups by the session. */
export function GuardedRootLayout() {
  return (
    <I18nProvider i18n={englishI18n}>
      <QueryClientProvider client={queryClient}>
        <RootNavigator />
        <PortalHost />
      </QueryClientProvider>
    </I18nProvider>
  );
}
