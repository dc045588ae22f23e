// The web build keeps the screens of a signed-in device out of its entry bundle: the
// first screen of a signed-out device is the sign-in, and these load, all together and
// once, when a route first shows one of them or a sign-in begins.
import { Suspense, use, useState, type ComponentType } from 'react';

import { PendingSurface } from './pending-surface';
import { loadedSignedInScreens, loadSignedInScreens } from './preload-screens.web';
import type * as Screens from './signed-in-screens';

type ScreenName = keyof typeof Screens;

/**
 * A route component that draws the neutral surface until the screens' module is in, then
 * the screen itself; once the module is in, every screen draws at once. A failed load
 * reaches the route's error boundary, and the route loads again when it is shown again.
 */
function lazyScreen<Name extends ScreenName>(name: Name): (typeof Screens)[Name] {
  function Loaded({ screens, props }: { screens: typeof Screens | Promise<typeof Screens>; props: object }) {
    const Component = (screens instanceof Promise ? use(screens) : screens)[name] as ComponentType<object>;
    return <Component {...props} />;
  }
  function Screen(props: object) {
    const [screens] = useState(() => loadedSignedInScreens() ?? loadSignedInScreens());
    return (
      <Suspense fallback={<PendingSurface testID="screen-pending" />}>
        <Loaded screens={screens} props={props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  return Screen as unknown as (typeof Screens)[Name];
}

export const AppIndex = lazyScreen('AppIndex');
export const ChannelResourceLayout = lazyScreen('ChannelResourceLayout');
export const ChannelResourcePage = lazyScreen('ChannelResourcePage');
export const ChannelsLayout = lazyScreen('ChannelsLayout');
export const ChannelsScreen = lazyScreen('ChannelsScreen');
export const CheckoutsLayout = lazyScreen('CheckoutsLayout');
export const CheckoutsScreen = lazyScreen('CheckoutsScreen');
export const InitialSetup = lazyScreen('InitialSetup');
export const LicenseModal = lazyScreen('LicenseModal');
export const LicensesScreen = lazyScreen('LicensesScreen');
export const MainGroupLayout = lazyScreen('MainGroupLayout');
export const MenuLayout = lazyScreen('MenuLayout');
export const MenuScreen = lazyScreen('MenuScreen');
export const ModalsLayout = lazyScreen('ModalsLayout');
export const OpenOrdersScreen = lazyScreen('OpenOrdersScreen');
export const OrderDetailsLayout = lazyScreen('OrderDetailsLayout');
export const OrderDetailsScreen = lazyScreen('OrderDetailsScreen');
export const OrderLogScreen = lazyScreen('OrderLogScreen');
export const OrderSegmentLayout = lazyScreen('OrderSegmentLayout');
export const OrdersAreasModal = lazyScreen('OrdersAreasModal');
export const OrdersIndexScreen = lazyScreen('OrdersIndexScreen');
export const OrdersSearchModal = lazyScreen('OrdersSearchModal');
export const OrdersTabLayout = lazyScreen('OrdersTabLayout');
export const ReloadTerminalPage = lazyScreen('ReloadTerminalPage');
export const SelectLocation = lazyScreen('SelectLocation');
export const SelectOrganization = lazyScreen('SelectOrganization');
export const SelectTenantLocation = lazyScreen('SelectTenantLocation');
export const SettingsLanguageModal = lazyScreen('SettingsLanguageModal');
export const SettingsLayout = lazyScreen('SettingsLayout');
export const SettingsScreen = lazyScreen('SettingsScreen');
export const SettingsTimeZoneModal = lazyScreen('SettingsTimeZoneModal');
export const SetupLayout = lazyScreen('SetupLayout');
export const StopOrdersPage = lazyScreen('StopOrdersPage');
export const TabShellLayout = lazyScreen('TabShellLayout');
export const TenantChangeLayout = lazyScreen('TenantChangeLayout');
