/*
 * Renders the orders tab layout in an in-memory router with placeholder segments and checks its
 * header: the counts on the tabs, the shop button, the sort button and the search link. Orders and
 * shops come from local collections and the stored choices from the real preferences store, which
 * is reset before each test. The counts come from live queries, so the tests wait for them before
 * reading anything that depends on them.
 */
import { setupI18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Area, Order } from '@/lib/api/schemas';
import { catalogs } from '@/lib/i18n/catalogs';
import { makeArea, makeOrder, uuid } from '@/lib/collections/test-fixtures';
import { preferencesStore } from '@/lib/preferences';

import { OrdersLayout } from './orders-tab-layout';
import { localRows } from './test-support';

jest.mock('@/lib/secure-storage', () => jest.requireActual('@/features/orders/test-support').emptySecureStorageModule);
let mockCollections: Record<string, ReturnType<typeof localRows>>;
jest.mock('@/lib/collections/collections-provider', () => ({ useCollections: () => mockCollections }));


const shopA = makeArea({ id: uuid(100), name: 'Aurora' });
const shopB = makeArea({ id: uuid(101), name: 'Bistro' });
/**
 * The comma list makes one screen file serve four route groups, so a single placeholder stands for
 * each segment.
 */
const SEGMENTS = '(app)/(tabs)/orders/(open,preordered,completed,cancelled)';

let mounted: ReturnType<typeof renderRouter> | undefined;
function renderTab(orders: Order[], areas: Area[] = [shopA, shopB], locale = 'en') {
  // A catalog is loaded for the requested locale alone. The cast only satisfies the type; the
  // lookup uses the real locale, such as "de".
  const i18n = setupI18n({ locale, messages: { [locale]: catalogs[locale as 'en'] } });
  mockCollections = { orders: localRows(orders), channels: localRows(), areas: localRows(areas) } as never;
  return (mounted = renderRouter(
    {
      _layout: () => (
        <I18nProvider i18n={i18n}>
          <Stack screenOptions={{ animation: 'none', headerShown: false }} />
        </I18nProvider>
      ),
      '(app)/(tabs)/orders/_layout': OrdersLayout,
      [`${SEGMENTS}/index`]: () => <Text testID="segment">segment</Text>,
      '(app)/(modals)/orders/search': () => <Text testID="search">search</Text>,
      '(app)/(modals)/orders/areas': () => <Text testID="areas">areas</Text>,
    },
    { initialUrl: '/orders/(open)' },
  ));
}
beforeEach(() => preferencesStore.send({ type: 'resetTenantPreferences' }));
afterEach(() => mounted?.unmount());

// The texts a tab shows, once each.
const tabText = (name: string) => [...new Set(screen.getByRole('tab', { name }).findAll((node) => typeof node.props.children === 'string' || typeof node.props.children === 'number').map((node) => String(node.props.children)))];
/**
 * The ids count from 1 within a status, and the status's first letter goes into `uuid` too, so
 * that open and completed orders made by separate calls can share one collection.
 */
const many = (count: number, status: Order['status'], areaId = shopA.id) =>
  Array.from({ length: count }, (_, n) => makeOrder({ id: uuid(n + 1, status[0]), status, areaId }));

// A zero must be shown, not left out. The other two tabs must hold their label and nothing else,
// hence the exact comparison.
it('counts open and pre-ordered orders, 0 included, and no others', async () => {
  renderTab([...many(2, 'Open'), ...many(1, 'Completed')]);
  await waitFor(() => expect(tabText('Open')).toContain('2'));
  expect(tabText('Preordered')).toContain('0');
  expect(tabText('Completed')).toEqual(['Completed']);
  expect(tabText('Canceled')).toEqual(['Canceled']);
});

// 1234 is large enough to need a thousands separator, which is a point in German.
it('writes the counts in the interface language', async () => {
  renderTab(many(1234, 'Open'), [shopA, shopB], 'de');
  await waitFor(() => expect(tabText('Offen')).toContain('1.234'));
});

// Three orders are open, but two belong to the first shop, so the tab must say 1. The button then
// names the selected shop.
it('counts only the orders of the selected shops', async () => {
  preferencesStore.send({ type: 'setOrderAreaIds', areaIds: [shopB.id] });
  renderTab([...many(2, 'Open'), makeOrder({ id: uuid(9), areaId: shopB.id })]);
  await waitFor(() => expect(tabText('Open')).toContain('1'));
  expect(screen.getByRole('link', { name: 'Select shops' })).toBeTruthy();
  expect(screen.getByText('Bistro')).toBeTruthy();
});

it('has no shop button for a location of one shop; the sort button acts on the segment shown', async () => {
  renderTab(many(1, 'Open'), [shopA]);
  await waitFor(() => expect(tabText('Open')).toContain('1'));
  expect(screen.queryByRole('link', { name: 'Select shops' })).toBeNull();
  // The button is labelled with the current order, and pressing it switches to the other one.
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Newest first' })));
  expect(preferencesStore.getSnapshot().context.persistedQueryParams).toEqual({ 'orders.open.sort': 'asc' });
  expect(screen.getByRole('button', { name: 'Oldest first' })).toBeTruthy();
  act(() => fireEvent.press(screen.getByRole('tab', { name: 'Completed' })));
  // The completed segment still says newest first, because each segment stores its sort under its
  // own key. The second press must add a key and leave the open segment's choice as it was.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Newest first' })).toBeTruthy());
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Newest first' })));
  expect(preferencesStore.getSnapshot().context.persistedQueryParams).toEqual({ 'orders.open.sort': 'asc', 'orders.completed.sort': 'asc' });
});

// The search is found by the role of a link, as it leads to a route; no orders are needed for it.
it('opens the search from its button', async () => {
  renderTab([]);
  act(() => fireEvent.press(screen.getByRole('link', { name: 'Search orders' })));
  await waitFor(() => expect(screen.getByTestId('search')).toBeTruthy());
});
