/*
 * Mounts the orders layout, list and log screens in an in-memory router and checks how the window
 * width decides between a plain stack and a split view, and which order the split view opens by
 * itself. Each test sets the width, renders with local rows, lets pending effects run and then
 * reads the path the router ended on. The width and the preferences store outlive a test, so each
 * test sets the width it needs and the preferences are reset before each one.
 */
import { I18nProvider } from '@lingui/react';
import { act, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import { englishI18n } from '@/jest/i18n';
import type { Order } from '@/lib/api/schemas';
import { makeOrder, uuid } from '@/lib/collections/test-fixtures';
import { preferencesStore } from '@/lib/preferences';

import { OpenOrdersScreen } from './open-orders-screen';
import { OrderLogScreen } from './order-log-screen';
import { OrdersLayout } from './segment-layout';
import { localRows } from './test-support';

// The helper is fetched with `requireActual` inside the factory because Jest runs this call before
// the file's imports are ready.
jest.mock('@/lib/secure-storage', () => jest.requireActual('@/features/orders/test-support').emptySecureStorageModule);
let mockCollections: Record<string, ReturnType<typeof localRows>>;
jest.mock('@/lib/collections/collections-provider', () => ({ useCollections: () => mockCollections }));


const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
const older = makeOrder({ id: uuid(1), createdAt: at(1) });
const newer = makeOrder({ id: uuid(2), createdAt: at(2) });

/**
 * Inside `act`, so that a tree already mounted has rendered for the new width before the next
 * check. Only the width varies; the height stays 900.
 */
function setWidth(width: number) {
  act(() => Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 }, screen: { width, height: 900, scale: 1, fontScale: 1 } }));
}

let mounted: ReturnType<typeof renderRouter> | undefined;
function renderOrders(orders: Order[], initialUrl = '/orders/(open)') {
  // Assigned before rendering, since the screens read the collections on their first render.
  mockCollections = { orders: localRows(orders), channels: localRows(), areas: localRows() } as never;
  return (mounted = renderRouter(
    {
      _layout: () => (
        <I18nProvider i18n={englishI18n}>
          <Stack screenOptions={{ animation: 'none', headerShown: false }} />
        </I18nProvider>
      ),
      '(app)/(tabs)/orders/(open,completed)/_layout': OrdersLayout as () => React.ReactElement,
      '(app)/(tabs)/orders/(open,completed)/index': OpenOrdersScreen,
      '(app)/(tabs)/orders/(open,completed)/[orderId]/index': () => <Text testID="details">details</Text>,
      '(app)/(tabs)/orders/(open,completed)/[orderId]/log': OrderLogScreen,
      // A neighbour of the orders routes in the root stack: pushing it covers them while they stay
      // mounted below, as a modal would.
      search: () => <Text testID="search">search</Text>,
    },
    { initialUrl },
  ));
}

beforeEach(() => preferencesStore.send({ type: 'resetTenantPreferences' }));
afterEach(() => mounted?.unmount());

// One pixel below the switch. The path stays "/orders", since route groups such as "(open)" don't
// show in it.
it('is a stack of the list at 655 px, and opens nothing by itself', async () => {
  setWidth(655);
  const view = renderOrders([older, newer]);
  await act(async () => undefined);
  expect(screen.queryByTestId('orders-split-view')).toBeNull();
  expect(screen.getByTestId('orders-list-screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/orders');
});

it('is the split view at 656 px and opens the first order of the sort order on the right', async () => {
  setWidth(656);
  const view = renderOrders([older, newer]);
  await act(async () => undefined);
  expect(screen.getByTestId('orders-split-view')).toBeTruthy();
  expect(screen.getByTestId('details')).toBeTruthy();
  // Newest first is the default, so the order of minute 2 is opened, although it comes second in
  // the rows. With the default sort the route carries no `sort` parameter.
  expect(view.getPathname()).toBe(`/orders/${uuid(2)}`);
  expect(view.getSearchParams()).toEqual({ orderId: uuid(2) });
});

it('opens the oldest order with the sort in the route when the list is oldest first', async () => {
  setWidth(900);
  // Stored before rendering, so the first list is already oldest first and the choice falls on
  // order 1.
  preferencesStore.send({ type: 'setPersistedQueryParam', key: 'orders.open.sort', value: 'asc' });
  const view = renderOrders([older, newer]);
  await act(async () => undefined);
  expect(view.getPathname()).toBe(`/orders/${uuid(1)}`);
  expect(view.getSearchParams()).toEqual({ orderId: uuid(1), sort: 'asc' });
});

it('opens an order that arrives in an empty wide segment, but not while a modal is in front', async () => {
  setWidth(900);
  const view = renderOrders([]);
  await act(async () => undefined);
  expect(screen.getByText('No open orders')).toBeTruthy();
  act(() => router.push('/search'));
  await act(async () => {
    // The segment now has an order to open, but the search is in front, so the path must not move.
    // The order opens only after going back.
    mockCollections.orders.insert(older as never);
  });
  expect(view.getPathname()).toBe('/search');
  act(() => router.back());
  await act(async () => undefined);
  expect(view.getPathname()).toBe(`/orders/${uuid(1)}`);
});

it('swaps to the split view when the window grows past 656 px', async () => {
  setWidth(600);
  const view = renderOrders([older]);
  await act(async () => undefined);
  expect(view.getPathname()).toBe('/orders');
  setWidth(700);
  await act(async () => undefined);
  expect(screen.getByTestId('orders-split-view')).toBeTruthy();
  expect(view.getPathname()).toBe(`/orders/${uuid(1)}`);
});

// Starts on the log route itself, at a width below the switch, so no other screen has to lead
// there.
it('shows a placeholder on the log tab', async () => {
  setWidth(600);
  renderOrders([older], `/orders/(open)/${uuid(1)}/log`);
  await act(async () => undefined);
  expect(screen.getByText('Order history is not available yet')).toBeTruthy();
});
