import type { ReactNode } from 'react';

import type { DialogOpener } from '@/components/ui';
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

// The order dialogs are not part of the app yet: a guest cannot be notified from here,
// and the actions that need a dialog open nothing.
const pending: ActionDialogs = {
  canNotify: () => false,
  openNotifyGuest: () => {},
  openCancel: () => {},
  openPosConfirmation: () => {},
  renderDecisionActions: () => null,
};

export function useActionDialogs(): ActionDialogs {
  return pending;
}
