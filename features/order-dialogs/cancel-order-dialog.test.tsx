/*
 * Renders both confirmation dialogs through openTestDialog and checks what the user reads and can
 * press. The table test turns a list of payments into an expected title, description, button label
 * and set of payment rows. The later tests hold the callback pending with a deferred promise, look
 * at the busy button, then settle the promise. Fake timers are advanced by 2000 ms before a test
 * checks that a dialog has closed or that its button is usable again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';
import type { Order, Payment } from '@/lib/api/schemas';
import { makeOrder } from '@/lib/collections/test-fixtures';

import { CancelOrderDialog } from './cancel-order-dialog';
import { PosConfirmationDialog } from './pos-confirmation-dialog';
import { paymentRowKeys } from './refund-summary';
import { makePayment, openTestDialog } from './test-support';

/**
 * Lands in the refund summary in the cases below; one case copies it with status Refunded to take
 * it out of the refund again.
 */
const card = makePayment({ paymentType: 'AdyenCard', status: 'Authorized', last4: '4242', pspReference: 'psp-1' });
/**
 * Finalized but expected among the payments that are not refunded; its 800 cents must read as
 * €8.00.
 */
const cash = makePayment({ paymentType: 'DeliveryCash', status: 'Finalized', paymentTotal: { currency: 'EUR', cents: 800 } });
const invoice = makePayment({ paymentType: 'Invoice', status: 'Finalized', paymentTotal: { currency: 'EUR', cents: 300 } });

/**
 * Passing null makes the && expression yield null, so the order has no payment details at all,
 * whereas an empty array would still build a payment object. The paid flag and the total are the
 * same for each list, so differences between cases come from the payments. Overrides are spread
 * last and win over displayId and payment.
 */
const withPayments = (payments: Payment[] | null, overrides: Partial<Order> = {}) =>
  makeOrder({
    displayId: 42,
    payment:
      payments && { payments, isCompletelyPaid: true, tipTotal: null, paymentTotal: { currency: 'EUR', cents: 0 } },
    ...overrides,
  });

/**
 * Lets pending promise callbacks run and React apply their state updates without moving the fake
 * clock.
 */
const flush = () => act(async () => undefined);
/**
 * Reads the dialog's accessibility label, not its visible text; the table test checks the visible
 * title separately.
 */
const text = () => screen.getByTestId('sheet-dialog').props.accessibilityLabel;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CancelOrderDialog', () => {
  // Each row holds the case name, payments, title, description pattern, confirm label, number of
  // refunded rows, and whether the "Not refunded" section shows. A lone cash payment expects 0 and
  // false, because without a refund the description names the payment and no section is drawn.
  it.each<[string, Payment[] | null, string, RegExp, string, number, boolean]>([
    ['no payment details', null, 'Cancel order #42?', /has not been paid/, 'Cancel order', 0, false],
    [
      'only payments that take no part',
      (['Pending', 'Failed', 'Cancelled', 'Refunded'] as const).map((status) => makePayment({ status })),
      'Cancel order #42?',
      /This order has not been paid. You cannot reopen the order after you select Cancel order./,
      'Cancel order',
      0,
      false,
    ],
    ['one authorised card payment', [card], 'Cancel and refund order #42?', /refund the payments in the refund summary/, 'Refund', 1, false],
    ['a card and a cash payment', [card, cash], 'Cancel and refund order #42?', /refund summary after you select Refund/, 'Refund', 1, true],
    [
      'one finalised cash payment',
      [cash],
      'Cancel order #42?',
      /ZELVIO will not refund the payment made with.*Cash on delivery.*after you select Cancel order/,
      'Cancel order',
      0,
      false,
    ],
    [
      'a refunded card payment next to a cash payment',
      [{ ...card, status: 'Refunded' }, cash],
      'Cancel order #42?',
      /refund the payment made with.*Cash on delivery/,
      'Cancel order',
      0,
      false,
    ],
    [
      'two payments that are not refunded',
      [cash, { ...invoice, last4: '9876' }],
      'Cancel order #42?',
      /not refund these payments after you select Cancel order: Cash on delivery, €8\.00; Invoice •••• 9876, €3\.00\. You cannot/,
      'Cancel order',
      0,
      false,
    ],
  ])('%s', (_case, payments, title, description, confirm, refundRows, notRefundedSection) => {
    openTestDialog(<CancelOrderDialog order={withPayments(payments)} onConfirm={async () => undefined} />);
    expect(text()).toBe(title);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('sheet-dialog')).toHaveTextContent(description);
    expect(screen.getByRole('button', { name: confirm })).toBeTruthy();
    expect(screen.getByText('The order will not be canceled in the POS system. Cancel it there separately.')).toBeTruthy();
    // Zero rows means the summary is absent altogether, not present and empty.
    if (refundRows === 0) expect(screen.queryByTestId('refund-summary')).toBeNull();
    else {
      // The search is limited to the summary because the "Not refunded" section uses the same row
      // test ID: for a card and a cash payment the whole dialog holds two rows, but just one is
      // refunded.
      expect(within(screen.getByTestId('refund-summary')).getAllByTestId('payment-row')).toHaveLength(refundRows);
      expect(screen.getByText('The refund can take 1 to 3 business days, and fees may apply.')).toBeTruthy();
    }
    expect(screen.queryByTestId('not-refunded') !== null).toBe(notRefundedSection);
  });

  it('names the platform order number when the order has a customer name and one', () => {
    // The display number stays 42 here, so a title with W-77 shows that the platform's number took
    // precedence.
    const order = withPayments(null, {
      customer: { name: 'Ada', phoneNumber: null, mail: null } as Order['customer'],
      platform: { ...makeOrder().platform, thirdPartyOrderNumber: 'W-77' },
    });
    openTestDialog(<CancelOrderDialog order={order} onConfirm={async () => undefined} />);
    expect(text()).toBe('Cancel order #W-77?');
  });

  it('lists two equal payments as two rows', () => {
    const twin = makePayment({ paymentType: 'AdyenCard', paymentTotal: { currency: 'EUR', cents: 500 } });
    // The same object appears twice, so keys built from payment content alone would collide and
    // the set would hold 2 entries instead of 3.
    expect(new Set(paymentRowKeys([twin, twin, card])).size).toBe(3);
    openTestDialog(<CancelOrderDialog order={withPayments([twin, { ...twin }])} onConfirm={async () => undefined} />);
    expect(within(screen.getByTestId('refund-summary')).getAllByTestId('payment-row')).toHaveLength(2);
  });

  it('stays open with the button usable again when the cancellation fails, and closes when it succeeds', async () => {
    // Declared with let because onConfirm reads the variable at call time, which lets the second
    // press receive a new promise.
    let attempt = deferred();
    const onConfirm = jest.fn(() => attempt.promise);
    openTestDialog(<CancelOrderDialog order={withPayments([card])} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByRole('button', { name: 'Refund' }));
    await flush();
    // The dialog passes no loading prop, so the busy state has to come from the button following
    // the promise its press handler returns.
    expect(screen.getByRole('button', { name: 'Refund' })).toBeBusy();
    // Rejecting inside an async act lets the dialog's catch branch finish before the assertions
    // run.
    await act(async () => attempt.reject(new Error('refused')));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByRole('button', { name: 'Refund' })).not.toBeBusy();

    // A settled promise cannot be settled again, so the retry needs its own deferred.
    attempt = deferred();
    fireEvent.press(screen.getByRole('button', { name: 'Refund' }));
    await act(async () => attempt.resolve());
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('sheet-dialog')).toBeNull();
    // One failed and one successful attempt; the dialog itself must not retry.
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('"Keep order" closes without cancelling', () => {
    const onConfirm = jest.fn(async () => undefined);
    openTestDialog(<CancelOrderDialog order={withPayments(null)} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByRole('button', { name: 'Keep order' }));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('sheet-dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('PosConfirmationDialog', () => {
  // The const assertion keeps the action types as literals instead of widening them to string, and
  // the four columns stay typed by position.
  it.each([
    ['PushPreOrderToPos', 'Send order #42 to the POS now?', 'The POS system will process this preorder before the scheduled time.', 'Send now'],
    ['RePushOrderToPos', 'Send order #42 to the POS again?', 'The POS system can create a duplicate order. Check the POS system before you send it again.', 'Send again'],
  ] as const)('%s asks with its own texts and closes once the push has settled', async (actionType, title, warning, confirm) => {
    // Keeps the push pending, so that the busy button can be observed before the dialog closes.
    const push = deferred();
    openTestDialog(<PosConfirmationDialog actionType={actionType} orderNumber="42" onConfirm={() => push.promise} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(warning)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Do not send' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: confirm }));
    await flush();
    expect(screen.getByRole('button', { name: confirm })).toBeBusy();
    await act(async () => push.resolve());
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText(title)).toBeNull();
  });
});
