import { LegendList } from '@legendapp/list/react-native';
import { I18nProvider } from '@lingui/react';
import { QueryClient } from '@tanstack/query-core';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createActor, setup } from 'xstate';

import { englishI18n } from '@/jest/i18n';
import { client } from '@/lib/api/client';
import type { Order } from '@/lib/api/schemas';
import { createOrdersCollection } from '@/lib/collections/synced-collections';
import { makeArea, makeOrder, uuid } from '@/lib/collections/test-fixtures';
import { preferencesStore } from '@/lib/preferences';

import { OrderList, PULL_TO_REFRESH_LIMIT_MS } from './order-list';
import { localRows } from './test-support';

jest.mock('@/lib/secure-storage', () => jest.requireActual('@/features/orders/test-support').emptySecureStorageModule);
let mockCollections: Record<string, unknown>;
jest.mock('@/lib/collections/collections-provider', () => ({ useCollections: () => mockCollections }));


/** A sync loop that is ready for a refresh at once, or one still starting that never is. */
function syncLoop(ready: boolean) {
  const machine = setup({}).createMachine({ initial: ready ? 'idle' : 'starting', states: { idle: { tags: ['syncReady'] }, starting: {} } });
  return createActor(machine).start();
}

let mounted: ReturnType<typeof renderRouter> | undefined;
function renderList(collections: Record<string, unknown>, initialUrl = '/orders') {
  mockCollections = { channels: localRows(), areas: localRows([makeArea({ id: uuid(100) }), makeArea({ id: uuid(101) })]), sync: syncLoop(true), ...collections };
  return (mounted = renderRouter(
    {
      _layout: () => (
        <I18nProvider i18n={englishI18n}>
          <Stack screenOptions={{ animation: 'none', headerShown: false }} />
        </I18nProvider>
      ),
      orders: () => <OrderList filter="Open" />,
    },
    { initialUrl },
  ));
}
const list = () => screen.UNSAFE_getByType(LegendList).props;

beforeEach(() => preferencesStore.send({ type: 'resetTenantPreferences' }));
afterEach(() => mounted?.unmount());

describe('empty content', () => {
  it.each([
    ['no shop filter', [], 'New orders will appear here as soon as they arrive.'],
    ['a shop filter', [uuid(100)], 'Only orders from the selected shops appear here.'],
    // A shop the location no longer has filters nothing.
    ['only a stale shop filter', [uuid(999)], 'New orders will appear here as soon as they arrive.'],
  ])('names the status with %s', async (_case, areaIds, description) => {
    preferencesStore.send({ type: 'setOrderAreaIds', areaIds });
    renderList({ orders: localRows<Order>([makeOrder({ status: 'Completed' })]) });
    await waitFor(() => expect(screen.getByText('No open orders')).toBeTruthy());
    expect(screen.getByText(description)).toBeTruthy();
  });

  it('shows the spinner while the first read runs, and the empty state once it failed (offline, nothing cached)', async () => {
    const realFetch = globalThis.fetch;
    client.setConfig({ baseUrl: 'http://backend.test' });
    let fail: (error: Error) => void = () => undefined;
    globalThis.fetch = (() => new Promise((_resolve, reject) => (fail = reject))) as typeof fetch;
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const scope = { userId: 'u', organizationId: 'o', locationId: 'l' };
    const orders = createOrdersCollection(scope, JSON.stringify(Object.values(scope)), 2, null, queryClient);
    try {
      renderList({ orders });
      await waitFor(() => expect(screen.getAllByText('Loading orders…').length).toBeGreaterThan(0));
      await act(async () => fail(new TypeError('Network request failed')));
      await waitFor(() => expect(screen.getByText('No open orders')).toBeTruthy());
    } finally {
      mounted?.unmount();
      mounted = undefined;
      await orders.cleanup();
      queryClient.clear();
      globalThis.fetch = realFetch;
    }
  });
});

describe('pull-to-refresh', () => {
  it('ends when the refresh has run', async () => {
    renderList({ orders: localRows<Order>() });
    await act(async () => list().onRefresh());
    expect(list().refreshing).toBe(false);
  });

  it('ends after 60 s at the latest, and leaves nothing behind when the list goes first', async () => {
    jest.useFakeTimers();
    try {
      renderList({ orders: localRows<Order>(), sync: syncLoop(false) });
      act(() => list().onRefresh());
      expect(list().refreshing).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(PULL_TO_REFRESH_LIMIT_MS - 1));
      expect(list().refreshing).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(list().refreshing).toBe(false);

      const setTimer = jest.spyOn(globalThis, 'setTimeout');
      const clearTimer = jest.spyOn(globalThis, 'clearTimeout');
      act(() => list().onRefresh());
      const limit = setTimer.mock.results[setTimer.mock.calls.findIndex(([, delay]) => delay === PULL_TO_REFRESH_LIMIT_MS)].value;
      mounted?.unmount();
      mounted = undefined;
      expect(clearTimer).toHaveBeenCalledWith(limit);
      setTimer.mockRestore();
      clearTimer.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('scrolling to an order', () => {
  it('drops the request once the order is among the rows, and keeps it until then', async () => {
    const orders = localRows<Order>([makeOrder({ id: uuid(1) })]);
    const view = renderList({ orders }, `/orders?scrollToOrderId=${uuid(2)}`);
    await act(async () => undefined);
    expect(view.getSearchParams()).toEqual({ scrollToOrderId: uuid(2) });
    await act(async () => {
      orders.insert(makeOrder({ id: uuid(2), createdAt: '2024-05-01T09:00:00.000Z' }));
    });
    await waitFor(() => expect(view.getSearchParams()).toEqual({}));
  });
});
