/*
 * Turns an order's Accept and Reject actions into selectors and buttons, and a press into a
 * request. The channel's defaults seed two minute counts held as state; the selectors change them,
 * and accepting converts them to absolute times. Two readings of the clock are kept apart: a
 * reference that moves on at whole minutes feeds the selectors, while the request is counted from
 * the press. Rejecting opens a dialog first, which hands back the request to send. Null minutes
 * stand for ASAP.
 */
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { getOrderName } from '@/components/orders';
import { Button, HStack, useDialogs, VStack } from '@/components/ui';
import { runOrderAction } from '@/features/order-details/order-action-config';
import type { OrderWithChannel } from '@/features/orders/order-queries';
import type { AcceptOrderAction, AcceptOrderRequest, Order } from '@/lib/api/schemas';
import { useCollections } from '@/lib/collections/collections-provider';

import { RejectOrderDialog } from './reject-order-dialog';
import { TimeSelector, type TimeMinutes } from './time-selector';

const MINUTE_MS = 60_000;

/**
 * Maps '' to undefined too, because ?? falls through on null and undefined but would stop at an
 * empty string.
 */
const nonEmpty = (value: string | null | undefined) => (value ? value : undefined);

/** The name the reject dialog greets: the guest, the delivery name or the table. */
export function getDecisionCustomerName(order: Pick<Order, 'customer' | 'delivery' | 'table'>): string | undefined {
  return (
    nonEmpty(order.customer?.name) ??
    nonEmpty(order.delivery?.name) ??
    nonEmpty(order.table?.tableCodeLabel) ??
    nonEmpty(order.table?.tableCode)
  );
}

/** The minutes a decision starts from: the channel's preparation time, and that plus its delivery time. */
export function getDefaultMinutes(channel: OrderWithChannel['channel']): { pickup: TimeMinutes; delivery: TimeMinutes } {
  const prep = channel?.defaultPrepTimeMinutes ?? null;
  const delivery = channel?.defaultDeliveryTimeMinutes ?? null;
  // Delivery needs both values: 20 and 25 give 45, while 25 without a preparation time gives null.
  // Comparing with null keeps a preparation time of 0 valid.
  return { pickup: prep, delivery: prep !== null && delivery !== null ? prep + delivery : null };
}

/** The times sent with an accept, counted from the press; a time the action calls invalid is never sent. */
export function buildAcceptRequest(
  action: Pick<AcceptOrderAction, 'adjustedPickupTime' | 'totalDeliveryTime'>,
  pickup: TimeMinutes,
  delivery: TimeMinutes,
  pressedAt: number,
): AcceptOrderRequest {
  // Null minutes yield null, but 0 yields the press time itself. 30 minutes on a press at 12:00:40
  // UTC give 12:30:40.
  const at = (requirement: AcceptOrderAction['adjustedPickupTime'], minutes: TimeMinutes) =>
    requirement === 'Invalid' || minutes === null ? null : new Date(pressedAt + minutes * MINUTE_MS).toISOString();
  return { adjustedPickupTime: at(action.adjustedPickupTime, pickup), totalDeliveryTime: at(action.totalDeliveryTime, delivery) };
}

/** A clock reference refreshed at every whole minute of the device clock. */
function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      // Each timeout arms the next with a delay taken afresh from the clock, so lateness does not
      // add up. At 40 s past the minute the delay is 20,000 ms; exactly on the minute it is a full
      // 60,000 ms.
      timer = setTimeout(() => {
        setNow(Date.now());
        arm();
      }, MINUTE_MS - (Date.now() % MINUTE_MS));
    };
    arm();
    // The variable holds the latest timeout, so clearing it ends the chain on unmount.
    return () => clearTimeout(timer);
  }, []);
  return now;
}

export type OrderDecisionActionsProps = {
  order: OrderWithChannel;
  /** The reject dialog takes the full height, as over a decision sheet. */
  fullSizeRejectDialog?: boolean;
};

/** Accept with pickup and delivery times, or reject with a reason, for an order that waits for a decision. */
export function OrderDecisionActions({ order, fullSizeRejectDialog = false }: OrderDecisionActionsProps) {
  const { t } = useLingui();
  const { orderActions } = useCollections();
  const { openDialog } = useDialogs();
  const now = useMinuteClock();
  // The defaults are read on the first render only; a later change of the channel leaves the
  // chosen minutes alone.
  const [pickup, setPickup] = useState<TimeMinutes>(() => getDefaultMinutes(order.channel).pickup);
  const [delivery, setDelivery] = useState<TimeMinutes>(() => getDefaultMinutes(order.channel).delivery);

  const acceptAction = order.actions.find((action): action is AcceptOrderAction => action.type === 'Accept');
  const rejectAction = order.actions.find((action) => action.type === 'Reject');
  // ASAP blocks accepting just where the action says Required; Optional and Invalid let null
  // through.
  const acceptDisabled =
    acceptAction !== undefined &&
    ((acceptAction.adjustedPickupTime === 'Required' && pickup === null) ||
      (acceptAction.totalDeliveryTime === 'Required' && delivery === null));

  // The setter applies the updater to the latest minutes, so quick presses add up, and the empty
  // dependency list keeps the callback's identity stable between renders.
  const changePickup = useCallback((update: (minutes: TimeMinutes) => TimeMinutes) => setPickup(update), []);
  const changeDelivery = useCallback((update: (minutes: TimeMinutes) => TimeMinutes) => setDelivery(update), []);

  // Has to follow the hooks, since React needs them called in the same order on every render.
  if (!acceptAction && !rejectAction) return null;

  const handleAccept = () => {
    if (!acceptAction || acceptDisabled) return Promise.resolve();
    // Reads the clock again, because the displayed reference can be almost a minute old.
    const request = buildAcceptRequest(acceptAction, pickup, delivery, Date.now());
    return runOrderAction(orderActions.acceptOrder({ orderId: order.id, request }));
  };

  const handleReject = () => {
    if (!rejectAction) return;
    const orderNumber = getOrderName(order)[1];
    openDialog(
      <RejectOrderDialog
        customerName={getDecisionCustomerName(order)}
        platformName={order.platform.name}
        orderNumber={orderNumber}
        fullSize={fullSizeRejectDialog}
        onReject={(request) => runOrderAction(orderActions.rejectOrder({ orderId: order.id, request }))}
      />,
      { modal: true },
    );
  };

  // With both buttons, Accept takes two of three flex shares; alone, either one fills the row.
  const both = acceptAction !== undefined && rejectAction !== undefined;
  return (
    <VStack gap={3} align="stretch" testID="order-decision-actions">
      {acceptAction && acceptAction.adjustedPickupTime !== 'Invalid' && (
        <TimeSelector type="pickup" minutes={pickup} now={now} onChange={changePickup} />
      )}
      {acceptAction && acceptAction.totalDeliveryTime !== 'Invalid' && (
        <TimeSelector type="delivery" minutes={delivery} now={now} onChange={changeDelivery} />
      )}
      <HStack gap={2}>
        {rejectAction && (
          <View style={{ flex: 1 }}>
            <Button icon="x-mark" tone="danger" onPress={handleReject}>
              {t({ id: '1t_NnN', message: 'Reject' })}
            </Button>
          </View>
        )}
        {acceptAction && (
          <View style={{ flex: both ? 2 : 1 }}>
            <Button icon="checkmark" tone="success" disabled={acceptDisabled} onPress={handleAccept}>
              {t({ id: 'g3UF2V', message: 'Accept' })}
            </Button>
          </View>
        )}
      </HStack>
    </VStack>
  );
}
