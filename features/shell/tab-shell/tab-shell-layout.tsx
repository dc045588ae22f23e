import { Redirect, useGlobalSearchParams, useRouter, useSegments, type Href } from 'expo-router';
import { memo, useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { WIDE_LAYOUT_MIN_WIDTH } from '@/lib/navigation';

import { isAppTabName } from './app-tabs';
import { CustomAppTabs } from './custom-app-tabs';
import { NativeAppTabs } from './native-app-tabs';

// The shells follow the router by themselves: the layout's own renders on every change
// of the address need not reach them.
const SideRail = memo(CustomAppTabs);
const TabBar = memo(NativeAppTabs);

export { tabShellSettings as unstable_settings } from '../route-settings';

/** From this window width up the tabs are a side rail; below it the platform's tab bar. */
export const SIDE_RAIL_MIN_WIDTH = WIDE_LAYOUT_MIN_WIDTH;

type Params = Record<string, string | string[]>;

/** The address of a route of the tab group, its segment groups named, so that it leads back to the same screen. */
function addressOf(segments: readonly string[], params: Params): Href {
  return { pathname: `/${segments.join('/')}`, params } as Href;
}

/**
 * The frame around the three main areas of the app: the platform's tab bar on a narrow
 * window, the side rail from 656 px up.
 */
export function AppLayout() {
  const { width } = useWindowDimensions();
  const wide = width >= SIDE_RAIL_MIN_WIDTH;
  const router = useRouter();
  const segments = useSegments() as string[];
  const params = useGlobalSearchParams() as Params;
  const inTabs = segments[0] === '(app)' && segments[1] === '(tabs)';

  // The two shells are separate navigators, so crossing the width starts the new one
  // afresh: take the screen that was open over to it.
  const shownWide = useRef(wide);
  const address = useRef<{ href: Href; tab: string | undefined } | undefined>(undefined);
  if (shownWide.current === wide && inTabs) address.current = { href: addressOf(segments, params), tab: segments[2] };
  useEffect(() => {
    if (shownWide.current === wide) return;
    shownWide.current = wide;
    const last = address.current;
    // The tab bar cannot show a route without a tab: those go on to the orders tab below.
    if (last !== undefined && (wide || isAppTabName(last.tab))) router.replace(last.href);
  }, [wide, router]);

  if (wide) return <SideRail />;
  // The platform's tab bar shows only its three tabs: the group's other routes go on to
  // the orders tab there.
  if (inTabs && !isAppTabName(segments[2])) return <Redirect href="/orders" />;
  return <TabBar />;
}
