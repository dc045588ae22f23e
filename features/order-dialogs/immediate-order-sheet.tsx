/*
 * Shows one order full height, either as a new order awaiting a decision or as a notice that it
 * was cancelled. The kind prop switches the accessibility label, the heading block and the footer
 * together, while the checkout notice and the item list are common to both. Names, counts and
 * titles are derived from the order on each render and the component keeps no state of its own.
 * The footer either hands the order to OrderDecisionActions or closes the dialog.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { ScrollView, View } from 'react-native';

import { getOrderName } from '@/components/orders';
import { Avatar, Button, HStack, Icon, Layer, SheetDialog, Text, useDialogInstance, VStack } from '@/components/ui';
import { OrderItems } from '@/features/order-details/order-items';
import type { OrderWithChannel } from '@/features/orders/order-queries';

import { OrderDecisionActions } from './order-decision-actions';

/** Shown where an order names no ordering platform. */
export const OWN_PLATFORM_NAME = 'ZELVIO';
/** The sheet's header row, which this content slides under so that it starts at the top edge. */
const HEADER_HEIGHT = 48;

/**
 * Turns an empty string into undefined, so that a ?? chain moves on to its next candidate. With an
 * empty customer name and a filled delivery name, the delivery name is used. A string of spaces
 * counts as filled.
 */
const nonEmpty = (value: string | null | undefined) => (value ? value : undefined);

export type ImmediateOrderSheetProps = {
  kind: 'decision' | 'cancelled';
  order: OrderWithChannel;
};

/** The full-height sheet of a new order that waits for a decision, or of one that was cancelled. */
export function ImmediateOrderSheet({ kind, order }: ImmediateOrderSheetProps) {
  const { t } = useLingui();
  // Needed for the "Acknowledge" button; the decision variant does not use it here.
  const { close } = useDialogInstance();

  // Falls back only when the name is null or undefined; an empty platform name would be shown as
  // it is.
  const platformName = order.platform.name ?? OWN_PLATFORM_NAME;
  const orderNumber = getOrderName(order)[1];
  const guestName =
    nonEmpty(order.customer?.name) ??
    nonEmpty(order.delivery?.name) ??
    nonEmpty(order.table?.tableCodeLabel) ??
    nonEmpty(order.table?.tableCode) ??
    t({ id: 'Y-_a51', message: 'A guest' });
  // Adds up quantities, not lines: two lines with counts 2 and 1 read "just ordered 3 items". An
  // order without items gives 0.
  const itemCount = order.items.reduce((sum, item) => sum + item.count, 0);
  // The cancellation title uses the customer's name alone, without the delivery and table
  // fallbacks of guestName. If it is absent, the title drops the "from" part instead of naming a
  // generic guest.
  const name = nonEmpty(order.customer?.name);
  const cancellationTitle = name
    ? t({ id: 'v6SKID', message: `${platformName} canceled order #${orderNumber} from ${name}` })
    : t({ id: 'l_K39J', message: `${platformName} canceled order #${orderNumber}` });
  // Gives one "name: value" line per checkout field, in the order's sequence. Without fields the
  // result is an empty string, and the notice box below is left out.
  const noticeText = order.customCheckoutFields.map((field) => `${field.name}: ${field.value}`).join('\n');
  const decision = kind === 'decision';

  // A missing or empty logo address passes no source at all, which leaves the platform name as the
  // fallback text. The same element is used in both heading blocks.
  const avatar = (
    <Avatar source={order.channel?.logoUrl ? { uri: order.channel.logoUrl } : undefined} fallbackText={platformName} />
  );

  // The sheet keeps its own header, so the scroll view is pulled up by that header's height to
  // begin at the top edge; the two values must stay in step. The footer sits outside the scroll
  // view and stays reachable however many items the order has.
  return (
    <SheetDialog
      fullHeight
      className="max-w-120"
      accessibilityLabel={
        decision ? t({ id: 'pSfbBu', message: `New order #${orderNumber} requires a decision` }) : cancellationTitle
      }
    >
      {({ scrollProps }) => (
        <View className="flex-1" testID={`immediate-order-sheet-${kind}`}>
          <ScrollView className="flex-1" style={{ marginTop: -HEADER_HEIGHT }} {...scrollProps}>
            <VStack gap={4} align="stretch" className="p-4">
              {decision ? (
                <VStack gap={3} align="stretch">
                  <HStack gap={3} align="center">
                    {avatar}
                    <Text intent="secondary">{t({ id: 'i0kPHG', message: `New order from ${platformName}` })}</Text>
                  </HStack>
                  <Text size="2xl">
                    {guestName}{' '}
                    {t({
                      id: 'xMHSAg',
                      message: plural(itemCount, { one: 'just ordered # item', other: 'just ordered # items' }),
                    })}
                  </Text>
                </VStack>
              ) : (
                <VStack gap={3} align="stretch">
                  <HStack gap={3} align="center">
                    <View className="flex-row">
                      <View className="size-9 items-center justify-center rounded-sm bg-danger-500">
                        <Icon name="x-mark" inverted />
                      </View>
                      <View className="-ml-3">{avatar}</View>
                    </View>
                    <Text intent="danger">{t({ id: 'GGWsTU', message: 'Canceled' })}</Text>
                  </HStack>
                  <Text size="2xl">{cancellationTitle}</Text>
                </VStack>
              )}
              {noticeText !== '' && (
                <Layer elevated className="gap-1 rounded-lg p-4" testID="order-notice">
                  <Text intent="secondary" weight="regular">
                    {t({ id: 'XVHUo9', message: 'Order notice' })}
                  </Text>
                  <Text size="lg" italic>
                    {'\u201c'}
                    {noticeText}
                    {'\u201d'}
                  </Text>
                </Layer>
              )}
              <OrderItems items={order.items} />
            </VStack>
          </ScrollView>
          <View className="p-4">
            {decision ? (
              <OrderDecisionActions order={order} fullSizeRejectDialog />
            ) : (
              <Button icon="checkmark" onPress={() => close()}>
                {t({ id: 'dDoHhx', message: 'Acknowledge' })}
              </Button>
            )}
          </View>
        </View>
      )}
    </SheetDialog>
  );
}
