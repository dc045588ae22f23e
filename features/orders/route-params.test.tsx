/*
 * Runs the route parameter hooks inside a test router, where small probe screens print a sort
 * order and hand its setter to the test. The sort tests compare three places: what a probe shows,
 * what the preferences store holds and what the focused route's parameters say. Screen and store
 * are read right after an action, the route through waitFor, because the hook may put off its
 * change until the navigator is ready. The last group draws a row beside the routed screen to see
 * what the hooks remember once the route stops answering.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { OrderStatus } from '@/lib/api/schemas';
import { preferencesStore } from '@/lib/preferences';

import { useActiveOrderFilter, useIsOrderSelected, useOrderSortOrderState } from './route-params';

// Jest lifts this call above the imports, so the factory has to load its helper itself rather than
// use an imported name.
jest.mock('@/lib/secure-storage', () => jest.requireActual('@/features/orders/test-support').emptySecureStorageModule);

type Setter = (value: 'asc' | 'desc') => void;
/**
 * Refilled whenever a probe draws, so a test gets the setter of the latest draw. Calls go inside
 * act, because they change state from outside React.
 */
const setters: Record<string, Setter> = {};

/** Shows a status's sort order as this caller sees it, and keeps its setter. */
function SortProbe({ status, name }: { status: OrderStatus; name: string }) {
  const [sort, setSort] = useOrderSortOrderState(status);
  setters[name] = setSort;
  return <Text testID={name}>{sort}</Text>;
}

function ListScreen({ status }: { status: OrderStatus }) {
  return <SortProbe status={status} name={`list-${status}`} />;
}

// renderRouter gives the screen query of the route's parameters as well.
const routeParams = () => (screen as unknown as { getSearchParams(): Record<string, string | string[]> }).getSearchParams();
const stored = () => preferencesStore.getSnapshot().context.persistedQueryParams;
const shown = (name: string) => screen.getByTestId(name).props.children;
/**
 * The open segment has a stack of its own, so a test can push an order's details over the list and
 * go back to the older entry.
 */
function renderOrders(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ animation: 'none' }} />,
      'orders/(open)/_layout': () => <Stack screenOptions={{ animation: 'none' }} />,
      'orders/(open)/index': () => <ListScreen status="Open" />,
      'orders/(open)/[orderId]': () => <SortProbe status="Open" name="details-Open" />,
      'orders/(completed)/index': () => <ListScreen status="Completed" />,
      search: () => <Text testID="search">search</Text>,
    },
    { initialUrl },
  );
}

// The store is a module-level object that outlives a rendered router; without the reset, a sort
// stored by one test would be restored into the next one's route.
beforeEach(() => {
  preferencesStore.send({ type: 'resetTenantPreferences' });
});

it('stores a chosen order and puts it into the route; the default is forgotten but still routed', async () => {
  renderOrders('/orders/(open)');
  expect(shown('list-Open')).toBe('desc');
  act(() => setters['list-Open']('asc'));
  expect(shown('list-Open')).toBe('asc');
  expect(stored()).toEqual({ 'orders.open.sort': 'asc' });
  await waitFor(() => expect(routeParams()).toEqual({ sort: 'asc' }));
  act(() => setters['list-Open']('desc'));
  // Choosing the default removes the key, yet the setter still calls setParams with "desc", so the
  // route ends with an explicit sort.
  expect(stored()).toEqual({});
  await waitFor(() => expect(routeParams()).toEqual({ sort: 'desc' }));
});

// The value must be in the store before the first draw: the hook then finds no sort in the route,
// shows the stored one and writes it into the route from an effect.
it('restores a stored order into a route without one', async () => {
  preferencesStore.send({ type: 'setPersistedQueryParam', key: 'orders.open.sort', value: 'asc' });
  renderOrders('/orders/(open)');
  expect(shown('list-Open')).toBe('asc');
  await waitFor(() => expect(routeParams()).toEqual({ sort: 'asc' }));
});

// Both routes enter the open segment on the first draw, so a valid sort wins over the empty store.
// "sideways" fails the validity check: the default is shown, nothing is stored and the parameter
// is removed.
it.each([
  ['a valid value, which it stores', '/orders/(open)?sort=asc', 'asc', { 'orders.open.sort': 'asc' }, { sort: 'asc' }],
  ['an invalid value, which it drops', '/orders/(open)?sort=sideways', 'desc', {}, {}],
])('takes a route that arrives with %s', async (_case, url, value, expectedStored, expectedParams) => {
  renderOrders(url);
  expect(shown('list-Open')).toBe(value);
  expect(stored()).toEqual(expectedStored);
  await waitFor(() => expect(routeParams()).toEqual(expectedParams));
});

it('keeps a change made on a later entry when going back to an older one', async () => {
  renderOrders('/orders/(open)?sort=asc');
  expect(stored()).toEqual({ 'orders.open.sort': 'asc' });
  act(() => router.push('/orders/(open)/o-1?sort=asc'));
  act(() => setters['details-Open']('desc'));
  expect(stored()).toEqual({});
  // Going back stays within the open segment, so the old sort=asc does not count as newly arrived.
  // It also differs from the value in force, "desc", and therefore loses; the effect then clears
  // it from the route.
  act(() => router.back());
  // The list entry still says sort=asc from before the change.
  expect(shown('list-Open')).toBe('desc');
  expect(stored()).toEqual({});
  await waitFor(() => expect(routeParams()).toEqual({}));
});

it('neither takes nor writes the sort of a route outside its own segment', async () => {
  preferencesStore.send({ type: 'setPersistedQueryParam', key: 'orders.open.sort', value: 'asc' });
  renderRouter(
    {
      _layout: () => {
        // A list of "Open" that stays mounted whatever the route shows, like a frozen tab.
        const { Slot } = jest.requireActual('expo-router');
        return (
          <>
            <SortProbe status="Open" name="mounted-Open" />
            <Slot />
          </>
        );
      },
      'orders/(open)/index': () => <Text>open</Text>,
      'orders/(completed)/index': () => <ListScreen status="Completed" />,
      search: () => <Text testID="search">search</Text>,
    },
    { initialUrl: '/orders/(completed)?sort=asc' },
  );
  // Both probes show "asc" for different reasons: the open one reads its stored value and ignores
  // the route, the completed one takes the route's sort and stores it under its own key.
  expect(shown('mounted-Open')).toBe('asc');
  expect(shown('list-Completed')).toBe('asc');
  expect(stored()).toEqual({ 'orders.open.sort': 'asc', 'orders.completed.sort': 'asc' });
  act(() => setters['list-Completed']('desc'));
  expect(stored()).toEqual({ 'orders.open.sort': 'asc' });
  expect(shown('mounted-Open')).toBe('asc');
  act(() => router.push('/search'));
  expect(screen.getByTestId('search')).toBeTruthy();
  await waitFor(() => expect(routeParams()).toEqual({}));
  // Pressed while a modal is in front, the setter stores but leaves the modal's route alone.
  act(() => setters['mounted-Open']('desc'));
  expect(stored()).toEqual({});
  await waitFor(() => expect(routeParams()).toEqual({}));
});

describe('remembered route answers', () => {
  // Filled while Row draws, so the hooks' answers can be checked without any text on the screen.
  const seen: Record<string, unknown> = {};
  let rowId = 'o-1';
  function Row() {
    seen.selected = useIsOrderSelected(rowId);
    seen.filter = useActiveOrderFilter();
    return null;
  }

  it('keep the segment and order shown last while the route shows neither; a recycled row compares its own id', async () => {
    const { Slot } = jest.requireActual('expo-router');
    renderRouter(
      {
        _layout: () => (
          <>
            <Row />
            <Slot />
          </>
        ),
        'orders/(completed)/[orderId]': () => <Text>details</Text>,
        search: () => <Text>search</Text>,
      },
      { initialUrl: '/orders/(completed)/o-1' },
    );
    expect(seen).toEqual({ selected: true, filter: 'Completed' });
    act(() => router.push('/search'));
    // The search route has neither a list segment nor an order id, so both answers come from the
    // refs that Row's hooks filled on the draw before.
    expect(seen).toEqual({ selected: true, filter: 'Completed' });
    // The row's view is handed another order while the route shows none.
    rowId = 'o-2';
    // Changing rowId alone draws nothing, as it is a plain variable; the new parameter makes Row
    // draw again. The remembered id is still o-1, which is not o-2, so the row is no longer
    // selected.
    act(() => router.setParams({ q: 'x' }));
    expect(seen).toEqual({ selected: false, filter: 'Completed' });
  });

  it('starts with "Open" and nothing selected', async () => {
    // The test above leaves rowId at o-2; setting it here keeps this test independent of the order
    // they run in.
    rowId = 'o-1';
    const { Slot } = jest.requireActual('expo-router');
    renderRouter({ _layout: () => (<><Row /><Slot /></>), search: () => <Text>search</Text> }, { initialUrl: '/search' });
    expect(seen).toEqual({ selected: false, filter: 'Open' });
  });
});
