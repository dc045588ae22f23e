import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useMemo } from 'react';

import type { ButtonVariant, IconName, Tone } from '@/components/ui';
import type { CancelOrderResponse, Order, OrderActionType } from '@/lib/api/schemas';
import { useCollections } from '@/lib/collections/collections-provider';
import { warnOnConsole } from '@/lib/logging/console-warning';
import type { OptimisticOrderActions, OrderActionTransaction } from '@/lib/order-actions';
import { printOrder, resolvePrinterErrorMessageDescriptor } from '@/lib/printer';
import { toast, type ToastOptions } from '@/lib/toast';

/** The order as a handler reads it: its own fields only, whether or not the channel comes along. */
export type ActionOrder = Pick<Order, 'id' | 'test' | 'guestNotification'>;

/** A fixed label, or one that follows the order's state. */
export type OrderActionLabel = MessageDescriptor | ((order: ActionOrder) => MessageDescriptor);

/** How one order action looks and what pressing it runs. */
export type OrderActionConfig = {
  icon: IconName;
  label: OrderActionLabel;
  tone: Tone;
  variant: ButtonVariant;
  /**
   * A returned promise keeps the pressed button busy until it settles. An entry
   * without a handler is run by its caller in another way (a dialog).
   */
  onPress?: (order: ActionOrder) => void | Promise<void>;
};

/** The action types staff can press as plain buttons. */
export type ConfiguredOrderActionType = Exclude<OrderActionType, 'Accept' | 'Reject' | 'DownloadReceipts'>;

export type OrderActionConfigMap = Readonly<Record<ConfiguredOrderActionType, OrderActionConfig>>;

export const ORDER_CANCELLATION_ERROR_TOAST_ID = 'order-cancellation-error';
export const ORDER_REFUND_ERROR_TOAST_ID = 'order-refund-error';
export const ORDER_PRINTING_ERROR_TOAST_ID = 'order-printing-error';

/**
 * Waits until an optimistic action has settled. A failure has already been rolled
 * back on the device; it is only written to the console, and the wait never rejects.
 */
export async function runOrderAction(transaction: OrderActionTransaction): Promise<void> {
  try {
    await transaction.isPersisted.promise;
  } catch (error) {
    warnOnConsole('Order action failed', error);
  }
}

/** The label as a message descriptor, for the caller to translate. */
export function resolveActionLabel(label: OrderActionLabel, order: ActionOrder): MessageDescriptor {
  return typeof label === 'function' ? label(order) : label;
}

export function hasOrderActionConfig(config: OrderActionConfigMap, type: OrderActionType): type is ConfiguredOrderActionType {
  return Object.hasOwn(config, type);
}

/** What the table needs of the scope and of the app. */
export type OrderActionConfigDeps = {
  orderActions: OptimisticOrderActions;
  orders: { get(key: string): Pick<Order, 'test'> | undefined; utils: { refetch(): Promise<unknown> } };
  printOrder: (orderId: string) => Promise<unknown>;
  resolvePrinterErrorMessageDescriptor: (failure: unknown) => MessageDescriptor;
  toasts: { show(options: ToastOptions): unknown };
};

export function createOrderActionConfig(deps: OrderActionConfigDeps): OrderActionConfigMap {
  const { orderActions, orders, toasts } = deps;

  /** Starts an action and waits for it in the background; the button never shows busy. */
  const start = (transaction: OrderActionTransaction): void => {
    void runOrderAction(transaction);
  };

  const cancel = async (order: ActionOrder): Promise<void> => {
    let response: CancelOrderResponse | undefined;
    const transaction = orderActions.cancelOrder({
      orderId: order.id,
      onCompleted: (answer) => {
        response = answer;
      },
    });
    try {
      await transaction.isPersisted.promise;
    } catch (error) {
      toasts.show({
        id: ORDER_CANCELLATION_ERROR_TOAST_ID,
        icon: 'x-mark',
        tone: 'danger',
        title: msg({
          id: 'vqJI23',
          message: 'Could not confirm that the order was canceled. Check the order status, then try again.',
        }),
      });
      // The cancel dialog stays open on a failure.
      throw error;
    }
    if (response?.refundFailed) {
      // Money is at stake: the notice stays until staff close it, whatever is shown after it.
      toasts.show({
        id: ORDER_REFUND_ERROR_TOAST_ID,
        icon: 'x-mark',
        tone: 'danger',
        timeout: null,
        keepUntilDismissed: true,
        title: msg({
          id: 'mDR-sU',
          message: 'Order canceled, but the payment could not be refunded. Refund the payment separately.',
        }),
      });
    }
  };

  const print = async (order: ActionOrder): Promise<void> => {
    try {
      // A print of this order already running (automatic printing) is joined, not repeated.
      await deps.printOrder(order.id);
    } catch (error) {
      toasts.show({
        id: ORDER_PRINTING_ERROR_TOAST_ID,
        icon: 'receipt-printer',
        tone: 'danger',
        title: deps.resolvePrinterErrorMessageDescriptor(error),
      });
    }
    try {
      await orders.utils.refetch();
    } catch (error) {
      warnOnConsole('Order refresh after printing failed', error);
    }
  };

  return {
    Cancel: {
      icon: 'x-mark',
      label: msg({ id: 'tVJk4q', message: 'Cancel order' }),
      tone: 'danger',
      variant: 'primary',
      onPress: cancel,
    },
    Complete: {
      icon: 'checkmark',
      label: msg({ id: 'IYTQy7', message: 'Complete order' }),
      tone: 'success',
      variant: 'primary',
      onPress: (order) => start(orderActions.completeOrder(order.id)),
    },
    ReadyForPickup: {
      icon: 'bag',
      label: msg({ id: 'wbYGw3', message: 'Ready for pickup' }),
      tone: 'success',
      variant: 'primary',
      onPress: (order) => runOrderAction(orderActions.markOrderReady(order.id)),
    },
    ReadyForDelivery: {
      icon: 'bike',
      label: msg({ id: 'wCfzxm', message: 'Ready for delivery' }),
      tone: 'success',
      variant: 'primary',
      onPress: (order) => runOrderAction(orderActions.markOrderReady(order.id)),
    },
    Delivered: {
      icon: 'checkmark',
      label: msg({ id: 'BTOhSm', message: 'Delivered' }),
      tone: 'success',
      variant: 'primary',
      onPress: (order) => runOrderAction(orderActions.markOrderDelivered(order.id)),
    },
    NotifyGuest: {
      icon: 'chat',
      label: (order) =>
        order.guestNotification?.notified
          ? msg({ id: 'wUWWpa', message: 'Notify guest again' })
          : msg({ id: 'Im4egs', message: 'Notify guest' }),
      tone: 'brand',
      variant: 'secondary',
    },
    MarkAsTestOrder: {
      icon: 'flask',
      label: (order) =>
        order.test
          ? msg({ id: 'X95NYU', message: 'Unmark as test order' })
          : msg({ id: '7BAP2o', message: 'Mark as test order' }),
      tone: 'brand',
      variant: 'secondary',
      onPress: (order) => {
        // The flag as the device holds it now: two presses quicker than a redraw
        // would otherwise both send the opposite of the same stale flag.
        const shown = orders.get(order.id)?.test ?? order.test;
        start(orderActions.toggleTestOrder({ orderId: order.id, test: !shown }));
      },
    },
    PushPreOrderToPos: {
      icon: 'paper-plane',
      label: msg({ id: 'eMrGSy', message: 'Send to POS now' }),
      tone: 'warning',
      variant: 'secondary',
      onPress: (order) => runOrderAction(orderActions.pushPreOrderToPos(order.id)),
    },
    RePushOrderToPos: {
      icon: 'paper-plane-repeat',
      label: msg({ id: 'rFs0NK', message: 'Send to POS again' }),
      tone: 'warning',
      variant: 'secondary',
      onPress: (order) => runOrderAction(orderActions.rePushOrderToPos(order.id)),
    },
    Print: {
      icon: 'receipt-printer',
      label: msg({ id: 'wHsv7-', message: 'Print receipt' }),
      tone: 'brand',
      variant: 'secondary',
      onPress: print,
    },
  };
}

/** The action table of the current scope; its handlers act on the scope's collections. */
export function useOrderActionConfig(): OrderActionConfigMap {
  const { orderActions, orders } = useCollections();
  return useMemo(
    () =>
      createOrderActionConfig({
        orderActions,
        orders: orders as unknown as OrderActionConfigDeps['orders'],
        printOrder,
        resolvePrinterErrorMessageDescriptor,
        toasts: toast,
      }),
    [orderActions, orders],
  );
}
