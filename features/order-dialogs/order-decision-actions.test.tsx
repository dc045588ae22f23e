/*
 * Renders the decision buttons on a fake clock and checks what they show and send; the two pure
 * helpers are also called directly. The collections hook is mocked, so a press on Accept ends in a
 * recorded call whose request can be compared. Times are counted from the clock, so the instant
 * set before each test fixes the expected ISO strings down to the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { OrderWithChannel } from '@/features/orders/order-queries';
import type { AcceptOrderAction, OrderAction } from '@/lib/api/schemas';
import { makeChannel, makeOrder } from '@/lib/collections/test-fixtures';
import { preferencesStore } from '@/lib/preferences';

import { buildAcceptRequest, getDefaultMinutes, OrderDecisionActions } from './order-decision-actions';
import { DialogTestProviders } from './test-support';

/**
 * The name has to start with "mock": Jest hoists jest.mock above the other statements and rejects
 * a factory that refers to outside variables without that prefix. Both fakes return an already
 * resolved isPersisted.promise, so an action settles as soon as microtasks run.
 */
const mockActions = {
  acceptOrder: jest.fn(() => ({ isPersisted: { promise: Promise.resolve() } })),
  rejectOrder: jest.fn(() => ({ isPersisted: { promise: Promise.resolve() } })),
};
jest.mock('@/lib/collections/collections-provider', () => ({ useCollections: () => ({ orderActions: mockActions }) }));

const accept = (adjustedPickupTime: AcceptOrderAction['adjustedPickupTime'], totalDeliveryTime: AcceptOrderAction['totalDeliveryTime']): OrderAction => ({
  type: 'Accept',
  adjustedPickupTime,
  totalDeliveryTime,
});
const reject: OrderAction = { type: 'Reject', reason: 'Optional', reasonCode: 'Optional' };
const channel = makeChannel({ defaultPrepTimeMinutes: 20, defaultDeliveryTimeMinutes: 25 });
const orderWith = (actions: OrderAction[], withChannel = true): OrderWithChannel => ({
  ...makeOrder({ actions, displayId: 7 }),
  channel: withChannel ? channel : undefined,
});
const minutes = (type: 'pickup' | 'delivery') => screen.getByTestId(`time-selector-${type}-minutes`).props.children;

const show = (order: OrderWithChannel) =>
  render(
    <DialogTestProviders>
      <OrderDecisionActions order={order} />
    </DialogTestProviders>,
  );

beforeEach(() => {
  // Starts 40 seconds past a minute, so the next whole minute is 20 s away and a request time has
  // to carry the :40.
  jest.useFakeTimers({ now: new Date('2025-01-06T12:00:40.000Z') });
  mockActions.acceptOrder.mockClear();
  mockActions.rejectOrder.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('OrderDecisionActions', () => {
  it.each<[string, Parameters<typeof getDefaultMinutes>[0], ReturnType<typeof getDefaultMinutes>]>([
    ['defaults of 20 and 25', channel, { pickup: 20, delivery: 45 }],
    ['a preparation default only', makeChannel({ defaultPrepTimeMinutes: 15, defaultDeliveryTimeMinutes: null }), { pickup: 15, delivery: null }],
    ['no channel', undefined, { pickup: null, delivery: null }],
  ])('starts from %s', (_case, from, expected) => {
    expect(getDefaultMinutes(from)).toEqual(expected);
  });

  it('starts the selectors from the channel, and sends the pickup time counted from the press', async () => {
    show(orderWith([accept('Optional', 'Invalid'), reject]));
    expect(minutes('pickup')).toBe('20 min');
    expect(screen.queryByTestId('time-selector-delivery')).toBeNull();
    fireEvent.press(screen.getByLabelText('Add 5 minutes'));
    fireEvent.press(screen.getByLabelText('Add 5 minutes'));
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await act(async () => undefined);
    // 20 + 5 + 5 = 30 minutes after 12:00:40 gives 12:30:40. The channel also yields 45 delivery
    // minutes, yet the action marks that time Invalid, so null goes out.
    expect(mockActions.acceptOrder).toHaveBeenCalledWith({
      orderId: orderWith([]).id,
      request: { adjustedPickupTime: '2025-01-06T12:30:40.000Z', totalDeliveryTime: null },
    });
  });

  it('disables Accept while a required time is at ASAP', () => {
    show(orderWith([accept('Required', 'Optional')], false));
    expect(minutes('pickup')).toBe('ASAP');
    expect(minutes('delivery')).toBe('ASAP');
    expect(screen.getByRole('button', { name: 'Accept' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(mockActions.acceptOrder).not.toHaveBeenCalled();
    // Pickup is rendered first, so index 0 is its button. Delivery stays at ASAP, which an
    // Optional time allows.
    fireEvent.press(screen.getAllByLabelText('Add 5 minutes')[0]!);
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
  });

  it.each([
    ['Optional, at ASAP', accept('Optional', 'Optional'), null, null, { adjustedPickupTime: null, totalDeliveryTime: null }],
    ['Invalid with minutes held', accept('Invalid', 'Optional'), 30, 45, { adjustedPickupTime: null, totalDeliveryTime: '2025-01-06T12:45:40.000Z' }],
  ] as const)('builds the request for %s', (_case, action, pickup, delivery, request) => {
    // In the second case pickup holds 30 minutes but is Invalid, so it becomes null; 45 minutes
    // after 12:00:40 is 12:45:40.
    expect(buildAcceptRequest(action as AcceptOrderAction, pickup, delivery, Date.parse('2025-01-06T12:00:40.000Z'))).toEqual(request);
  });

  it('offers Reject alone without selectors, opens the reject dialog and shows nothing without decision actions', async () => {
    const view = show(orderWith([reject]));
    expect(screen.queryByTestId('time-selector-pickup')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    expect(screen.getByText('Reject order #7?')).toBeTruthy();
    view.unmount();
    show(orderWith([{ type: 'Cancel' }]));
    expect(screen.queryByTestId('order-decision-actions')).toBeNull();
  });

  it('moves the clock times on at every whole minute', () => {
    // The store outlives the component, so the zone is put back to null at the end. UTC makes the
    // clock text independent of the machine.
    preferencesStore.send({ type: 'setTimeZone', timeZone: 'Etc/UTC' });
    show(orderWith([accept('Optional', 'Invalid')]));
    expect(screen.getByText(/Pickup at/)).toHaveTextContent('Pickup at 12:20 PM');
    // 19 s lead to 12:00:59, before the tick; one more second reaches 12:01:00, and 20 minutes on
    // from there reads 12:21. The chosen 20 minutes stay as they are.
    act(() => jest.advanceTimersByTime(19_000));
    expect(screen.getByText(/Pickup at/)).toHaveTextContent('Pickup at 12:20 PM');
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText(/Pickup at/)).toHaveTextContent('Pickup at 12:21 PM');
    expect(minutes('pickup')).toBe('20 min');
    preferencesStore.send({ type: 'setTimeZone', timeZone: null });
  });
});
