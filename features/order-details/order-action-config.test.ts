/*
 * Checks the action table by pressing its handlers and then settling the backend's answers by
 * hand. setup builds a fresh environment for one order, and its deferred answers let a test look
 * at the optimistic state before it resolves or rejects a call. Afterwards the tests compare the
 * order row, the visible toasts and the console warnings. The usual order is press, flush, answer,
 * then await the press, because an answer can only be settled once its call was recorded.
 */
import type { Order } from '@/lib/api/schemas';
import { makeOrder, uuid } from '@/lib/collections/test-fixtures';
import { createOrderActions, type OrderActionOperations } from '@/lib/order-actions';
import { createPrinterFacade, type PrintApi, type PrinterFacade } from '@/lib/printer/facade';
import { simulatedNatives } from '@/lib/printer/simulated-setting';
import { createTestOrders, deferred, type Deferred } from '@/lib/sync/test-support';
import { createToastService } from '@/lib/toast';

import {
  createOrderActionConfig,
  hasOrderActionConfig,
  resolveActionLabel,
  runOrderAction,
  type OrderActionConfigMap,
} from './order-action-config';

// The table is built from a real orders collection, the real optimistic actions, a real
// printer facade and a real toast service; the test plays the backend's answers. The
// app-wide instances (and the session behind the provider) are not loaded.
jest.mock('@/lib/printer', () => ({ printOrder: jest.fn(), resolvePrinterErrorMessageDescriptor: jest.fn() }));
// Jest lifts these mocks above the imports, so the config module receives the stubs as it loads.
// The tests pass their own dependencies to createOrderActionConfig and never run the hook that
// uses the stubbed modules.
jest.mock('@/lib/collections/collections-provider', () => ({ useCollections: jest.fn() }));

const ID = uuid(1);
/**
 * Yields five turns of the event loop, which lets promise chains of several steps run on. It does
 * not wait for timers of any length.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * One recorded backend call; the test settles answer to play the response.
 */
type Call = { name: keyof OrderActionOperations; options: { body?: unknown }; answer: Deferred<{ data: unknown }> };

/**
 * Collects each facade that setup creates, so that afterEach can dispose of them all.
 */
const facades: PrinterFacade[] = [];

/**
 * The default order offers Cancel and Complete, so a test can see one action disappear while the
 * other stays. The collection is preloaded first because row() asserts that the order is there.
 */
async function setup(order: Order = makeOrder({ id: ID, actions: [{ type: 'Cancel' }, { type: 'Complete' }] })) {
  const { orders, queryClient } = createTestOrders({ orders: [order] });
  await orders.preload();
  const calls: Call[] = [];
  // Whatever operation is read from the proxy becomes a function that records its name and options
  // and returns a pending promise. The operations need no list here, and a test sees exactly which
  // one was called.
  const api = new Proxy({} as OrderActionOperations, {
    get: (_target, name: keyof OrderActionOperations) => (options: Call['options']) => {
      const answer = deferred<{ data: unknown }>();
      calls.push({ name, options, answer });
      return answer.promise;
    },
  });
  const orderActions = createOrderActions(orders, () => Promise.resolve(), api);

  const receipts: Deferred<never>[] = [];
  // Each request for receipts stays pending until a test rejects its entry, which holds a print in
  // progress for as long as the test needs.
  const printApi: PrintApi = {
    getReceipts: () => {
      const answer = deferred<never>();
      receipts.push(answer);
      return answer.promise;
    },
    updatePrintJobStatus: () => Promise.resolve(),
  };
  // getChild returns the same object, so child loggers are silent too.
  const silent = { debug() {}, info() {}, warn() {}, error() {}, getChild: () => silent };
  const facade = createPrinterFacade({ natives: simulatedNatives('sunmi')!.natives, api: printApi, logger: silent as never, waitLimitMs: 200 });
  facades.push(facade);

  const toasts = createToastService();
  const refetch = jest.spyOn(orders.utils, 'refetch');
  const config = createOrderActionConfig({
    orderActions,
    orders: orders as never,
    printOrder: facade.printOrder,
    resolvePrinterErrorMessageDescriptor: facade.resolvePrinterErrorMessageDescriptor,
    toasts,
  });
  // Merges each toast's content with the timeout from its queue entry, so one toEqual covers both.
  const shown = () => toasts.queue.visibleToasts.map((t) => ({ ...t.content, timeout: t.timeout }));
  return { orders, queryClient, calls, config, facade, receipts, toasts, shown, refetch, row: () => orders.get(ID)! };
}

let env: Awaited<ReturnType<typeof setup>>;
let warn: jest.SpyInstance;
// Keeps expected warnings out of the output and records them for the assertions.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// The optional calls cover a run in which no test has called setup yet. splice(0) empties the list
// as it returns the facades, so none is disposed of twice.
afterEach(async () => {
  warn.mockRestore();
  await env?.orders.cleanup();
  env?.queryClient.clear();
  await Promise.all(facades.splice(0).map((facade) => facade.dispose()));
});

const typesOf = (order: Order) => order.actions.map((action) => action.type);
/**
 * Lays the given fields over a fresh fixture order and returns the message id, so the cases do not
 * depend on the label's wording.
 */
const labelOf = (config: OrderActionConfigMap, type: keyof OrderActionConfigMap, order: Partial<Order>) =>
  resolveActionLabel(config[type].label, { ...makeOrder(), ...order }).id;

describe('the action table', () => {
  // Object.entries follows insertion order, so this fixes the order of the table as well as its
  // looks. NotifyGuest is the one row without a handler.
  it('has the ten pressable actions in order, with their looks, and none for decisions or downloads', async () => {
    env = await setup();
    const rows = Object.entries(env.config).map(([type, entry]) => [type, entry.icon, entry.tone, entry.variant, !!entry.onPress]);
    expect(rows).toEqual([
      ['Cancel', 'x-mark', 'danger', 'primary', true],
      ['Complete', 'checkmark', 'success', 'primary', true],
      ['ReadyForPickup', 'bag', 'success', 'primary', true],
      ['ReadyForDelivery', 'bike', 'success', 'primary', true],
      ['Delivered', 'checkmark', 'success', 'primary', true],
      ['NotifyGuest', 'chat', 'brand', 'secondary', false],
      ['MarkAsTestOrder', 'flask', 'brand', 'secondary', true],
      ['PushPreOrderToPos', 'paper-plane', 'warning', 'secondary', true],
      ['RePushOrderToPos', 'paper-plane-repeat', 'warning', 'secondary', true],
      ['Print', 'receipt-printer', 'brand', 'secondary', true],
    ]);
    for (const type of ['Accept', 'Reject', 'DownloadReceipts'] as const) expect(hasOrderActionConfig(env.config, type)).toBe(false);
  });

  it.each([
    ['NotifyGuest', {}, 'Im4egs'],
    ['NotifyGuest', { guestNotification: { notified: false, notifiedTime: null } }, 'Im4egs'],
    ['NotifyGuest', { guestNotification: { notified: true, notifiedTime: '2024-05-01T10:00:00Z' } }, 'wUWWpa'],
    ['MarkAsTestOrder', { test: false }, '7BAP2o'],
    ['MarkAsTestOrder', { test: true }, 'X95NYU'],
    ['Print', { test: true }, 'wHsv7-'],
  ] as const)('labels %s of an order with %j by %s', async (type, order, id) => {
    env = await setup();
    expect(labelOf(env.config, type, order as Partial<Order>)).toBe(id);
  });
});

describe('plain handlers', () => {
  // The last column says whether the press returns a promise. Complete and MarkAsTestOrder return
  // undefined, as their handlers wait in the background.
  it.each([
    ['Complete', 'completeOrder', false],
    ['ReadyForPickup', 'markOrderReady', true],
    ['ReadyForDelivery', 'markOrderReady', true],
    ['Delivered', 'markOrderDelivered', true],
    ['PushPreOrderToPos', 'pushPreOrderToPos', true],
    ['RePushOrderToPos', 'rePushOrderToPos', true],
    ['MarkAsTestOrder', 'setTestOrder', false],
  ] as const)('%s calls %s; a failure is rolled back and only warned about (busy: %s)', async (type, operation, busy) => {
    env = await setup();
    const before = env.row();
    const returned = env.config[type].onPress!(before);
    expect(returned instanceof Promise).toBe(busy);
    await flush();
    expect(env.calls.map((call) => call.name)).toEqual([operation]);
    const failure = new Error('backend said no');
    env.calls[0].answer.reject(failure);
    // A background handler returned undefined, so a resolved promise stands in for it; for the
    // others this proves that the backend's failure does not reach the button.
    await expect(returned ?? Promise.resolve()).resolves.toBeUndefined();
    await flush();
    expect(warn).toHaveBeenCalledWith('Order action failed', failure);
    // The row equals its state before the press, so the optimistic change is gone, and no toast
    // was shown for it.
    expect(env.row()).toEqual(before);
    expect(env.shown()).toEqual([]);
  });

  // runOrderAction reads only isPersisted.promise, so plain objects serve as transactions. Of the
  // two calls only the rejected one warns.
  it('runOrderAction resolves once the transaction settled, either way', async () => {
    const failure = new Error('nope');
    await expect(runOrderAction({ isPersisted: { promise: Promise.resolve('x') } })).resolves.toBeUndefined();
    await expect(runOrderAction({ isPersisted: { promise: Promise.reject(failure) } })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Order action failed', failure);
  });

  // Both presses receive the same old order with test false. The handler prefers the flag in the
  // collection: the first press reads false and sends true, the second reads true and sends false.
  // Reading the passed order would send true twice.
  it('two quick presses of the test flag send true then false, so the flag ends as the last press set it', async () => {
    env = await setup(makeOrder({ id: ID, test: false, actions: [{ type: 'MarkAsTestOrder' }] }));
    const stale = env.row();
    env.config.MarkAsTestOrder.onPress!(stale);
    expect(env.row().test).toBe(true);
    env.config.MarkAsTestOrder.onPress!(stale);
    expect(env.row().test).toBe(false);
    await flush();
    expect(env.calls.map((call) => call.options.body)).toEqual([{ test: true }, { test: false }]);
  });
});

describe('cancel', () => {
  it('refused: the cancellation toast for 15 s, the Cancel action back, the error to the caller', async () => {
    env = await setup();
    const pressed = env.config.Cancel.onPress!(env.row()) as Promise<void>;
    // Checked before any answer arrives: the Cancel action is removed optimistically, at the press
    // itself.
    expect(typesOf(env.row())).toEqual(['Complete']);
    await flush();
    const refusal = Object.assign(new Error('Conflict'), { status: 409 });
    env.calls[0].answer.reject(refusal);
    // toBe demands the same error object, so the caller can still read its status.
    await expect(pressed).rejects.toBe(refusal);
    expect(typesOf(env.row())).toEqual(['Cancel', 'Complete']);
    // The handler passes no timeout for this toast, so the 15 seconds come from the toast service.
    expect(env.shown()).toEqual([
      { icon: 'x-mark', tone: 'danger', title: expect.objectContaining({ id: 'vqJI23' }), timeout: 15_000, action: undefined },
    ]);
    // Cancel awaits the transaction itself instead of going through runOrderAction, so a refusal
    // is reported by toast and not by a warning.
    expect(warn).not.toHaveBeenCalled();
  });

  // The flag at the end says whether a notice is expected; it follows refundFailed in the
  // response.
  it.each([
    ['a failed refund keeps the refund toast until it is dismissed', { paymentRefunded: false, refundFailed: true, userNotified: true }, true],
    ['a refund that went through shows nothing', { paymentRefunded: true, refundFailed: false, userNotified: true }, false],
  ])('succeeded: %s', async (_case, response, notice) => {
    env = await setup();
    const pressed = env.config.Cancel.onPress!(env.row()) as Promise<void>;
    await flush();
    env.calls[0].answer.resolve({ data: response });
    await expect(pressed).resolves.toBeUndefined();
    if (!notice) return expect(env.shown()).toEqual([]);
    // A null timeout means that the toast does not expire by itself.
    expect(env.shown()).toEqual([
      { icon: 'x-mark', tone: 'danger', title: expect.objectContaining({ id: 'mDR-sU' }), timeout: null, action: undefined },
    ]);
    // A printing failure that follows does not close it.
    env.toasts.show({ id: 'order-printing-error', icon: 'receipt-printer', title: 'x', tone: 'danger' });
    env.toasts.dismiss('order-printing-error');
    // The refund notice is still the first visible toast after another one was shown and
    // dismissed.
    expect(env.shown()[0].title).toEqual(expect.objectContaining({ id: 'mDR-sU' }));
  });
});

describe('print', () => {
  // The handler catches the print error and refetches after it, so the refetch happens for failed
  // prints as well.
  it('a failure shows the printer message, the orders are refetched, and the press resolves', async () => {
    env = await setup();
    const pressed = env.config.Print.onPress!(env.row()) as Promise<void>;
    await flush();
    env.receipts[0].reject(new Error('offline'));
    await expect(pressed).resolves.toBeUndefined();
    expect(env.shown()).toEqual([
      { icon: 'receipt-printer', tone: 'danger', title: expect.objectContaining({ id: 'ts5_GA' }), timeout: 15_000, action: undefined },
    ]);
    expect(env.refetch).toHaveBeenCalledTimes(1);
  });

  it('a rejected refetch after printing is only warned about', async () => {
    env = await setup();
    const failure = new Error('stopped');
    // Only the next refetch rejects; the print failure below comes first and does not stop the
    // handler from reaching it.
    env.refetch.mockRejectedValueOnce(failure);
    const pressed = env.config.Print.onPress!(env.row()) as Promise<void>;
    await flush();
    env.receipts[0].reject(new Error('offline'));
    await expect(pressed).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Order refresh after printing failed', failure);
  });

  // The facade is called directly to play the automatic print, then the button is pressed while
  // that print still waits for its receipts.
  it('pressed while automatic printing prints the order, it joins that print and reports its outcome', async () => {
    env = await setup();
    const automatic = env.facade.printOrder(ID);
    await flush();
    const pressed = env.config.Print.onPress!(env.row()) as Promise<void>;
    let settled = false;
    void pressed.then(() => (settled = true));
    await flush();
    // A single receipts request shows that the second print was joined, and the unset flag shows
    // that the press waits for the shared outcome.
    expect(env.receipts).toHaveLength(1);
    expect(settled).toBe(false);
    env.receipts[0].reject(new Error('offline'));
    await expect(automatic).rejects.toThrow('offline');
    await pressed;
    // One rejection fails both callers, but only the button's handler turns it into a toast, so
    // exactly one appears.
    expect(env.shown()).toHaveLength(1);
    expect(env.shown()[0].title).toEqual(expect.objectContaining({ id: 'ts5_GA' }));
  });
});
