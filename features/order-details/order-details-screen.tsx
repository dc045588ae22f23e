/*
 * Renders one order, found by the orderId of the current route, as a scrollable column of notice,
 * lines and price summary. OrderDetailsScreen gets the order from useOrder and passes it down; the
 * notice and summary hold no state and just format what they receive. The total is shown as the
 * order gives it, not added up from the rows above.
 */
import { useLingui } from '@lingui/react/macro';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { formatPrice, PaymentMethod } from '@/components/orders';
import { HStack, Layer, Text, VStack } from '@/components/ui';
import { useOrder, type OrderWithChannel } from '@/features/orders/order-queries';
import { firstParam } from '@/features/orders/route-params';

import { OrderActions } from './order-actions';
import { OrderItems } from './order-items';

/** One line of the price summary: label at the start, amount at the end. */
export function SummaryRow({ label, value }: { label: string; value: string }) {
  // Only the label is given shrink, so a long discount or fee name gives way to the amount.
  return (
    <HStack align="center" justify="between" gap={3} className="w-full">
      <Text intent="secondary" className="shrink">
        {label}
      </Text>
      <Text intent="secondary" tabularNums>
        {value}
      </Text>
    </HStack>
  );
}

function OrderNotice({ fields }: { fields: OrderWithChannel['customCheckoutFields'] }) {
  const { t } = useLingui();
  // An empty field is kept as ": ". An empty list would leave quotes with nothing between them, so
  // the caller checks the length first.
  const text = fields.map((field) => `${field.name}: ${field.value}`).join('\n');
  return (
    <Layer className="w-full gap-1 rounded-base px-4 py-3 shadow-elevated" testID="order-notice">
      <Text size="sm" intent="secondary">
        {t({ id: 'XVHUo9', message: 'Order notice' })}
      </Text>
      <Text italic>{`\u201c${text}\u201d`}</Text>
    </Layer>
  );
}

/**
 * Discount amounts are expected to be positive: the minus is put before the formatted text, so 250
 * cents reads -€2.50. Keys use the index, so two rows with the same label do not clash.
 */
function OrderSummary({ order }: { order: OrderWithChannel }) {
  const { i18n, t } = useLingui();
  const locale = i18n.locale;
  // Affects just the divider's top margin; with no rows above it, the gap of the surrounding stack
  // is enough.
  const hasAdjustments = order.discounts.length > 0 || order.fees.length > 0;
  return (
    <VStack align="stretch" gap={1} className="w-full">
      {order.discounts.map((discount, index) => (
        <SummaryRow key={`discount:${index}`} label={discount.label} value={`-${formatPrice(discount.discountAmount, locale)}`} />
      ))}
      {order.fees.map((fee, index) => (
        <SummaryRow key={`fee:${index}`} label={fee.label} value={formatPrice(fee.feeAmount, locale)} />
      ))}
      <View className={hasAdjustments ? 'mb-3 mt-3 h-px w-full bg-border-default' : 'mb-3 h-px w-full bg-border-default'} testID="order-summary-divider" />
      <HStack align="baseline" justify="between" className="mb-1 w-full">
        <Text>{t({ id: '72c5Qo', message: 'Total' })}</Text>
        <Text size="lg" weight="semibold" tabularNums>
          {formatPrice(order.total, locale)}
        </Text>
      </HStack>
      {(order.payment?.payments ?? []).map((payment, index) => (
        <HStack key={`payment:${index}`} align="center" justify="between" gap={3} className="w-full">
          <PaymentMethod payment={payment} />
          <Text intent="secondary" tabularNums>
            {formatPrice(payment.paymentTotal, locale)}
          </Text>
        </HStack>
      ))}
    </VStack>
  );
}

/** The "Order" tab of an order's details: notice, lines, sums and payments, with the action bar over its end. */
export function OrderDetailsScreen() {
  const { t } = useLingui();
  const orderId = firstParam(useLocalSearchParams<{ orderId?: string | string[] }>().orderId);
  const { data: order, isLoading } = useOrder(orderId);

  // The order is tested before isLoading, so one that is already there stays on screen whatever
  // the flag says. Without an order, the flag picks the message.
  if (!order) {
    return (
      <View className="flex-1 items-center justify-center p-5" testID="order-details-screen">
        <Text intent="secondary" center>
          {isLoading ? t({ id: 'ieHnlv', message: 'Loading order…' }) : t({ id: 'sLbJQz', message: 'Order not found' })}
        </Text>
      </View>
    );
  }

  // The bottom padding of 160 lets the last payment scroll clear of the action bar. showPrices has
  // to be passed, as OrderItems leaves prices out by default.
  return (
    <View className="flex-1" testID="order-details-screen">
      <ScrollView className="flex-1" contentContainerStyle={{ paddingTop: 20, paddingHorizontal: 20, paddingBottom: 160 }}>
        <VStack align="stretch" gap={6} className="w-full">
          {order.customCheckoutFields.length > 0 && <OrderNotice fields={order.customCheckoutFields} />}
          <OrderItems items={order.items} showPrices />
          <OrderSummary order={order} />
        </VStack>
      </ScrollView>
      <OrderActions order={order} />
    </View>
  );
}
