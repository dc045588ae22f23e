/*
 * Renders the immediate sheets over in-memory collections and checks which sheets are shown as
 * orders change, are decided or are closed by hand. `start` fills the shared `mockWorld` before it
 * renders, the mocked `useCollections` hands that world to the component, and the tests then
 * update its orders so that the live queries react. Sheets are told apart by the entry id in their
 * test id. Timers are fake, so closing a sheet takes an explicit step of the clock. The last group
 * calls the sorting function directly, without rendering.
 */
import { createCollection, localOnlyCollectionOptions } from '@tanstack/db';
import { act, cleanup as unmountViews, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { DialogTestProviders } from '@/features/order-dialogs/test-support';
import { deferred, type Deferred } from '@/jest/deferred';
import type { Channel, Order, OrderAction } from '@/lib/api/schemas';
import { makeChannel, makeItem, makeOrder, uuid } from '@/lib/collections/test-fixtures';
import { createOrderActions, type OrderActionOperations } from '@/lib/order-actions';

import { buildImmediateEntries, ImmediateActionDialogs } from './immediate-action-dialogs';

const decisionActions: OrderAction[] = [
  { type: 'Accept', adjustedPickupTime: 'Optional', totalDeliveryTime: 'Invalid' },
  { type: 'Reject', reason: 'Optional', reasonCode: 'Optional' },
];
/**
 * Its preparation time of 20 minutes is what the accept test expects to find preselected as "20
 * min".
 */
const wolt = makeChannel({ id: uuid(200), name: 'Wolt', defaultPrepTimeMinutes: 20, logoUrl: null });
const platform = (name: string | null, channelId: string | null = null) => ({ ...makeOrder().platform, name, channelId });

function waitingOrder(n: number, createdAt: string, overrides: Partial<Order> = {}): Order {
  return makeOrder({ id: uuid(n), displayId: n, createdAt, updatedAt: createdAt, actions: decisionActions, ...overrides });
}

let mockWorld: ReturnType<typeof makeWorld>;
// Jest hoists this call above the declarations, so the factory may refer only to outer variables
// whose names start with `mock`, and it reads `mockWorld` when the hook runs, not when the mock is
// set up.
jest.mock('@/lib/collections/collections-provider', () => ({ useCollections: () => mockWorld }));

function makeWorld(orders: Order[], channels: Channel[] = [wolt]) {
  const ordersCollection = createCollection(localOnlyCollectionOptions<Order, string>({ getKey: (row) => row.id, initialData: orders }));
  const channelsCollection = createCollection(
    localOnlyCollectionOptions<Channel, string>({ getKey: (row) => row.id, initialData: channels }),
  );
  const calls: Array<{ name: string; settle: Deferred<{ data: unknown }> }> = [];
  // Each API call is recorded by name and stays pending, so a test can look at the screen before
  // the backend has answered.
  const call = (name: string) => () => {
    const settle = deferred<{ data: unknown }>();
    calls.push({ name, settle });
    return settle.promise;
  };
  const api = {
    acceptOrder: call('acceptOrder'),
    rejectOrder: call('rejectOrder'),
  } as unknown as OrderActionOperations;
  return {
    scope: { userId: 'u', organizationId: 'o', locationId: 'l' },
    orders: ordersCollection,
    channels: channelsCollection,
    orderActions: createOrderActions(ordersCollection, async () => undefined, api),
    calls,
  };
}

/**
 * The ids come in tree order; the sheets overlay each other, so the last id belongs to the sheet
 * on top.
 */
const sheetIds = () => screen.queryAllByTestId(/^immediate-sheet-/).map((node) => node.props.testID.replace('immediate-sheet-', ''));
const settleTimers = () => act(() => jest.advanceTimersByTime(1000));

function start(orders: Order[], channels?: Channel[]) {
  mockWorld = makeWorld(orders, channels);
  return render(<DialogTestProviders hostChildren={<ImmediateActionDialogs />} />);
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The views' live queries go first, so no collection is cleaned up under one.
  unmountViews();
  // Real timers return before the cleanup is awaited, as anything in it that waits on a timer
  // would hang under the fake clock.
  jest.useRealTimers();
  await Promise.all([mockWorld.orders.cleanup(), mockWorld.channels.cleanup()]);
});

describe('ImmediateActionDialogs', () => {
  it('opens a sheet for every waiting order, oldest at the bottom, and no notice for orders already cancelled', async () => {
    // Orders 4 and 5 drop out by status, although 5 still has both decision actions, and 6 because
    // it offers only `Cancel`. The other three are given out of order and come back by creation
    // time: 10:00, 10:05, 10:09.
    start([
      waitingOrder(2, '2024-05-01T10:05:00.000Z'),
      waitingOrder(1, '2024-05-01T10:00:00.000Z', { status: 'PreOrdered' }),
      waitingOrder(3, '2024-05-01T10:09:00.000Z'),
      waitingOrder(4, '2024-05-01T09:00:00.000Z', { status: 'Cancelled', actions: [] }),
      waitingOrder(5, '2024-05-01T09:00:00.000Z', { status: 'Completed' }),
      waitingOrder(6, '2024-05-01T09:00:00.000Z', { actions: [{ type: 'Cancel' }] }),
    ]);
    await waitFor(() => expect(sheetIds()).toEqual([`decision:${uuid(1)}`, `decision:${uuid(2)}`, `decision:${uuid(3)}`]));
  });

  it('a cancelled order loses its decision sheet and gains a notice; leaving "Cancelled" removes it, cancelling again opens a new one', async () => {
    start([waitingOrder(1, '2024-05-01T10:00:00.000Z', { customer: { name: 'Ada', phoneNumber: null, mail: null, language: null } })]);
    await waitFor(() => expect(sheetIds()).toEqual([`decision:${uuid(1)}`]));

    const cancel = (updatedAt: string) =>
      act(() => {
        // Status and actions change in one update, so the decision sheet goes as the notice comes.
        // `updatedAt` becomes part of the notice's id, which makes a second cancellation a new
        // sheet.
        mockWorld.orders.update(uuid(1), (draft) => {
          draft.status = 'Cancelled';
          draft.actions = [];
          draft.updatedAt = updatedAt;
        });
      });
    cancel('2024-05-01T10:10:00.000Z');
    await waitFor(() => expect(sheetIds()).toEqual([`cancelled:${uuid(1)}:2024-05-01T10:10:00.000Z`]));
    expect(screen.getByTestId('sheet-dialog').props.accessibilityLabel).toBe('ZELVIO canceled order #1 from Ada');

    act(() => {
      mockWorld.orders.update(uuid(1), (draft) => {
        // The actions stay empty, so the reopened order needs no decision and no sheet at all is
        // left.
        draft.status = 'Open';
      });
    });
    await waitFor(() => expect(sheetIds()).toEqual([]));
    cancel('2024-05-01T10:20:00.000Z');
    await waitFor(() => expect(sheetIds()).toEqual([`cancelled:${uuid(1)}:2024-05-01T10:20:00.000Z`]));

    // The order stays cancelled in the collection; the notice is gone because closing it removes
    // it from the component's state, and the row does not enter the query a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Acknowledge' }));
    settleTimers();
    await waitFor(() => expect(sheetIds()).toEqual([]));
  });

  it('an accept from the sheet takes it away at once, and brings it back when the accept fails', async () => {
    start([waitingOrder(1, '2024-05-01T10:00:00.000Z', { platform: platform('Wolt', wolt.id) })]);
    await waitFor(() => expect(sheetIds()).toEqual([`decision:${uuid(1)}`]));
    expect(screen.getByTestId('time-selector-pickup-minutes').props.children).toBe('20 min');
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    // The API call is still pending here, so the sheet left on the optimistic change to the order,
    // not on an answer.
    await waitFor(() => expect(sheetIds()).toEqual([]));
    expect(mockWorld.calls.map((entry) => entry.name)).toEqual(['acceptOrder']);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rolling back brings the order back into the waiting query. The sheet can reopen because one
    // that left through a decision is not recorded as closed by staff.
    await act(async () => mockWorld.calls[0]!.settle.reject({ title: 'Order already accepted' }));
    await waitFor(() => expect(sheetIds()).toEqual([`decision:${uuid(1)}`]));
    expect(warn).toHaveBeenCalledWith('Order action failed', expect.any(Error));
    warn.mockRestore();
  });

  it('a decision sheet closed by staff stays closed while its order waits', async () => {
    start([waitingOrder(1, '2024-05-01T10:00:00.000Z'), waitingOrder(2, '2024-05-01T10:01:00.000Z')]);
    await waitFor(() => expect(sheetIds()).toHaveLength(2));
    const top = screen.getByTestId(`immediate-sheet-decision:${uuid(2)}`);
    // Both sheets have a close button, so the search is limited to the one for order 2.
    fireEvent.press(within(top).getByLabelText('Close'));
    settleTimers();
    await waitFor(() => expect(sheetIds()).toEqual([`decision:${uuid(1)}`]));
    act(() => {
      mockWorld.orders.update(uuid(2), (draft) => {
        // Any change to the row makes the query deliver it again. The order still waits, so its id
        // stays among the closed decisions and the sheet must not return.
        draft.test = true;
      });
    });
    settleTimers();
    expect(sheetIds()).toEqual([`decision:${uuid(1)}`]);
  });

  // Counts are summed over the lines, 2 + 3 = 5, and a table without a label is named by its code.
  // The named platform has no channel id, so its name has to come from the order itself.
  it.each<[string, Partial<Order>, string, string]>([
    ['one line of count 1', { items: [makeItem({ count: 1 })] }, 'A guest just ordered 1 item', 'New order from ZELVIO'],
    [
      'two lines of 2 and 3, for a table',
      { items: [makeItem({ count: 2 }), makeItem({ count: 3, name: 'Salad' })], table: { tableCode: 'T7', tableCodeLabel: null } as Order['table'] },
      'T7 just ordered 5 items',
      'New order from ZELVIO',
    ],
    ['a named platform', { platform: platform('Wolt') }, 'A guest just ordered 1 item', 'New order from Wolt'],
  ])('heads a decision sheet for %s', async (_case, overrides, headline, from) => {
    start([waitingOrder(1, '2024-05-01T10:00:00.000Z', overrides)]);
    await waitFor(() => expect(screen.getByText(headline)).toBeTruthy());
    expect(screen.getByText(from)).toBeTruthy();
    expect(screen.getByTestId('sheet-dialog').props.accessibilityLabel).toBe('New order #1 requires a decision');
    expect(screen.queryByTestId('order-notice')).toBeNull();
  });
});

describe('buildImmediateEntries', () => {
  it('sorts by time, then by id, so a notice comes before a decision at the same moment', () => {
    const a = { ...waitingOrder(1, '2024-05-01T10:00:00.000Z') };
    const b = { ...waitingOrder(2, '2024-05-01T09:00:00.000Z') };
    // Order 2 is closed as a decision, so its creation at 09:00 plays no part. Its notice and the
    // decision for order 1 both fall at 10:00, and the tie goes to the ids, where `cancelled:`
    // sorts before `decision:`.
    const entries = buildImmediateEntries([b, a], new Set([uuid(2)]), [{ occurredAt: '2024-05-01T10:00:00.000Z', order: b }]);
    expect(entries.map((entry) => entry.id)).toEqual([`cancelled:${uuid(2)}:2024-05-01T10:00:00.000Z`, `decision:${uuid(1)}`]);
  });
});
