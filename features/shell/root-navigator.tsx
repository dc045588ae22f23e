import { Stack, useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';

import { useLocaleSettled } from '@/lib/i18n/translation-provider';
import { usePreferencesHydrated } from '@/lib/preferences';
import { selectRootSession, useSessionSelector, type RootSession } from '@/lib/session';

import { PendingSurface } from './pending-surface';

type GroupName = '(auth)' | '(setup)' | '(app)' | '(tenant-change)';

const guardOf: Record<GroupName, keyof RootSession> = {
  '(auth)': 'showAuth',
  '(setup)': 'showSetup',
  '(app)': 'showApp',
  '(tenant-change)': 'showTenantChange',
};

const isGroupName = (segment: string | undefined): segment is GroupName => segment !== undefined && segment in guardOf;

/**
 * The root stack: each of the four route groups is shown only while its guard of the
 * session holds, so signing in, finishing the setup and signing out move between the
 * groups by themselves.
 */
export function RootNavigator() {
  const session = useSessionSelector(selectRootSession);
  const hydrated = usePreferencesHydrated();
  // The saved language may still be on its way (a fetched catalog) when the preferences are back.
  const localeSettled = useLocaleSettled();
  const { showAuth, showSetup, showApp, showTenantChange, hasCompletedInitialLoad } = session;
  const ready = hydrated && hasCompletedInitialLoad && localeSettled;

  // Once: a later switch of language leaves the splash where it is.
  const splashHidden = useRef(false);
  useEffect(() => {
    if (!ready || splashHidden.current) return;
    splashHidden.current = true;
    SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  // While no group is permitted (a boot, also one started again by a retry, or a session
  // that is ending) the stack falls back to the router's own routes and can stay there
  // once a group is permitted again: draw a neutral surface meanwhile, and go to the index
  // of the permitted group whenever the router is on a route of no permitted group.
  const permitted = showAuth || showSetup || showApp || showTenantChange;
  const router = useRouter();
  const top = useSegments()[0] as string | undefined;
  const onPermittedGroup = isGroupName(top) && session[guardOf[top]];
  const misplaced = permitted && !onPermittedGroup;
  useEffect(() => {
    if (misplaced) router.replace('/');
  }, [misplaced, router]);

  if (!permitted) return <Pending />;
  return (
    <>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Protected guard={showAuth}>
          <Stack.Screen name="(auth)" />
        </Stack.Protected>
        <Stack.Protected guard={showSetup}>
          <Stack.Screen name="(setup)" />
        </Stack.Protected>
        <Stack.Protected guard={showApp}>
          <Stack.Screen name="(app)" />
        </Stack.Protected>
        <Stack.Protected guard={showTenantChange}>
          <Stack.Screen name="(tenant-change)" />
        </Stack.Protected>
      </Stack>
      {misplaced ? <Pending /> : null}
    </>
  );
}

function Pending() {
  return <PendingSurface testID="root-pending" />;
}
