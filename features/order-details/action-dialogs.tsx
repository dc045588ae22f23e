import type { ReactNode } from 'react';

import type { DialogOpener } from '@/components/ui';
import {
  CancelOrderDialog,
  getAvailableNotifications,
  NotifyGuestDialog,
  OrderDecisionActions,
  PosConfirmationDialog,
} from '@/features/order-dialogs';
import type { OrderWithChannel } from '@/features/orders/order-queries';
import type { NotifyGuestAction, OrderActionType } from '@/lib/api/schemas';

type OpenDialog = DialogOpener['openDialog'];

/** The dialogs and decision controls the action bar hands an order to. */
export type ActionDialogs = {
  /** Whether the guest can be reached by one of the action's templates. */
  canNotify(order: OrderWithChannel, action: NotifyGuestAction): boolean;
  openNotifyGuest(
    openDialog: OpenDialog,
    props: { action: NotifyGuestAction; order: OrderWithChannel; onNotify: (notificationId: string) => Promise<void> },
  ): void;
  openCancel(openDialog: OpenDialog, props: { order: OrderWithChannel; onConfirm: () => Promise<void> }): void;
  openPosConfirmation(
    openDialog: OpenDialog,
    props: { actionType: Extract<OrderActionType, 'PushPreOrderToPos' | 'RePushOrderToPos'>; orderNumber: string; onConfirm: () => Promise<void> },
  ): void;
  renderDecisionActions(order: OrderWithChannel): ReactNode;
};

// Every dialog shows the order as it stood at the press, and a tap beside it does not close it.
const dialogs: ActionDialogs = {
  canNotify: (order, action) => getAvailableNotifications(order, action).length > 0,
  openNotifyGuest: (openDialog, props) => {
    openDialog(<NotifyGuestDialog {...props} />, { modal: true });
  },
  openCancel: (openDialog, { order, onConfirm }) => {
    openDialog(<CancelOrderDialog order={order} onConfirm={onConfirm} />, { modal: true });
  },
  openPosConfirmation: (openDialog, props) => {
    openDialog(<PosConfirmationDialog {...props} />, { modal: true });
  },
  renderDecisionActions: (order) => <OrderDecisionActions order={order} />,
};

export function useActionDialogs(): ActionDialogs {
  return dialogs;
}
