// Every screen past the sign-in: the route groups of a signed-in device (setup, the main
// group, the organisation change). The routes take them from './screens', which on the
// web loads this module apart from the entry bundle.
export { ChannelResourceLayout, ChannelResourcePage, ReloadTerminalPage, StopOrdersPage } from '@/features/channels/resource-sheet/resource-sheet';
export { ChannelsLayout, ChannelsScreen } from '@/features/channels/screen/channels-screen';
export { OrderDetailsLayout } from '@/features/order-details/order-details-layout';
export { OrderDetailsScreen } from '@/features/order-details/order-details-screen';
export { OpenOrdersScreen } from '@/features/orders/open-orders-screen';
export { OrderLogScreen } from '@/features/orders/order-log-screen';
export { OrdersAreasModal } from '@/features/orders/orders-areas-modal';
export { OrdersIndexScreen } from '@/features/orders/orders-index-screen';
export { OrdersSearchModal } from '@/features/orders/orders-search-modal';
export { OrdersLayout as OrdersTabLayout } from '@/features/orders/orders-tab-layout';
export { OrdersLayout as OrderSegmentLayout } from '@/features/orders/segment-layout';
export { LicenseModal } from '@/features/settings/license-modal';
export { LicensesScreen } from '@/features/settings/licenses-screen';
export { SettingsLanguageModal } from '@/features/settings/settings-language-modal';
export { SettingsLayout } from '@/features/settings/settings-layout';
export { SettingsScreen } from '@/features/settings/settings-screen';
export { SettingsTimeZoneModal } from '@/features/settings/settings-time-zone-modal';
export { InitialSetup } from '@/features/setup/initial-setup';
export { SelectLocation } from '@/features/setup/select-location';
export { SelectOrganization } from '@/features/setup/select-organization';
export { SelectTenantLocation } from '@/features/setup/select-tenant-location';
export { Layout as SetupLayout } from '@/features/setup/setup-layout';
export { Layout as TenantChangeLayout } from '@/features/setup/tenant-change-layout';

export { AppIndex } from './app-index';
export { AppLayout as MainGroupLayout } from './main-group-layout';
export { ModalsLayout } from './modals-layout';
export { CheckoutsLayout, CheckoutsScreen, MenuLayout, MenuScreen } from './placeholder-tabs';
export { AppLayout as TabShellLayout } from './tab-shell/tab-shell-layout';

// Not a screen: the root draws the toasts, but the web build loads them with these
// screens, which bring the animation they need (root-frame.web.tsx). A toast follows a
// sign-in; the sign-in screen itself shows none.
export { ToastRegion } from '@/components/ui/toast-region';
