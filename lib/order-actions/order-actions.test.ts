/*
 * Runs the optimistic order actions against a test collection holding one order, with a backend
 * and a refresh that answer only when a test says so. A test usually calls `setup`, starts an
 * action, checks the row at once, flushes until the backend call is recorded, answers it, flushes
 * again and then ends the refresh. That order matters, because the refresh starts only after the
 * call has succeeded, and its deferred does not exist before that. The current setup is shared
 * through `env`, which the hooks clean up after each test. The last block checks the error
 * normaliser on its own, without a collection.
 */
import type { Order } from '@/lib/api/schemas';
import { makeOrder, uuid } from '@/lib/collections/test-fixtures';
import { captureLogs, createTestOrders, deferred, type Deferred } from '@/lib/sync/test-support';

import { normalizeOrderActionError } from './normalize-order-action-error';
import {
  createOrderActions,
  type OptimisticOrderActions,
  type OrderActionOperations,
  type OrderActionTransaction,
} from './order-actions';

const ID = uuid(1);
/**
 * The fake clock stands at this instant, so the times that `completeOrder` and `notifyGuest` stamp
 * can be compared exactly.
 */
const NOW = '2024-05-01T12:00:00.000Z';
const ACCEPT = { type: 'Accept', adjustedPickupTime: 'Optional', totalDeliveryTime: 'Optional' } as const;
const REJECT = { type: 'Reject', reason: 'Optional', reasonCode: 'Required' } as const;
/**
 * Carries each action type that a local change removes, plus Print, which none of them removes, so
 * an expected list shows both what went and what stayed.
 */
const held = makeOrder({
  id: ID,
  actions: [
    ACCEPT,
    { type: 'Print', printingType: 'RequiredInitialPrint' },
    REJECT,
    { type: 'Cancel' },
    { type: 'Complete' },
    { type: 'PushPreOrderToPos' },
    { type: 'RePushOrderToPos' },
  ],
});
const types = (order: Order | undefined) => order?.actions.map((action) => action.type);
/**
 * Pending promise callbacks run before a `setImmediate` callback, so one flush carries a chain of
 * several awaits as far as it can go without a new answer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

type Calls = { name: keyof OrderActionOperations; options: unknown; answer: Deferred<{ data: unknown }> }[];

function createApi() {
  const calls: Calls = [];
  // Any property read yields a function that records the name it was read under, so the fake needs
  // no list of operations, and a call to the wrong operation shows up by its name.
  const api = new Proxy({} as OrderActionOperations, {
    get: (_target, name: keyof OrderActionOperations) => (options: unknown) => {
      const answer = deferred<{ data: unknown }>();
      calls.push({ name, options, answer });
      return answer.promise;
    },
  });
  return { api, calls };
}

/**
 * Kept outside the tests so that `afterEach` can reach it. It is still undefined when only tests
 * without a setup have run, hence the optional chaining there.
 */
let env: Awaited<ReturnType<typeof setup>>;
async function setup(order: Order = held) {
  const { orders } = createTestOrders({ orders: [order] });
  // The row has to be loaded before an action starts: `run` asks `orders.has`, and for an absent
  // order it would skip the local change.
  await orders.preload();
  const { api, calls } = createApi();
  const resyncs: Deferred<void>[] = [];
  // Each refresh gets its own deferred, stored in order of the calls. A failed backend call starts
  // no refresh, so an index here can lag behind the index in `calls`.
  const resync = jest.fn(() => {
    const next = deferred<void>();
    resyncs.push(next);
    return next.promise;
  });
  const actions = createOrderActions(orders, resync, api);
  // The same category that the actions log under, so a swallowed refresh or callback failure can
  // be read from `logs`.
  const { logs, reset } = captureLogs(['app', 'collections']);
  // `row` reads the collection at each call, so a test sees the optimistic change, the rollback or
  // the synced state as it is at that moment.
  return { orders, calls, resync, resyncs, actions, logs, reset, row: () => orders.get(ID) };
}

// `setImmediate` stays real because `flush` waits on it; faked, it would not fire by itself and
// every flush would hang.
beforeEach(() => jest.useFakeTimers({ now: new Date(NOW), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(async () => {
  env?.reset();
  await env?.orders.cleanup();
  jest.useRealTimers();
});

/** Runs an action to the end: the call answers, the refresh ends. */
async function complete(data: unknown = undefined) {
  // The first flush lets the action reach the backend, the second lets it get from the answer to
  // the refresh, and the last lets it settle. Both lookups take the newest entry, so this finishes
  // the action started last.
  await flush();
  env.calls.at(-1)!.answer.resolve({ data });
  await flush();
  env.resyncs.at(-1)!.resolve();
  await flush();
}

/**
 * In the same order as in `held`: the removal filters the list and keeps its order, and `toEqual`
 * compares arrays position by position.
 */
const all = ['Accept', 'Print', 'Reject', 'Cancel', 'Complete', 'PushPreOrderToPos', 'RePushOrderToPos'];

describe('each action', () => {
  const onCompleted = () => {};
  // Columns: the member, the backend operation expected, how to start it, the expected body, what
  // to look at in the order, and its value after the local change. The ready and delivered rows
  // expect the full list because those actions change nothing locally. `toggleTestOrder` is the
  // one whose operation has another name.
  it.each<[string, string, (a: OptimisticOrderActions) => unknown, unknown, (o: Order) => unknown, unknown]>([
    ['acceptOrder', 'acceptOrder', (a) => a.acceptOrder({ orderId: ID, request: { adjustedPickupTime: NOW, totalDeliveryTime: null } }), { adjustedPickupTime: NOW, totalDeliveryTime: null }, types, ['Print', 'Cancel', 'Complete', 'PushPreOrderToPos', 'RePushOrderToPos']],
    ['rejectOrder', 'rejectOrder', (a) => a.rejectOrder({ orderId: ID, request: { reason: null, reasonCode: 'TooManyOrders' } }), { reason: null, reasonCode: 'TooManyOrders' }, types, ['Print', 'Cancel', 'Complete', 'PushPreOrderToPos', 'RePushOrderToPos']],
    ['cancelOrder', 'cancelOrder', (a) => a.cancelOrder({ orderId: ID, onCompleted }), undefined, types, all.filter((t) => t !== 'Cancel')],
    ['completeOrder', 'completeOrder', (a) => a.completeOrder(ID), undefined, (o) => [o.status, o.detailedStatus, o.completedTime, o.completelyCompleted, types(o)], ['Completed', { status: 'Completed', timestamp: null }, NOW, true, all.filter((t) => t !== 'Complete')]],
    ['markOrderReady', 'markOrderReady', (a) => a.markOrderReady(ID), undefined, types, all],
    ['markOrderDelivered', 'markOrderDelivered', (a) => a.markOrderDelivered(ID), undefined, types, all],
    ['notifyGuest', 'notifyGuest', (a) => a.notifyGuest({ orderId: ID, request: { notificationId: uuid(7) } }), { notificationId: uuid(7) }, (o) => o.guestNotification, { notified: true, notifiedTime: NOW }],
    ['pushPreOrderToPos', 'pushPreOrderToPos', (a) => a.pushPreOrderToPos(ID), undefined, types, all.filter((t) => t !== 'PushPreOrderToPos')],
    ['rePushOrderToPos', 'rePushOrderToPos', (a) => a.rePushOrderToPos(ID), undefined, types, all.filter((t) => t !== 'RePushOrderToPos')],
    ['toggleTestOrder', 'setTestOrder', (a) => a.toggleTestOrder({ orderId: ID, test: true }), { test: true }, (o) => o.test, true],
  ])('%s changes the order at once, calls %s, waits for one refresh, then shows the synced row', async (_member, operation, start, body, view, changed) => {
    env = await setup();
    // Taken before the action starts, to compare with the row once the optimistic change has been
    // dropped.
    const before = view(env.row()!);
    const transaction = start(env.actions) as { isPersisted: { promise: Promise<unknown> } };
    // No await stands between the start and this check, so the change must be visible
    // synchronously, before the backend has answered.
    expect(view(env.row()!)).toEqual(changed);
    await flush();
    expect(env.calls.map((c) => [c.name, c.options])).toEqual([[operation, body === undefined ? { path: { orderId: ID } } : { path: { orderId: ID }, body }]]);
    let settled = false;
    void transaction.isPersisted.promise.then(() => (settled = true));
    // One answer serves all rows of the table: only `cancelOrder` passes the data on, the others
    // ignore it.
    env.calls[0].answer.resolve({ data: { paymentRefunded: true, refundFailed: false, userNotified: true } });
    await flush();
    expect(env.resync).toHaveBeenCalledTimes(1);
    // The backend has answered, but the refresh is still open. Settling now would drop the local
    // change before the synced row could replace it.
    expect(settled).toBe(false);
    expect(view(env.row()!)).toEqual(changed);
    env.resyncs[0].resolve();
    await transaction.isPersisted.promise;
    // Nothing was refreshed here, so the synced row is the old one again.
    expect(view(env.row()!)).toEqual(before);
  });
});

describe('failures', () => {
  // Accept is one of the actions run with `normalize` on, so the title and the field text are
  // joined into "Order is closed: too late".
  it('a failed accept brings Accept and Reject back and rejects with the normalised problem', async () => {
    env = await setup();
    const transaction = env.actions.acceptOrder({ orderId: ID, request: { adjustedPickupTime: null, totalDeliveryTime: null } });
    expect(types(env.row())).not.toContain('Accept');
    await flush();
    env.calls[0].answer.reject({ title: 'Order is closed', errors: { time: ['too late'] } });
    await expect(transaction.isPersisted.promise).rejects.toEqual(new Error('Order is closed: too late'));
    expect(types(env.row())).toEqual(all);
    // The failure leaves `work` before it gets to the refresh.
    expect(env.resync).not.toHaveBeenCalled();
  });

  it.each([
    ['an API problem', { title: 'Conflict', status: 409 }],
    ['a text body', 'Bad Gateway'],
    ['a network error', new TypeError('Network request failed')],
  ])('a failed complete rolls back and passes %s on unchanged', async (_name, failure) => {
    env = await setup();
    const transaction = env.actions.completeOrder(ID);
    expect(env.row()?.status).toBe('Completed');
    await flush();
    env.calls[0].answer.reject(failure);
    await expect(transaction.isPersisted.promise).rejects.toBe(failure);
    expect(env.row()?.status).toBe('Open');
  });

  // Without a local change there is no transaction, so the promise is that of `work` itself and
  // the raw problem object arrives without being wrapped.
  it('a failed ready call rejects although nothing changed locally', async () => {
    env = await setup();
    const transaction = env.actions.markOrderReady(ID);
    await flush();
    env.calls[0].answer.reject({ title: 'Nope' });
    await expect(transaction.isPersisted.promise).rejects.toEqual({ title: 'Nope' });
  });

  it('settles as a success when the refresh after a successful call fails, and logs it', async () => {
    env = await setup();
    const onCompleted = jest.fn();
    const transaction = env.actions.cancelOrder({ orderId: ID, onCompleted });
    await flush();
    env.calls[0].answer.resolve({ data: { paymentRefunded: true, refundFailed: false, userNotified: false } });
    await flush();
    env.resyncs[0].reject(new Error('Actor terminated without satisfying predicate'));
    await expect(transaction.isPersisted.promise).resolves.toBeDefined();
    // The callback still gets the cancel response, since it depends on the call and not on the
    // refresh.
    expect(onCompleted).toHaveBeenCalledWith({ paymentRefunded: true, refundFailed: false, userNotified: false });
    expect(env.logs.map((l) => l.message)).toEqual(['order refresh after an order action failed']);
  });

  it('calls onCompleted only after the refresh, and never when the cancel call fails', async () => {
    env = await setup();
    const onCompleted = jest.fn();
    const failed = env.actions.cancelOrder({ orderId: ID, onCompleted });
    await flush();
    env.calls[0].answer.reject({ title: 'Refund failed' });
    await expect(failed.isPersisted.promise).rejects.toEqual({ title: 'Refund failed' });
    // The rollback has put Cancel back, so this second attempt changes the row again.
    env.actions.cancelOrder({ orderId: ID, onCompleted });
    await flush();
    env.calls[1].answer.resolve({ data: { paymentRefunded: false, refundFailed: true, userNotified: true } });
    await flush();
    expect(onCompleted).not.toHaveBeenCalled();
    // Index 0 although this is the second call: the failed cancel never asked for a refresh.
    env.resyncs[0].resolve();
    await flush();
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('settles as a success when onCompleted throws', async () => {
    env = await setup();
    const transaction = env.actions.cancelOrder({
      orderId: ID,
      onCompleted: () => {
        throw new Error('toast failed');
      },
    });
    await complete({ paymentRefunded: true, refundFailed: false, userNotified: true });
    // The callback runs last, inside its own catch, so its error ends in the log and not in the
    // promise.
    await expect(transaction.isPersisted.promise).resolves.toBeDefined();
    expect(env.logs.map((l) => l.message)).toEqual(['order action callback failed']);
  });
});

describe('details of the local change', () => {
  // The change uses `??=`, so 11:00 stays and the clock's 12:00 is not written over it.
  it('keeps an existing completedTime', async () => {
    env = await setup(makeOrder({ ...held, completedTime: '2024-05-01T11:00:00.000Z' }));
    env.actions.completeOrder(ID);
    expect(env.row()?.completedTime).toBe('2024-05-01T11:00:00.000Z');
    await complete();
  });

  it('clears the test mark at once and sends it as false', async () => {
    env = await setup(makeOrder({ ...held, test: true }));
    env.actions.toggleTestOrder({ orderId: ID, test: false });
    expect(env.row()?.test).toBe(false);
    await flush();
    expect(env.calls[0].options).toEqual({ path: { orderId: ID }, body: { test: false } });
    await complete();
  });

  it('stays pending with its change visible while the refresh waits (the loop not yet running)', async () => {
    env = await setup();
    const transaction = env.actions.acceptOrder({ orderId: ID, request: { adjustedPickupTime: null, totalDeliveryTime: null } });
    await flush();
    env.calls[0].answer.resolve({ data: undefined });
    let settled = false;
    void transaction.isPersisted.promise.then(() => (settled = true));
    // Ten minutes of fake time pass. The action sets no time limit of its own, so it stays pending
    // for as long as `resync` does.
    await jest.advanceTimersByTimeAsync(600000);
    expect(settled).toBe(false);
    expect(types(env.row())).not.toContain('Accept');
  });

  describe('when the held row already shows the result, or lacks the action', () => {
    // Every field already has the value the changes would write. `notifiedTime` matches only
    // because the clock stands at `NOW`, and `completedTime` is kept by `??=`. The transaction
    // therefore records no mutation, and `run` falls back to doing the work without it.
    const bare = makeOrder({ ...held, actions: [], test: true, status: 'Completed', completedTime: NOW, completelyCompleted: true, detailedStatus: { status: 'Completed', timestamp: null }, guestNotification: { notified: true, notifiedTime: NOW } });
    const request = { adjustedPickupTime: null, totalDeliveryTime: null };
    it.each<[string, string, (a: OptimisticOrderActions) => OrderActionTransaction]>([
      ['acceptOrder', 'acceptOrder', (a) => a.acceptOrder({ orderId: ID, request })],
      ['rejectOrder', 'rejectOrder', (a) => a.rejectOrder({ orderId: ID, request: { reason: null, reasonCode: 'TooManyOrders' } })],
      ['cancelOrder', 'cancelOrder', (a) => a.cancelOrder({ orderId: ID, onCompleted: () => {} })],
      ['completeOrder', 'completeOrder', (a) => a.completeOrder(ID)],
      ['notifyGuest', 'notifyGuest', (a) => a.notifyGuest({ orderId: ID, request: { notificationId: uuid(7) } })],
      ['pushPreOrderToPos', 'pushPreOrderToPos', (a) => a.pushPreOrderToPos(ID)],
      ['rePushOrderToPos', 'rePushOrderToPos', (a) => a.rePushOrderToPos(ID)],
      ['toggleTestOrder', 'setTestOrder', (a) => a.toggleTestOrder({ orderId: ID, test: true })],
    ])('%s still calls %s and settles with what the backend said', async (_member, operation, start) => {
      env = await setup(bare);
      let settled = false;
      const succeeded = start(env.actions);
      void succeeded.isPersisted.promise.then(() => (settled = true));
      await flush();
      expect(settled).toBe(false);
      expect(env.calls.map((c) => c.name)).toEqual([operation]);
      await complete({ paymentRefunded: false, refundFailed: false, userNotified: false });
      // Undefined is what `work` returns, which tells this path from a tracked transaction, whose
      // promise resolves to a defined value.
      await expect(succeeded.isPersisted.promise).resolves.toBeUndefined();
      expect(env.resync).toHaveBeenCalledTimes(1);

      const failed = start(env.actions);
      await flush();
      env.calls[1]!.answer.reject({ title: 'Refused' });
      // Only checked as defined, since accept, reject and notify give a normalised `Error` while
      // the others give the raw problem.
      await expect(failed.isPersisted.promise).rejects.toBeDefined();
    });

    // The first tap removes Accept and Reject, so the second finds nothing to remove and runs
    // untracked. Its failure has no change to undo; the row returns to the full list when the
    // first call fails and rolls back.
    it('a second tap on Accept fails when its own call fails, though the first removed the actions', async () => {
      env = await setup();
      const first = env.actions.acceptOrder({ orderId: ID, request });
      const second = env.actions.acceptOrder({ orderId: ID, request });
      await flush();
      expect(env.calls).toHaveLength(2);
      env.calls[1]!.answer.reject({ title: 'Already being accepted' });
      await expect(second.isPersisted.promise).rejects.toEqual(new Error('Already being accepted'));
      env.calls[0]!.answer.reject({ title: 'Order is closed' });
      await expect(first.isPersisted.promise).rejects.toEqual(new Error('Order is closed'));
      expect(types(env.row())).toEqual(all);
    });

    it('cancel hands the response to onCompleted after the refresh', async () => {
      env = await setup(bare);
      const onCompleted = jest.fn();
      const transaction = env.actions.cancelOrder({ orderId: ID, onCompleted });
      const response = { paymentRefunded: true, refundFailed: false, userNotified: true };
      await complete(response);
      await transaction.isPersisted.promise;
      expect(onCompleted).toHaveBeenCalledWith(response);
    });
  });

  // `orders.has` is false for this id, so `update` is never tried and only the call and the
  // refresh run.
  it('still calls the backend for an order that is not held', async () => {
    env = await setup();
    const transaction = env.actions.completeOrder(uuid(99));
    await complete();
    await expect(transaction.isPersisted.promise).resolves.toBeUndefined();
    expect(env.calls.map((c) => c.name)).toEqual(['completeOrder']);
  });
});

describe('normalizeOrderActionError', () => {
  const error = new Error('as it came');
  // Only texts inside lists count as details: from `[1, 'Y', null]` just Y is left, and the bare
  // text X is skipped. Without a text title the whole value becomes JSON, so null gives "null",
  // while undefined has no JSON form and gives an empty message.
  it.each<[string, unknown, string]>([
    ['a text', 'Service unavailable', 'Service unavailable'],
    ['a problem with its title only', { title: 'Order not found', status: 404 }, 'Order not found'],
    ['a problem with field errors', { title: 'Invalid', errors: { a: ['X', 'Y'], b: ['Z'] } }, 'Invalid: X, Y, Z'],
    ['field errors that are no lists or no texts', { title: 'Invalid', errors: { a: 'X', b: [1, 'Y', null], c: null } }, 'Invalid: Y'],
    ['errors that are null', { title: 'Invalid', errors: null }, 'Invalid'],
    ['an object without a title', { status: 500 }, '{"status":500}'],
    ['a title that is no text', { title: 5 }, '{"title":5}'],
    ['null', null, 'null'],
    ['nothing', undefined, ''],
    ['a number', 42, '42'],
  ])('of %s', (_name, failure, message) => {
    const result = normalizeOrderActionError(failure);
    expect(result).toBeInstanceOf(Error);
    expect(result.message).toBe(message);
  });

  it('passes an error object unchanged', () => {
    expect(normalizeOrderActionError(error)).toBe(error);
  });
});
