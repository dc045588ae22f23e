/*
 * Runs the order details layout inside an in-memory expo-router tree and checks where it navigates
 * when the shown order leaves the list. `renderPane` seeds the collections and mounts the routes;
 * a test then edits a row or the shop filter, calls `settle` so that queries and redirects finish,
 * and reads the path. Preferences live in a store shared by all tests, so they are reset before
 * each one, and the mounted tree is removed after it. The header cases look at the props handed to
 * `Avatar`.
 */
import { I18nProvider } from '@lingui/react';
import { createCollection, localOnlyCollectionOptions } from '@tanstack/db';
import { act, screen } from '@testing-library/react-native';
import { router, Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Avatar } from '@/components/ui';
import { OrderFilterContext, orderStatusBySegment, isOrderSegment } from '@/features/orders/order-segments';
import { englishI18n } from '@/jest/i18n';
import type { Order } from '@/lib/api/schemas';
import { makeArea, makeChannel, makeOrder, uuid } from '@/lib/collections/test-fixtures';
import { preferencesStore } from '@/lib/preferences';

import { OrderDetailsLayout } from './order-details-layout';

// Reads give null and writes go nowhere, so no test starts from stored values or leaves any
// behind.
jest.mock('@/lib/secure-storage', () => ({
  secureStore: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
}));
let mockCollections: Record<string, ReturnType<typeof rows>>;
// The variable is read when the hook is called, not when the mock is set up, so `renderPane` can
// fill it just before mounting.
jest.mock('@/lib/collections/collections-provider', () => ({ useCollections: () => mockCollections }));

/**
 * A local collection applies updates and inserts directly, so a test changes a row and the queries
 * built on it follow without a backend.
 */
function rows<T extends { id: string }>(initialData: T[] = []) {
  return createCollection({ ...localOnlyCollectionOptions<T, string>({ getKey: (row) => row.id, initialData }), gcTime: 0 });
}

const shopA = uuid(100);
const shopB = uuid(101);
/**
 * A larger minute means a newer order: `at(3)` is 10:03. Arguments have to stay below 60 to form a
 * valid time.
 */
const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
/** Open orders 1..n, newest first by number: n is on top of the list. */
const openOrders = (n: number, area = (_i: number) => shopA) =>
  Array.from({ length: n }, (_, i) => makeOrder({ id: uuid(i + 1), createdAt: at(i + 1), areaId: area(i + 1) }));

/**
 * Provides the status the pane filters by. A missing or unknown segment counts as 'Open'.
 */
function SegmentLayout({ segment }: { segment?: string }) {
  return (
    <OrderFilterContext.Provider value={segment && isOrderSegment(segment) ? orderStatusBySegment[segment] : 'Open'}>
      <Slot />
    </OrderFilterContext.Provider>
  );
}

/**
 * Kept outside the tests so that `afterEach` can unmount the tree even when an assertion has
 * thrown.
 */
let mounted: ReturnType<typeof renderRouter> | undefined;
function renderPane(orders: Order[], initialUrl: string, channels = [makeChannel()]) {
  // Only `shopA` and `shopB` exist as areas; the test with a stored shop that is gone relies on
  // that.
  mockCollections = { orders: rows(orders), channels: rows(channels), areas: rows([makeArea({ id: shopA }), makeArea({ id: shopB })]) } as never;
  // The keys follow expo-router's file paths. `(open,completed)` declares the same routes under
  // both groups, and group names do not appear in the path, so `/orders/(open)/x` is read back as
  // `/orders/x`.
  return (mounted = renderRouter(
    {
      // Animations are off so that a screen change does not have to wait for a transition.
      _layout: () => (
        <I18nProvider i18n={englishI18n}>
          <Stack screenOptions={{ animation: 'none', headerShown: false }} />
        </I18nProvider>
      ),
      '(app)/(tabs)/orders/(open,completed)/_layout': SegmentLayout as () => React.ReactElement,
      '(app)/(tabs)/orders/(open,completed)/index': () => <Text testID="segment-index">index</Text>,
      '(app)/(tabs)/orders/(open,completed)/[orderId]/_layout': OrderDetailsLayout,
      '(app)/(tabs)/orders/(open,completed)/[orderId]/index': () => <Text testID="order-tab">order</Text>,
      '(app)/(tabs)/orders/(open,completed)/[orderId]/log': () => <Text testID="log-tab">log</Text>,
      '(app)/(modals)/orders/search': () => <Text testID="search">search</Text>,
    },
    { initialUrl },
  ));
}

/**
 * An empty async `act` flushes pending promises, effects and the navigation they cause. Reading
 * the path without it could still give the old route.
 */
const settle = () => act(async () => undefined);
const orders = () => mockCollections.orders as unknown as ReturnType<typeof rows<Order>>;

// The store outlives a single test, so a shop filter set in one would otherwise shorten the lists
// of the next.
beforeEach(() => preferencesStore.send({ type: 'resetTenantPreferences' }));
afterEach(() => mounted?.unmount());

describe('leaving the segment', () => {
  it('completing the shown order moves to the first open order, then to the index when none is left', async () => {
    const view = renderPane(openOrders(3), `/orders/(open)/${uuid(2)}`);
    await settle();
    expect(screen.getByTestId('order-details-pane')).toBeTruthy();
    // `void` drops the assigned value so that the callback only edits the draft. The list was 3,
    // 2, 1; with 2 completed, the first open order is 3.
    await act(async () => orders().update(uuid(2), (draft) => void (draft.status = 'Completed')));
    await settle();
    expect(view.getPathname()).toBe(`/orders/${uuid(3)}`);

    // Completes the order now shown and then the last one left, which empties the list and leads
    // to the index.
    for (const id of [uuid(3), uuid(1)]) await act(async () => orders().update(id, (draft) => void (draft.status = 'Completed')));
    await settle();
    expect(view.getPathname()).toBe('/orders');
    expect(screen.getByTestId('segment-index')).toBeTruthy();
  });

  it('carries the oldest-first sort into redirects and both tab links', async () => {
    const view = renderPane(openOrders(3), `/orders/(open)/${uuid(3)}?sort=asc`);
    await settle();
    const links = screen.getAllByRole('tab').map((tab) => tab.props.href);
    // The default tab links to the order itself and the log to its subpath, both carrying the
    // sort.
    expect(links).toEqual([`/orders/${uuid(3)}?sort=asc`, `/orders/${uuid(3)}/log?sort=asc`]);
    await act(async () => orders().update(uuid(3), (draft) => void (draft.status = 'Completed')));
    await settle();
    // Oldest first, the remaining list is 1, 2, so the pane moves to 1. Losing the sort would have
    // led to 2.
    expect(view.getPathname()).toBe(`/orders/${uuid(1)}`);
    expect(view.getSearchParams()).toEqual({ orderId: uuid(1), sort: 'asc' });
  });

  // The last three columns are the shown order, the shop of each order from 1 upwards, and the
  // order expected next. First case: 5, 4, 3, 2, 1 loses 3 and becomes 5, 4, 2, 1, whose third
  // place holds 2. Second case: order 1 stood fifth, but only 5, 4 remain, so the position is
  // capped at the last, 4.
  it.each([
    ['at position 3 of 5 moves to the order now at position 3', 5, 3, [shopA, shopA, shopB, shopA, shopA], 2],
    ['as the last of 5 with 2 left moves to the last', 5, 1, [shopB, shopB, shopB, shopA, shopA], 4],
  ])('filtered out %s', async (_case, count, shown, areas, expected) => {
    // Order numbers start at 1 and the array at 0, hence `i - 1`.
    const view = renderPane(openOrders(count, (i) => areas[i - 1]), `/orders/(open)/${uuid(shown)}`);
    await settle();
    act(() => preferencesStore.send({ type: 'setOrderAreaIds', areaIds: [shopA] }));
    await settle();
    expect(view.getPathname()).toBe(`/orders/${uuid(expected)}`);
  });

  it('filtered out with nothing left keeps the order; one shown from outside the filter stays', async () => {
    const view = renderPane(openOrders(2, () => shopB), `/orders/(open)/${uuid(2)}`);
    await settle();
    // Both orders belong to `shopB`, so this filter empties the list and offers nowhere to go.
    act(() => preferencesStore.send({ type: 'setOrderAreaIds', areaIds: [shopA] }));
    await settle();
    expect(view.getPathname()).toBe(`/orders/${uuid(2)}`);
    expect(screen.getByTestId('order-details-pane')).toBeTruthy();
    // Back to all shops and out again: the memory was forgotten, so nothing moves.
    act(() => preferencesStore.send({ type: 'setOrderAreaIds', areaIds: [shopA] }));
    // Order 9 takes the list from empty to one row, giving the pane a possible target. It still
    // stays on order 2, which the filter leaves out.
    await act(async () => orders().insert(makeOrder({ id: uuid(9), areaId: shopA, createdAt: at(9) })));
    await settle();
    expect(view.getPathname()).toBe(`/orders/${uuid(2)}`);
  });

  it('a stored shop the location no longer has filters nothing, so the shown order stays', async () => {
    const view = renderPane(openOrders(2), `/orders/(open)/${uuid(2)}`);
    await settle();
    // Taken literally, this id would match neither order and empty the list.
    act(() => preferencesStore.send({ type: 'setOrderAreaIds', areaIds: [uuid(999)] }));
    await settle();
    expect(view.getPathname()).toBe(`/orders/${uuid(2)}`);
    expect(screen.getByTestId('order-details-pane')).toBeTruthy();
    await act(async () => orders().update(uuid(2), (draft) => void (draft.status = 'Completed')));
    await settle();
    // Moving on to order 1 shows that the list still held the other `shopA` order despite the
    // stored id.
    expect(view.getPathname()).toBe(`/orders/${uuid(1)}`);
  });

  it('does nothing while a modal is in front, and applies the rules once it is gone', async () => {
    const view = renderPane(openOrders(3), `/orders/(open)/${uuid(2)}`);
    await settle();
    act(() => router.push('/orders/search'));
    await settle();
    await act(async () => orders().update(uuid(2), (draft) => void (draft.status = 'Completed')));
    await settle();
    // The pane is still mounted behind the modal; a redirect from there would have changed the
    // path away from the search.
    expect(view.getPathname()).toBe('/orders/search');
    act(() => router.back());
    await settle();
    // The completed order was not forgotten: back in front, the pane applies the usual rule and
    // goes to the first open order.
    expect(view.getPathname()).toBe(`/orders/${uuid(3)}`);
  });

  it('an unknown order leaves the pane empty and redirects nowhere', async () => {
    // No row has this id, so there is no order whose leaving could cause a redirect.
    const view = renderPane(openOrders(2), `/orders/(open)/${uuid(77)}`);
    await settle();
    expect(screen.queryByTestId('order-details-pane')).toBeNull();
    expect(view.getPathname()).toBe(`/orders/${uuid(77)}`);
  });
});

describe('header', () => {
  // Keeps the default order's other platform fields and replaces only the name and the link to a
  // channel.
  const platform = (name: string | null, channelId: string | null) => ({ ...makeOrder().platform, name, channelId });
  // The marker 'icon' stands for the bundled image, whose value depends on how assets are loaded
  // in tests. In the first case the channel has a logo too, and the icon still wins. In the second
  // the missing name is filled in for the initials only, so no icon is chosen.
  it.each([
    ['the own platform shows its icon', platform('ZELVIO', uuid(200)), 'https://img.test/wolt.png', 'icon', 'ZELVIO'],
    ['no channel and no platform name: the initials of ZELVIO', platform(null, null), null, undefined, 'ZELVIO'],
    ['another platform without a logo: its initials', platform('Wolt', uuid(200)), null, undefined, 'Wolt'],
    ['another platform with a logo shows it', platform('Wolt', uuid(200)), 'https://img.test/wolt.png', { uri: 'https://img.test/wolt.png' }, 'Wolt'],
  ])('%s', async (_case, orderPlatform, logoUrl, source, fallbackText) => {
    // The channel has the id that the platforms with a channel refer to, which is how its logo
    // reaches the order.
    renderPane([makeOrder({ id: uuid(1), platform: orderPlatform })], `/orders/(open)/${uuid(1)}`, [makeChannel({ id: uuid(200), logoUrl })]);
    await settle();
    // Reads what the header passes to the component, not what the avatar draws from it.
    const avatar = screen.UNSAFE_getByType(Avatar);
    expect(avatar.props.fallbackText).toBe(fallbackText);
    // `expect.anything()` accepts every value except null and undefined, so it only proves that
    // some image was given. The missing `uri` checked below tells the bundled icon from a channel
    // logo.
    if (source === 'icon') expect(avatar.props.source).toEqual(expect.anything());
    else expect(avatar.props.source).toEqual(source);
    if (source === 'icon') expect(avatar.props.source).not.toHaveProperty('uri');
  });
});
