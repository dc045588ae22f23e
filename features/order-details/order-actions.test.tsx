/*
 * Mounts the real action bar around a hand-built order and checks which buttons it offers and what
 * a press leads to. `renderBar` comes first in each test: it empties `answers`, fills the mocked
 * collections, then renders. Every backend action a press starts goes through `transaction`, which
 * leaves a pending promise in `answers`; a test counts those entries to see how many calls were
 * made and resolves one to let an action finish. Assertions read flattened styles, `pointerEvents`
 * and test IDs, because the overlay and the main row can stay mounted while invisible.
 */
import { createCollection, localOnlyCollectionOptions } from '@tanstack/db';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DialogTestProviders } from '@/features/order-dialogs/test-support';
import type { OrderWithChannel } from '@/features/orders/order-queries';
import type { Order, OrderAction } from '@/lib/api/schemas';
import { makeOrder, uuid } from '@/lib/collections/test-fixtures';
import { deferred, type Deferred } from '@/jest/deferred';

import { OrderActions } from './order-actions';

// Both functions are bare mocks returning undefined, so pressing a print button reaches no
// printer.
jest.mock('@/lib/printer', () => ({ printOrder: jest.fn(), resolvePrinterErrorMessageDescriptor: jest.fn() }));
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets a factory
 * refer to outer variables only when their names start that way.
 */
let mockCollections: Record<string, unknown>;
jest.mock('@/lib/collections/collections-provider', () => ({ useCollections: () => mockCollections }));

const ACCEPT = { type: 'Accept', adjustedPickupTime: 'Optional', totalDeliveryTime: 'Optional' } as const;
const REJECT = { type: 'Reject', reason: 'Optional', reasonCode: 'Required' } as const;
const PRINT = { type: 'Print', printingType: 'OptionalReprint' } as const;
// A template with no text the guest could be reached by.
const NOTIFY: OrderAction = {
  type: 'NotifyGuest',
  notificationTexts: [{ id: uuid(7), name: 'Ready', smsText: null, emailTitle: null, emailText: null, webText: null }],
};

/** Every action answers when the test says so. */
let answers: Deferred<void>[];
/**
 * Each call adds one entry, so `answers[0]` belongs to the first action started and
 * `answers.length` is the number of calls so far. The returned object has only
 * `isPersisted.promise`, the part the bar awaits.
 */
const transaction = () => {
  const answer = deferred<void>();
  answers.push(answer);
  return { isPersisted: { promise: answer.promise } };
};

function renderBar(actions: OrderAction[], fields: Partial<Order> = {}) {
  // A fresh array per render lets each test count from zero.
  answers = [];
  // `fields` is spread last, so a test can override any order field, even the id or the actions.
  const order = makeOrder({ id: uuid(1), actions, ...fields }) as OrderWithChannel;
  const orders = createCollection({ ...localOnlyCollectionOptions<Order, string>({ getKey: (row) => row.id, initialData: [order] }), gcTime: 0 });
  // A local collection has no backend to read again.
  Object.assign(orders.utils, { refetch: async () => undefined });
  // Has to be assigned before `render`, since the bar reads its collections while rendering. The
  // Proxy answers any property name with `transaction`, so no action method needs listing here.
  mockCollections = {
    orders,
    orderActions: new Proxy({}, { get: () => transaction }),
  };
  // Rerendering through the same wrapper keeps the mounted bar and its state, which the test about
  // the vanishing further action depends on.
  const ui = (next: OrderWithChannel) => (
    <DialogTestProviders>
      <OrderActions order={next} />
    </DialogTestProviders>
  );
  const view = render(ui(order));
  // Changes are merged onto the first order, not onto the previous rerender, so fields passed in
  // one call are gone in the next unless repeated.
  return { rerender: (next: Partial<Order>) => view.rerender(ui({ ...order, ...next })) };
}

/**
 * Hidden elements have to be asked for explicitly, because the closed overlay and the covered main
 * row are marked `aria-hidden`. Flattening turns the style array into one object whose final
 * values can be compared.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/**
 * Checking for a string `type` keeps host nodes only; a component and the view it renders can
 * carry the same testID and would count a button twice. Results come in tree order, so comparing
 * arrays also checks the order of the buttons. The prefix ends in a hyphen, which keeps out IDs
 * such as `order-actions-more`.
 */
const buttonLabels = (within: string) =>
  screen
    .getByTestId(within, { includeHiddenElements: true })
    .findAll((node) => typeof node.type === 'string' && typeof node.props.testID === 'string' && node.props.testID.startsWith('order-action-'))
    .map((node) => node.props.testID.replace('order-action-', ''));

describe('what the bar offers', () => {
  // The columns after the name are the order's actions, the buttons expected in the main row,
  // those expected in the overlay, and whether More is there. In decision cases the main row list
  // is empty because the decision controls do not use the `order-action-` test IDs.
  it.each<[string, OrderAction[], string[], string[], boolean]>([
    ['decision actions alone: no More, a 20 px inset', [ACCEPT, REJECT], [], [], false],
    ['decision actions with a print under More', [ACCEPT, REJECT, PRINT], [], ['Print'], true],
    ['the backend order decides the primary action', [PRINT, { type: 'Complete' }], ['Print'], ['Complete'], true],
    ['a guest that cannot be reached is not offered; the next action leads', [NOTIFY, { type: 'Complete' }, PRINT], ['Complete'], ['Print'], true],
    ['an action without an entry is skipped', [{ type: 'Complete' }, { type: 'DownloadReceipts' }, PRINT], ['Complete'], ['Print'], true],
  ])('%s', (_case, actions, main, further, more) => {
    renderBar(actions);
    expect(buttonLabels('order-actions-main-row')).toEqual(main);
    expect(screen.queryByTestId('order-actions-more') !== null).toBe(more);
    // 92 leaves room for the More button at the left; without it the row starts at the plain 20 px
    // edge.
    expect(style('order-actions-main-row').paddingLeft).toBe(more ? 92 : 20);
    // Without further actions the overlay is not mounted at all, which is stricter than being
    // transparent.
    if (more) expect(buttonLabels('order-actions-overlay')).toEqual(further);
    else expect(screen.queryByTestId('order-actions-overlay', { includeHiddenElements: true })).toBeNull();
  });

  it('an order listing only receipts to download shows no bar', () => {
    renderBar([{ type: 'DownloadReceipts' }]);
    expect(screen.queryByTestId('order-actions', { includeHiddenElements: true })).toBeNull();
  });
});

describe('pressing', () => {
  it('keeps "Ready for pickup" busy until the action has settled; "Complete order" never shows busy', async () => {
    renderBar([{ type: 'ReadyForPickup' }, { type: 'Complete' }]);
    fireEvent.press(screen.getByText('Ready for pickup'));
    expect(screen.getByTestId('order-action-ReadyForPickup').props.accessibilityState).toMatchObject({ busy: true });
    // The awaited `act` lets the code waiting on the promise run and update state before the next
    // assertion.
    await act(async () => answers[0].resolve());
    expect(screen.getByTestId('order-action-ReadyForPickup').props.accessibilityState).toMatchObject({ busy: false });
    fireEvent.press(screen.getByLabelText('More actions'));
    fireEvent.press(screen.getByText('Complete order'));
    // The second answer is still pending here, so the idle state checked next cannot come from the
    // action having finished.
    expect(answers).toHaveLength(2);
    expect(screen.getByTestId('order-action-Complete').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('opens the overlay, keeps it open while printing, and closes it by the back control', async () => {
    renderBar([{ type: 'Complete' }, PRINT]);
    // The closed overlay is already mounted, only transparent, because Print is a further action.
    expect(style('order-actions-overlay').opacity).toBe(0);
    fireEvent.press(screen.getByLabelText('More actions'));
    expect(style('order-actions-overlay').opacity).toBe(1);
    expect(style('order-actions-main-row').opacity).toBe(0);
    expect(screen.getByTestId('order-actions-main-row', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    expect(screen.queryByLabelText('More actions')).toBeNull();

    // Waiting inside `act` gives promise work started by the press time to finish, so an overlay
    // that closed after printing would be noticed below.
    await act(async () => fireEvent.press(screen.getByText('Print receipt')));
    expect(style('order-actions-overlay').opacity).toBe(1);
    fireEvent.press(screen.getByText('Back'));
    expect(style('order-actions-overlay').opacity).toBe(0);
    expect(style('order-actions-main-row').opacity).toBe(1);
    expect(screen.getByTestId('order-actions-main-row').props.pointerEvents).toBe('auto');
  });

  it('closes the overlay with its last further action, so the main row comes back and takes presses', () => {
    const bar = renderBar([{ type: 'Complete' }, { type: 'PushPreOrderToPos' }]);
    fireEvent.press(screen.getByLabelText('More actions'));
    // Removes the only further action while the overlay is open, leaving nothing to show in it.
    bar.rerender({ actions: [{ type: 'Complete' }] });
    expect(screen.queryByTestId('order-actions-overlay', { includeHiddenElements: true })).toBeNull();
    expect(style('order-actions-main-row').opacity).toBe(1);
    expect(screen.getByTestId('order-actions-main-row').props.pointerEvents).toBe('auto');
    // A further action that comes back later finds the overlay closed.
    bar.rerender({ actions: [{ type: 'Complete' }, PRINT] });
    // Shows that the open flag was really reset. Had it only been ignored while there was nothing
    // to show, the overlay would be back at opacity 1.
    expect(style('order-actions-overlay').opacity).toBe(0);
    expect(screen.getByLabelText('More actions')).toBeTruthy();
  });

  it('"Cancel order" opens the cancel dialog for the order and leaves the pressed button idle', async () => {
    renderBar([{ type: 'Cancel' }]);
    await act(async () => fireEvent.press(screen.getByText('Cancel order')));
    expect(screen.getByTestId('order-action-Cancel').props.accessibilityState).toMatchObject({ busy: false });
    expect(screen.getAllByText('Cancel order #1?').length).toBeGreaterThan(0);
    // Opening the dialog starts no action; that happens on its confirm.
    expect(answers).toHaveLength(0);
  });

  it('a point-of-sale push asks first, and its confirm waits for the push', async () => {
    renderBar([{ type: 'Complete' }, { type: 'PushPreOrderToPos' }]);
    fireEvent.press(screen.getByLabelText('More actions'));
    await act(async () => fireEvent.press(screen.getByText('Send to POS now')));
    expect(screen.getByText('Send order #1 to the POS now?')).toBeTruthy();
    // The press alone has sent nothing; the single call counted below comes from the confirm.
    expect(answers).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByText('Send now')));
    expect(answers).toHaveLength(1);
    // Settles the push so that no confirm is left waiting when the test ends.
    await act(async () => answers[0].resolve());
  });

  it('a guest that can be reached is offered, and pressing it opens the guest notification dialog', async () => {
    // Differs from `NOTIFY` only in `webText`: one filled text is enough for the action to be
    // offered.
    const reachable: OrderAction = {
      type: 'NotifyGuest',
      notificationTexts: [{ id: uuid(7), name: 'Ready', smsText: null, emailTitle: null, emailText: null, webText: 'Your order is ready' }],
    };
    // An earlier notification is what turns the label and the dialog title into their "again"
    // wording.
    renderBar([reachable, { type: 'Complete' }], { guestNotification: { notified: true, notifiedTime: '2024-05-01T10:00:00Z' } });
    expect(buttonLabels('order-actions-main-row')).toEqual(['NotifyGuest']);
    await act(async () => fireEvent.press(screen.getByText('Notify guest again')));
    expect(screen.getByTestId('order-action-NotifyGuest').props.accessibilityState).toMatchObject({ busy: false });
    expect(screen.getByText('Notify guest again for order #1?')).toBeTruthy();
  });

  it('shows the decision controls while the order waits for a decision', () => {
    renderBar([ACCEPT, REJECT, PRINT]);
    // Searching inside the main row proves the place as well as the text. More than one node can
    // carry the same children, hence the check for at least one.
    expect(screen.getByTestId('order-actions-main-row').findAll((node) => node.props.children === 'Accept').length).toBeGreaterThan(0);
  });
});
