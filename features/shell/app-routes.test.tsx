// The app's own route files under the root navigator, with the session set by the test.
import '@/jest/build-settings';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { getMockContext, renderRouter } from 'expo-router/testing-library';

import type { OrderStatus } from '@/lib/api/schemas';
import { orderDetailsHref } from '@/lib/navigation';
import type { SessionStateName } from '@/lib/session';

import { testSession } from './shell-test-support';

// The session here is a fake that is put straight into a state, without a machine running. The
// helpers are loaded inside the factories because Jest hoists these calls above the imports.
jest.mock('@/lib/session', () => jest.requireActual('./shell-test-support').createFakeSessionModule());
jest.mock('@/lib/secure-storage/platform-store', () => jest.requireActual('./shell-test-support').memoryPlatformStoreModule());
jest.mock('@/lib/collections/registry', () => jest.requireActual('./shell-test-support').standInRegistryModule());
// The order watchers need real collections; the routes here run on stand-ins.
jest.mock('@/features/order-watchers/new-order-sound', () => ({ NewOrderSound: () => null }));
jest.mock('@/features/order-watchers/automatic-order-printing', () => ({ AutomaticOrderPrinting: () => null }));
// Only the layout and screen behind the order details routes are replaced. The route files
// themselves still load, so matching a path to them is tested for real.
jest.mock('@/features/order-details/order-details-layout', () => jest.requireActual('./shell-test-support').orderDetailsLayoutStandInModule());
jest.mock('@/features/order-details/order-details-screen', () => jest.requireActual('./shell-test-support').orderDetailsScreenStandInModule());

/**
 * The same module instance that the app's files import, so a state entered through it reaches the
 * mounted navigators.
 */
const session = jest.requireMock('@/lib/session') as ReturnType<typeof import('./shell-test-support').createFakeSessionModule>;

/**
 * The router's array syntax: one directory stands for four groups that share its routes. A path
 * resolves to one of them, so the segments read at run time hold a single name such as (open).
 */
const SEGMENTS = '(open,preordered,completed,cancelled)';
/**
 * Paths are relative to the app directory and have no extension. Adding, moving or deleting a
 * route file means changing this list too.
 */
const ROUTE_FILES = [
  '(app)/(modals)/_layout',
  '(app)/(modals)/channels/[id]/_layout',
  '(app)/(modals)/channels/[id]/index',
  '(app)/(modals)/channels/[id]/reload',
  '(app)/(modals)/channels/[id]/stop-orders',
  '(app)/(modals)/orders/areas',
  '(app)/(modals)/orders/search',
  '(app)/(modals)/settings/language',
  '(app)/(modals)/settings/licenses/[key]',
  '(app)/(modals)/settings/time-zone',
  '(app)/(tabs)/_layout',
  '(app)/(tabs)/channels/_layout',
  '(app)/(tabs)/channels/index',
  '(app)/(tabs)/checkouts/_layout',
  '(app)/(tabs)/checkouts/index',
  '(app)/(tabs)/index',
  '(app)/(tabs)/menu/_layout',
  '(app)/(tabs)/menu/index',
  `(app)/(tabs)/orders/${SEGMENTS}/[orderId]/_layout`,
  `(app)/(tabs)/orders/${SEGMENTS}/[orderId]/index`,
  `(app)/(tabs)/orders/${SEGMENTS}/[orderId]/log`,
  `(app)/(tabs)/orders/${SEGMENTS}/_layout`,
  `(app)/(tabs)/orders/${SEGMENTS}/index`,
  '(app)/(tabs)/orders/_layout',
  '(app)/(tabs)/orders/index',
  '(app)/(tabs)/settings/_layout',
  '(app)/(tabs)/settings/index',
  '(app)/(tabs)/settings/licenses',
  '(app)/_layout',
  '(auth)/_layout',
  '(auth)/index',
  '(setup)/_layout',
  '(setup)/index',
  '(setup)/select-location',
  '(tenant-change)/_layout',
  '(tenant-change)/change-tenant/index',
  '(tenant-change)/change-tenant/select-location',
  '_layout',
];

const SIGN_IN = 'sign-in-screen';
const SETUP = 'initial-setup-screen';
const SELECT_LOCATION = 'select-location-screen';
const ORDERS = 'orders-list-screen';
const PENDING = 'root-pending';

/**
 * The async form lets promises settle between timers, which redirects and mounting screens may
 * need.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
/**
 * The query skips elements hidden from accessibility, so a screen that is mounted but covered
 * counts as not shown.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Null is no session at all, and none is a session without an organisation. With organization the
 * location is still to be chosen, and complete leads to the main group.
 */
type SessionKind = 'none' | 'organization' | 'complete' | null;
function enter(state: SessionStateName, kind: SessionKind) {
  // The initial load counts as done in every state but booting, so entering booting again also
  // takes that flag back.
  session.enterSession(state, { session: kind ? testSession(kind) : null, hasCompletedInitialLoad: state !== 'booting' });
}

async function renderApp(initialUrl: string) {
  const view = renderRouter('./app', { initialUrl });
  await settle();
  return view;
}

// Booting is the starting point of each test, so a test that enters no state of its own begins on
// the pending surface.
beforeEach(() => {
  jest.useFakeTimers();
  enter('booting', null);
});
afterEach(async () => {
  // Lets the released collections' clean-up run before the next test.
  await act(() => jest.advanceTimersByTimeAsync(7000));
  jest.useRealTimers();
});

describe('route table', () => {
  it('holds exactly the route files of the app', () => {
    // Turns a key such as ./(auth)/index.tsx into (auth)/index, the form used in the list.
    const keys = getMockContext('./app')
      .keys()
      .map((key) => key.replace(/^\.\//, '').replace(/\.tsx?$/, ''));
    // Both sides are sorted, so the order of the list is free, while a missing or an extra file
    // fails the test.
    expect(keys.toSorted()).toEqual(ROUTE_FILES.toSorted());
  });
});

describe('root navigator', () => {
  // A null pathname leaves the path unchecked. During a switch the selection still decides the
  // group, so the user stays where they were; while a session ends, the pending surface shows even
  // though the selection is complete.
  it.each<[SessionStateName, SessionKind, string, string | null]>([
    ['booting', null, PENDING, null],
    ['bootFailed', null, SIGN_IN, '/'],
    ['signedOut', null, SIGN_IN, '/'],
    ['signingIn', null, SIGN_IN, '/'],
    ['authenticated', 'none', SETUP, '/'],
    // The setup stack shows the one screen it can reach, whichever of its paths was asked for.
    ['authenticated', 'organization', SELECT_LOCATION, null],
    ['authenticated', 'complete', ORDERS, '/orders'],
    ['switchingOrganization', 'organization', SELECT_LOCATION, null],
    ['switchingOrganization', 'complete', ORDERS, '/orders'],
    ['endingSession', 'complete', PENDING, null],
  ])('in %s with selection %s shows %s', async (state, kind, testID, pathname) => {
    enter(state, kind);
    const view = await renderApp('/');
    expect(shown(testID)).toBe(true);
    // The groups exclude one another, so the test also checks that the four other screens are not
    // shown.
    for (const other of [SIGN_IN, SETUP, SELECT_LOCATION, ORDERS, PENDING].filter((id) => id !== testID)) expect(shown(other)).toBe(false);
    if (pathname) expect(view.getPathname()).toBe(pathname);
  });

  // The change group is open to a session that still lacks a location as well as to a complete
  // one.
  it.each<SessionKind>(['organization', 'complete'])('reaches the tenant change beside the group of a %s selection', async (kind) => {
    enter('authenticated', kind);
    const view = await renderApp('/');
    act(() => router.push('/change-tenant'));
    await settle();
    expect(view.getPathname()).toBe('/change-tenant');
    expect(shown('select-organization-screen')).toBe(true);
  });

  it('sends a deep link into the main group to sign-in while signed out', async () => {
    enter('signedOut', null);
    const view = await renderApp('/orders/search');
    // The modal's group is not permitted without a session, so the router drops the requested path
    // and falls back to the root, where sign-in is shown.
    expect(view.getPathname()).toBe('/');
    expect(shown(SIGN_IN)).toBe(true);
    expect(shown('orders-search-modal')).toBe(false);
  });

  it('ends a boot and a retried boot on sign-in, with a neutral surface while no group is permitted', async () => {
    const view = await renderApp('/');
    expect(shown(PENDING)).toBe(true);
    // The app is already mounted here, so the change of state is wrapped in act to let the guards
    // render again.
    act(() => enter('bootFailed', null));
    await settle();
    expect(shown(SIGN_IN)).toBe(true);
    act(() => enter('booting', null));
    await settle();
    expect(shown(PENDING)).toBe(true);
    act(() => enter('bootFailed', null));
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(shown(SIGN_IN)).toBe(true);
    expect(shown(PENDING)).toBe(false);
  });

  it('ends a sign-out from an open modal on sign-in', async () => {
    enter('authenticated', 'complete');
    const view = await renderApp('/');
    act(() => router.push('/settings/language'));
    await settle();
    expect(shown('settings-language-modal')).toBe(true);
    // The session object is still present at this point. The state alone has to take down the
    // modal and the orders, before signedOut removes the session.
    act(() => enter('endingSession', 'complete'));
    await settle();
    expect(shown(PENDING)).toBe(true);
    expect(shown('settings-language-modal')).toBe(false);
    expect(shown(ORDERS)).toBe(false);
    act(() => enter('signedOut', null));
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(shown(SIGN_IN)).toBe(true);
    expect(shown(PENDING)).toBe(false);
  });

  it('moves from setup to the main group when the selection becomes complete', async () => {
    enter('authenticated', 'organization');
    const view = await renderApp('/select-location');
    expect(shown('select-location-screen')).toBe(true);
    act(() => enter('authenticated', 'complete'));
    await settle();
    // The location path is no longer permitted once the selection is complete, and the index of
    // the main group redirects on to the orders.
    expect(view.getPathname()).toBe('/orders');
    expect(shown(ORDERS)).toBe(true);
  });
});

describe('main group', () => {
  // Runs after the outer beforeEach and so replaces its booting state.
  beforeEach(() => enter('authenticated', 'complete'));

  it('opens "/orders/search" as the search modal, not as the details of an order "search"', async () => {
    const view = await renderApp('/');
    act(() => router.push('/orders/search'));
    await settle();
    // The path could also match the [orderId] route with search as the id. The segments prove that
    // the fixed route in the modal group wins.
    expect(view.getSegments()).toEqual(['(app)', '(modals)', 'orders', 'search']);
    expect(shown('orders-search-modal')).toBe(true);
    expect(shown('order-details-screen')).toBe(false);
  });

  it('keeps the tabs beneath a modal path opened first, and replaces it with the tabs on closing', async () => {
    const view = await renderApp('/orders/search');
    expect(shown('orders-search-modal')).toBe(true);
    // Hidden from assistive technology while the sheet is modal, but mounted.
    expect(screen.getByLabelText('Orders', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Long enough for the sheet to finish closing, after which the tabs are the active route.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(shown('orders-search-modal')).toBe(false);
    expect(view.getPathname()).toBe('/orders');
    // The tabs were not asked for by the first path, so the orders tab opens on its default
    // segment, (open).
    expect(view.getSegments()).toEqual(['(app)', '(tabs)', 'orders', '(open)']);
    expect(shown(ORDERS)).toBe(true);
  });

  it.each<[OrderStatus, string]>([
    ['Open', '(open)'],
    ['PreOrdered', '(preordered)'],
    ['Completed', '(completed)'],
    ['Cancelled', '(cancelled)'],
  ])('links a %s order from another tab to its details in the %s segment', async (status, group) => {
    // Starting on the channels tab means the link has to change tabs and pick the segment that
    // fits the status, for example (completed) for a Completed order.
    const view = await renderApp('/channels');
    act(() => router.push(orderDetailsHref({ id: 'order-1', status })));
    await settle();
    expect(view.getSegments()).toEqual(['(app)', '(tabs)', 'orders', group, '[orderId]']);
    expect(view.getSearchParams()).toMatchObject({ orderId: 'order-1' });
    expect(shown('order-details-screen')).toBe(true);
  });
});
