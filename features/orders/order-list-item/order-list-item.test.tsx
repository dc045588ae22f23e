import { I18nProvider } from '@lingui/react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Avatar, Pill } from '@/components/ui';
import { englishI18n } from '@/jest/i18n';
import type { Order } from '@/lib/api/schemas';
import { makeItem, makeOrder, uuid } from '@/lib/collections/test-fixtures';

import type { OrderSortOrder } from '../order-segments';
import { OrderListItem } from './order-list-item';

jest.mock('@/lib/secure-storage', () => jest.requireActual('@/features/orders/test-support').emptySecureStorageModule);

const platform = (name: string | null) => ({ ...makeOrder().platform, name });
const paid = { payments: [], isCompletelyPaid: true, tipTotal: null, paymentTotal: { currency: 'EUR', cents: 1000 } };

function renderRow(order: Order, props: { channelLogoUrl?: string | null; sortOrder?: OrderSortOrder } = {}) {
  return renderRouter(
    {
      _layout: () => (
        <I18nProvider i18n={englishI18n}>
          <Stack screenOptions={{ animation: 'none' }} />
        </I18nProvider>
      ),
      'orders/(open)/index': () => <OrderListItem order={order} sortOrder={props.sortOrder ?? 'desc'} channelLogoUrl={props.channelLogoUrl} />,
      'orders/(open)/[orderId]': () => <Text>details</Text>,
    },
    { initialUrl: '/orders/(open)' },
  );
}

describe('row content', () => {
  it.each([
    ['the own platform shows its icon whatever the channel', platform('ZELVIO'), 'https://img.test/x.png', 'icon', 'ZELVIO'],
    ['a delivery channel shows its logo', platform('Wolt'), 'https://img.test/wolt.png', { uri: 'https://img.test/wolt.png' }, 'Wolt'],
    ['a channel without logo shows initials', platform('Wolt'), null, undefined, 'Wolt'],
    ['no platform name: the channel’s logo', platform(null), 'https://img.test/own.png', { uri: 'https://img.test/own.png' }, 'ZELVIO'],
    ['no platform name and no logo: the brand’s initials', platform(null), undefined, undefined, 'ZELVIO'],
  ])('%s', (_case, orderPlatform, channelLogoUrl, source, fallbackText) => {
    renderRow(makeOrder({ platform: orderPlatform }), { channelLogoUrl });
    const avatar = screen.UNSAFE_getByType(Avatar).props;
    expect(avatar.fallbackText).toBe(fallbackText);
    if (source === 'icon') expect(avatar.source).toBe(require('@/assets/platform-icon.svg'));
    else expect(avatar.source).toEqual(source);
  });

  it.each([
    ['unpaid', null, [3], 'credit-card-slash', 'warning', '3 items'],
    ['paid', paid, [1], 'credit-card', 'default', '1 item'],
    ['paid, of two lines', paid, [2, 1], 'credit-card', 'default', '3 items'],
  ])('shows the total of an %s order with its item count', (_case, payment, counts, icon, intent, items) => {
    renderRow(makeOrder({ payment, items: counts.map((count) => makeItem({ count })), total: { currency: 'EUR', cents: 1999 } }));
    const total = screen.UNSAFE_getAllByType(Pill).find((pill) => pill.props.leading?.startsWith?.('credit-card'))!;
    expect(total.props).toMatchObject({ leading: icon, intent });
    expect(screen.getByText('€19.99')).toBeTruthy();
    // Shown from the xl breakpoint up only.
    expect(screen.getByText(items, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Pill).find((pill) => pill.props.children === items)!.props.className).toBe('hidden xl:flex');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('stripes a test order (%s)', (test, stripes) => {
    renderRow(makeOrder({ test }));
    expect(screen.queryAllByTestId('test-order-background')).toHaveLength(stripes);
  });
});

describe('from a list', () => {
  it.each([
    ['asc', { orderId: uuid(1), sort: 'asc' }],
    ['desc', { orderId: uuid(1) }],
  ] as const)('opens the details in its segment by push, keeping the order %s', (sortOrder, params) => {
    const view = renderRow(makeOrder(), { sortOrder });
    act(() => fireEvent.press(screen.getByTestId(`order-row-${uuid(1)}`)));
    expect(screen.getByText('details')).toBeTruthy();
    expect(view.getPathname()).toBe(`/orders/${uuid(1)}`);
    expect(view.getSearchParams()).toEqual(params);
  });
});

describe('from the search', () => {
  const completed = makeOrder({ id: uuid(5), status: 'Completed' });
  function renderSearch() {
    return renderRouter(
      {
        _layout: () => (
          <I18nProvider i18n={englishI18n}>
            <Stack screenOptions={{ animation: 'none', headerShown: false }}>
              <Stack.Screen name="(app)/(modals)/orders/search" options={{ presentation: 'transparentModal' }} />
            </Stack>
          </I18nProvider>
        ),
        '(app)/(tabs)/_layout': () => <Slot />,
        '(app)/(tabs)/orders/(open)/index': () => <OrderListItem order={makeOrder()} sortOrder="desc" />,
        '(app)/(tabs)/orders/(completed)/[orderId]': () => <Text>completed details</Text>,
        '(app)/(modals)/orders/search': () => <OrderListItem order={completed} sortOrder="desc" fromSearch highlightSelected={false} />,
      },
      { initialUrl: '/orders/(open)' },
    );
  }

  it('closes the search and opens the order in the segment of its status, to be scrolled to', async () => {
    jest.useFakeTimers();
    try {
      const view = renderSearch();
      const { router } = jest.requireActual('expo-router');
      act(() => router.push('/(app)/(modals)/orders/search'));
      act(() => fireEvent.press(screen.getByTestId(`order-row-${uuid(5)}`)));
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(screen.getByText('completed details')).toBeTruthy();
      expect(view.getSegments()).toEqual(['(app)', '(tabs)', 'orders', '(completed)', '[orderId]']);
      expect(view.getSearchParams()).toEqual({ orderId: uuid(5), scrollToOrderId: uuid(5) });
      expect(screen.queryByTestId(`order-row-${uuid(5)}`)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('selection', () => {
  it('marks the row of the order the route shows; a search result never', () => {
    const { router } = jest.requireActual('expo-router');
    const order = makeOrder({ id: uuid(7) });
    renderRouter(
      {
        _layout: () => (
          <I18nProvider i18n={englishI18n}>
            <OrderListItem order={order} sortOrder="desc" />
            <OrderListItem order={{ ...order, id: uuid(8) }} sortOrder="desc" />
            <OrderListItem order={order} sortOrder="desc" fromSearch highlightSelected={false} />
            <Slot />
          </I18nProvider>
        ),
        'orders/(open)/[orderId]': () => null,
        'orders/(open)/index': () => null,
      },
      { initialUrl: '/orders/(open)' },
    );
    const selected = () => screen.getAllByRole('link').map((row) => row.props.accessibilityState?.selected);
    expect(selected()).toEqual([false, false, false]);
    act(() => router.push(`/orders/(open)/${uuid(7)}`));
    expect(selected()).toEqual([true, false, false]);
    expect(String(screen.getByTestId(`order-row-${uuid(8)}`).props.className)).toContain('bg-bg-surface-default');
  });
});
