/**
 * The optimistic order actions of one scope: each changes the order on the
 * device at once, calls the backend, waits for one refresh of the orders and
 * only then settles; a failed backend call undoes the local change.
 *
 * Once the backend call has succeeded the action counts as done, whatever
 * happens next: a refresh that fails, times out or never comes (the loop was
 * stopped), or an `onCompleted` callback that throws, is logged and the action
 * settles as a success. Reporting a failure there would make staff repeat what
 * the backend already did (a second cancel or refund); the next refresh brings
 * the backend's state either way.
 */
import { getLogger } from '@logtape/logtape';
import { createTransaction } from '@tanstack/db';

import { loggableFailure } from '@/lib/api/errors';
import * as operations from '@/lib/api/operations';
import type {
  AcceptOrderRequest,
  CancelOrderResponse,
  NotifyGuestRequest,
  Order,
  OrderActionType,
  RejectOrderRequest,
} from '@/lib/api/schemas';

import { normalizeOrderActionError } from './normalize-order-action-error';

export { normalizeOrderActionError };

const logger = getLogger(['app', 'collections']);

/** What the actions need of the orders collection. */
export interface ActionOrders {
  has(key: string): boolean;
  update(key: string, callback: (draft: Order) => void): unknown;
}

type Call<B = undefined> = (options: { path: { orderId: string }; body?: B }) => Promise<{ data: unknown }>;

/** The backend operations the actions call; the app's own by default. */
export interface OrderActionOperations {
  acceptOrder: Call<AcceptOrderRequest>;
  rejectOrder: Call<RejectOrderRequest>;
  cancelOrder: Call;
  completeOrder: Call;
  markOrderReady: Call;
  markOrderDelivered: Call;
  notifyGuest: Call<NotifyGuestRequest>;
  pushPreOrderToPos: Call;
  rePushOrderToPos: Call;
  setTestOrder: Call<{ test: boolean }>;
}

/** A pending action; its settled promise resolves once the action is done and rejects after the rollback. */
export interface OrderActionTransaction {
  readonly isPersisted: { readonly promise: Promise<unknown> };
}

export interface OptimisticOrderActions {
  acceptOrder(input: { orderId: string; request: AcceptOrderRequest }): OrderActionTransaction;
  rejectOrder(input: { orderId: string; request: RejectOrderRequest }): OrderActionTransaction;
  cancelOrder(input: { orderId: string; onCompleted: (response: CancelOrderResponse) => void }): OrderActionTransaction;
  completeOrder(orderId: string): OrderActionTransaction;
  markOrderReady(orderId: string): OrderActionTransaction;
  markOrderDelivered(orderId: string): OrderActionTransaction;
  notifyGuest(input: { orderId: string; request: NotifyGuestRequest }): OrderActionTransaction;
  pushPreOrderToPos(orderId: string): OrderActionTransaction;
  rePushOrderToPos(orderId: string): OrderActionTransaction;
  toggleTestOrder(input: { orderId: string; test: boolean }): OrderActionTransaction;
}

const withoutActions =
  (...types: OrderActionType[]) =>
  (draft: Order) => {
    draft.actions = draft.actions.filter((action) => !types.includes(action.type));
  };

/** A rejection that carries a failure which is not an error object through the store unchanged. */
class CarriedFailure extends Error {
  constructor(readonly failure: unknown) {
    super(typeof failure === 'string' ? failure : 'Order action failed');
  }
}

export function createOrderActions(
  orders: ActionOrders,
  resync: () => Promise<void>,
  api: OrderActionOperations = operations as unknown as OrderActionOperations,
): OptimisticOrderActions {
  /**
   * Runs one action: `change` applied at once (when there is one and the order
   * is held), then `call`, then the refresh, then `after` with the call's data.
   */
  function run(
    orderId: string,
    change: ((draft: Order) => void) | null,
    call: () => Promise<{ data: unknown }>,
    normalize: boolean,
    after?: (data: unknown) => void,
  ): OrderActionTransaction {
    const work = async () => {
      let data: unknown;
      try {
        ({ data } = await call());
      } catch (failure) {
        throw normalize ? normalizeOrderActionError(failure) : failure;
      }
      try {
        await resync();
      } catch (error) {
        logger.warn('order refresh after an order action failed', { error: loggableFailure(error) });
      }
      if (!after) return;
      try {
        after(data);
      } catch (error) {
        logger.warn('order action callback failed', { error });
      }
    };

    // Nothing to show at once: the store completes a transaction without a
    // change on the spot, never running its work, so the action runs on its own.
    const untracked = () => ({ isPersisted: { promise: work() } });
    if (!change || !orders.has(orderId)) return untracked();

    const transaction = createTransaction({
      mutationFn: async () => {
        try {
          await work();
        } catch (failure) {
          throw failure instanceof Error ? failure : new CarriedFailure(failure);
        }
      },
    });
    const settled = transaction.isPersisted.promise.catch((error: unknown) => {
      throw error instanceof CarriedFailure ? error.failure : error;
    });
    // Callers wait on the settled promise; it rejects with the failure as the call raised it.
    (transaction.isPersisted as { promise: Promise<unknown> }).promise = settled;
    transaction.mutate(() => {
      orders.update(orderId, change);
    });
    // The held row may already show the result (a second tap, a refresh that
    // came first) or lack the action removed: the change then alters nothing,
    // and the call still has to be made and its answer reported.
    if (transaction.mutations.length === 0) return untracked();
    return transaction;
  }

  const now = () => new Date().toISOString();
  const path = (orderId: string) => ({ path: { orderId } });

  return {
    acceptOrder: ({ orderId, request }) =>
      run(orderId, withoutActions('Accept', 'Reject'), () => api.acceptOrder({ ...path(orderId), body: request }), true),
    rejectOrder: ({ orderId, request }) =>
      run(orderId, withoutActions('Accept', 'Reject'), () => api.rejectOrder({ ...path(orderId), body: request }), true),
    cancelOrder: ({ orderId, onCompleted }) =>
      run(orderId, withoutActions('Cancel'), () => api.cancelOrder(path(orderId)), false, (data) =>
        onCompleted(data as CancelOrderResponse),
      ),
    completeOrder: (orderId) => {
      const completedAt = now();
      return run(
        orderId,
        (draft) => {
          draft.status = 'Completed';
          draft.detailedStatus = { status: 'Completed', timestamp: null };
          draft.completedTime ??= completedAt;
          draft.completelyCompleted = true;
          withoutActions('Complete')(draft);
        },
        () => api.completeOrder(path(orderId)),
        false,
      );
    },
    markOrderReady: (orderId) => run(orderId, null, () => api.markOrderReady(path(orderId)), false),
    markOrderDelivered: (orderId) => run(orderId, null, () => api.markOrderDelivered(path(orderId)), false),
    notifyGuest: ({ orderId, request }) => {
      const notifiedAt = now();
      return run(
        orderId,
        (draft) => {
          draft.guestNotification = { notified: true, notifiedTime: notifiedAt };
        },
        () => api.notifyGuest({ ...path(orderId), body: request }),
        true,
      );
    },
    pushPreOrderToPos: (orderId) =>
      run(orderId, withoutActions('PushPreOrderToPos'), () => api.pushPreOrderToPos(path(orderId)), false),
    rePushOrderToPos: (orderId) =>
      run(orderId, withoutActions('RePushOrderToPos'), () => api.rePushOrderToPos(path(orderId)), false),
    toggleTestOrder: ({ orderId, test }) =>
      run(
        orderId,
        (draft) => {
          draft.test = test;
        },
        () => api.setTestOrder({ ...path(orderId), body: { test } }),
        false,
      ),
  };
}
