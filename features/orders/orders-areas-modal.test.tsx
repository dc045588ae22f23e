/*
 * Opens the shop sheet through the router over a local collection of three shops and checks what
 * each tap writes to the preferences store. The stored list is what counts: an empty one means
 * every shop, and the checkboxes are compared with it after each tap. The stored ids must be sent
 * before rendering, which `open` takes care of.
 */
import { createCollection, localOnlyCollectionOptions } from '@tanstack/db';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { modalRoutes } from '@/jest/modal-routes';
import type { Area } from '@/lib/api/schemas';
import { makeArea, uuid } from '@/lib/collections/test-fixtures';
import { preferencesStore } from '@/lib/preferences';

import { OrdersAreasModal } from './orders-areas-modal';

jest.mock('@/lib/secure-storage', () => jest.requireActual('@/features/orders/test-support').emptySecureStorageModule);
let mockCollections: { areas: ReturnType<typeof areasOf> };
jest.mock('@/lib/collections/collections-provider', () => ({ useCollections: () => mockCollections }));

/**
 * Local-only rows need no backend.
 */
function areasOf(initialData: Area[]) {
  return createCollection(localOnlyCollectionOptions<Area, string>({ getKey: (row) => row.id, initialData }));
}

const [A, B, C] = [makeArea({ id: uuid(1), name: 'Aurora' }), makeArea({ id: uuid(2), name: 'Bistro' }), makeArea({ id: uuid(3), name: 'Courtyard' })];

function open(stored: string[], shops = [A, B, C]) {
  preferencesStore.send({ type: 'setOrderAreaIds', areaIds: stored });
  mockCollections = { areas: areasOf(shops) };
  renderRouter({ ...modalRoutes, index: () => null, '(modals)/orders/areas': OrdersAreasModal }, { initialUrl: '/orders/areas' });
}
afterEach(async () => {
  await mockCollections.areas.cleanup();
});

const stored = () => preferencesStore.getSnapshot().context.orderAreaIds;
/**
 * Reads what a screen reader is told, so a row's checked and disabled states are tested together.
 */
const state = (shop: Area) => screen.getByLabelText(shop.name).props.accessibilityState;
const press = (shop: Area) => act(() => fireEvent.press(screen.getByLabelText(shop.name)));

// From "every shop", a tap on B stores the other two ids. A second tap makes the choice complete
// again, and that is stored as an empty list, not as three ids.
it('checks every shop while none is chosen, and applies each tap at once', async () => {
  open([]);
  await waitFor(() => expect(screen.getByText('Courtyard')).toBeTruthy());
  expect(screen.getByText('Shops')).toBeTruthy();
  expect([A, B, C].map(state)).toEqual(Array(3).fill({ checked: true, disabled: false }));
  press(B);
  expect(stored()).toEqual([A.id, C.id]);
  expect(state(B)).toEqual({ checked: false, disabled: false });
  press(B);
  expect(stored()).toEqual([]);
});

// C is the only choice, so its row is disabled and the press changes nothing. A goes after C in
// the stored list: the order is that of choosing, not of the shops.
it('keeps the last selected shop, and appends new choices', async () => {
  open([C.id]);
  await waitFor(() => expect(state(C)).toEqual({ checked: true, disabled: true }));
  press(C);
  expect(stored()).toEqual([C.id]);
  press(A);
  expect(stored()).toEqual([C.id, A.id]);
});

// Shop 99 isn't among the shops, so the choice counts as none and every shop is checked. The tap
// on A then stores B and C, and the stale id is gone.
it('shows every shop checked over stale ids, and stores current shops at the first tap', async () => {
  open([uuid(99)]);
  await waitFor(() => expect([A, B, C].map((shop) => state(shop).checked)).toEqual([true, true, true]));
  press(A);
  expect(stored()).toEqual([B.id, C.id]);
});

it('says it is loading, with no rows, until the shops are known', () => {
  mockCollections = {
    // A read that never ends.
    areas: createCollection<Area, string>({ getKey: (row) => row.id, sync: { sync: () => undefined }, startSync: true }) as never,
  };
  // Rendered directly, because `open` would replace the collection with one that has its rows at
  // once.
  renderRouter({ ...modalRoutes, index: () => null, '(modals)/orders/areas': OrdersAreasModal }, { initialUrl: '/orders/areas' });
  expect(screen.getByText('Loading shops…')).toBeTruthy();
  expect(screen.queryAllByRole('checkbox')).toEqual([]);
});
