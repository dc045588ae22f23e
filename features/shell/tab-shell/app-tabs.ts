import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { IconName } from '@/components/ui';

export type AppTabName = 'orders' | 'channels' | 'settings';

/** One of the three main areas of the app. */
export type AppTab = {
  name: AppTabName;
  href: '/orders' | '/channels' | '/settings';
  icon: IconName;
  label: MessageDescriptor;
};

export const appTabs: readonly AppTab[] = [
  { name: 'orders', href: '/orders', icon: 'inbox', label: msg({ id: '1h-RBg', message: 'Orders' }) },
  { name: 'channels', href: '/channels', icon: 'list-tree', label: msg({ id: 'lfFsZ4', message: 'Channels' }) },
  { name: 'settings', href: '/settings', icon: 'gear', label: msg({ id: 'Tz0i8g', message: 'Settings' }) },
];

/**
 * Routes of the tab group that no trigger leads to: they answer only to their paths. The
 * group's index is not among them: it only redirects, and a trigger named "index" would
 * clash with the tabs of nested tab groups, whose first tab has that name too.
 */
export const untabbedRoutes = [
  { name: 'checkouts', href: '/checkouts' },
  { name: 'menu', href: '/menu' },
] as const;

/** Whether a route of the tab group has a tab: the native tab bar can show no other. */
export const isAppTabName = (name: string | undefined): name is AppTabName => appTabs.some((tab) => tab.name === name);
