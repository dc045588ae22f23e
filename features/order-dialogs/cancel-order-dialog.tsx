/*
 * Asks for confirmation before an order is cancelled and shows what happens to its payments.
 * summarizeRefund splits the payments into refunded and not refunded ones and yields refundMode,
 * which selects the title, the description, the confirm label and the layout. Confirming awaits
 * the caller's onConfirm and dismisses the sheet once it resolves; a rejection leaves it open. The
 * payment helpers serve the two places where several payments appear: as rows in the summary and
 * as text inside a sentence.
 */
import type { I18n } from '@lingui/core';
import { Trans, useLingui } from '@lingui/react/macro';
import { ScrollView, View } from 'react-native';

import { formatPrice, getOrderName, getPaymentMethodLabel, InlinePaymentMethod, PaymentMethod } from '@/components/orders';
import { Button, HStack, Layer, SheetDialog, Text, VStack } from '@/components/ui';
import type { Order, Payment } from '@/lib/api/schemas';

import { DialogCloseButton } from './page-parts';
import { paymentRowKeys, summarizeRefund } from './refund-summary';

export type CancelOrderDialogProps = {
  /** The order as it stood when the dialog opened. */
  order: Order;
  /** Runs the cancellation; rejects when it failed, and the dialog then stays open. */
  onConfirm: () => Promise<unknown>;
};

/** A payment's label in running text, with its last four digits when known. */
export function describePayment(payment: Pick<Payment, 'brand' | 'paymentType' | 'last4'>, i18n: I18n): string {
  // The label is either a plain string or a message descriptor, and the descriptor has to be
  // translated before it can be joined into text.
  const label = getPaymentMethodLabel(payment);
  const text = typeof label === 'string' ? label : i18n._(label);
  // An invoice with last4 9876 becomes "Invoice •••• 9876"; a null or empty last4 leaves the label
  // alone.
  return payment.last4 ? `${text} \u2022\u2022\u2022\u2022 ${payment.last4}` : text;
}

/** One row per payment: its method at the left, its total at the right. */
export function PaymentRows({ payments }: { payments: readonly Payment[] }) {
  const { i18n } = useLingui();
  // Keys are worked out from the whole list, because two payments can be equal and would otherwise
  // share one. They are matched by index, so they must come from the same array that is mapped
  // below.
  const keys = paymentRowKeys(payments);
  return (
    <VStack gap={2} align="stretch">
      {payments.map((payment, index) => (
        <HStack key={keys[index]} align="center" justify="between" gap={2} testID="payment-row">
          <View className="min-w-0 shrink">
            <PaymentMethod payment={payment} intent="primary" />
          </View>
          <Text tabularNums>{formatPrice(payment.paymentTotal, i18n.locale)}</Text>
        </HStack>
      ))}
    </VStack>
  );
}

/** Confirms a cancellation and says beforehand which payments it will refund and which not. */
export function CancelOrderDialog({ order, onConfirm }: CancelOrderDialogProps) {
  const { t, i18n } = useLingui();
  const { refunded, notRefunded, refundMode } = summarizeRefund(order);
  // The second element of the name pair is the order number, which can be the ordering platform's
  // own number instead of the display number.
  const orderNumber = getOrderName(order)[1];

  // Also serves as the sheet's accessibility label, since the built-in header is switched off.
  const title = refundMode
    ? t({ id: '-zTtgG', message: `Cancel and refund order #${orderNumber}?` })
    : t({ id: 'PaDBJA', message: `Cancel order #${orderNumber}?` });

  // The cases exclude each other and refund mode is tested first. With a card and a cash payment
  // the text therefore points to the summary, and the cash payment is named in the "Not refunded"
  // section instead.
  let description;
  if (refundMode) {
    description = (
      <Text intent="secondary" weight="regular">
        {t({
          id: '3rCXoa',
          message: 'ZELVIO will refund the payments in the refund summary after you select Refund. You cannot reopen the order.',
        })}
      </Text>
    );
  } else if (notRefunded.length === 1) {
    // The length check guarantees this element; the assertion is there for the type checker.
    const payment = notRefunded[0]!;
    // A rendered payment method sits in the middle of this sentence, so it needs Trans; t can
    // return only a string.
    description = (
      <Text testID="cancel-order-description">
        <Trans id="08f2D3">
          <Text intent="secondary" weight="regular">
            ZELVIO will not refund the payment made with
          </Text>
          <InlinePaymentMethod payment={payment} intent="primary" />
          <Text intent="secondary" weight="regular">
            after you select Cancel order. You cannot reopen the order.
          </Text>
        </Trans>
      </Text>
    );
  } else if (notRefunded.length > 1) {
    // Built as plain text because it is inserted into a translated string. Payments of 800 and 300
    // cents give "Cash on delivery, €8.00; Invoice •••• 9876, €3.00"; the semicolon keeps payments
    // apart where a comma already separates label and price.
    const nonRefundablePaymentList = notRefunded
      .map((payment) => `${describePayment(payment, i18n)}, ${formatPrice(payment.paymentTotal, i18n.locale)}`)
      .join('; ');
    description = (
      <Text intent="secondary" weight="regular">
        {t({
          id: 'WICc43',
          message: `ZELVIO will not refund these payments after you select Cancel order: ${nonRefundablePaymentList}. You cannot reopen the order.`,
        })}
      </Text>
    );
  } else {
    // Reached when there are no payment details, or when summarizeRefund puts the payments in
    // neither list.
    description = (
      <Text intent="secondary" weight="regular">
        {t({ id: 'jHha10', message: 'This order has not been paid. You cannot reopen the order after you select Cancel order.' })}
      </Text>
    );
  }

  return (
    <SheetDialog accessibilityLabel={title} showHeader={false} headerDivider={false} className="max-w-120">
      {({ dismiss, scrollProps }) => {
        // Async so that the button receives a promise and can stay busy until the cancellation
        // settles. The rejection is caught here, which also keeps it from surfacing as an
        // unhandled one.
        const confirm = async () => {
          try {
            await onConfirm();
          } catch {
            // The cancel handler has shown its notice; the dialog stays for another try.
            return;
          }
          // Runs only after onConfirm has resolved, because the catch branch returns early.
          dismiss();
        };
        // Shared by both layouts below. The right padding keeps a long title from running under
        // the absolutely positioned close button.
        const header = (
          <VStack gap={3} align="stretch">
            <VStack gap={1} align="stretch" className="pr-10">
              <Text size="xl" accessibilityRole="header">
                {title}
              </Text>
              {description}
            </VStack>
            <View className="absolute -right-2 -top-2">
              <DialogCloseButton onPress={() => dismiss()} />
            </View>
            <View className="flex-row items-stretch gap-1" testID="cancel-order-warning">
              <View className="w-1 rounded-full bg-warning-solid" />
              <View className="flex-1 rounded-sm border border-warning-border bg-warning-subtle px-4 py-3">
                <Text weight="regular">
                  {t({ id: 'pW6TLx', message: 'The order will not be canceled in the POS system. Cancel it there separately.' })}
                </Text>
              </View>
            </View>
          </VStack>
        );
        // "Keep order" merely dismisses and never reaches onConfirm.
        const buttons = (
          <HStack gap={2}>
            <Button variant="secondary" className="min-w-0 flex-1" onPress={() => dismiss()}>
              {t({ id: 'ZvVhi5', message: 'Keep order' })}
            </Button>
            <Button tone="danger" className="min-w-0 flex-1" onPress={confirm}>
              {refundMode ? t({ id: 'J0LAHU', message: 'Refund' }) : t({ id: 'tVJk4q', message: 'Cancel order' })}
            </Button>
          </HStack>
        );
        // Without a refund there are no payment rows to scroll, so header and buttons are simply
        // stacked.
        if (!refundMode) {
          return (
            <VStack gap={4} align="stretch" className="p-4">
              {header}
              {buttons}
            </VStack>
          );
        }
        // Header and buttons stay outside the scroll view, so the warning and both choices remain
        // visible while a long payment list scrolls between them. The sheet's scrollProps belong
        // on that scroll view.
        return (
          <VStack align="stretch" className="shrink">
            <Layer elevated className="p-4">
              {header}
            </Layer>
            <ScrollView className="shrink" showsVerticalScrollIndicator={false} {...scrollProps}>
              <VStack gap={4} align="stretch" className="px-4 py-2">
                <VStack gap={2} align="stretch" testID="refund-summary">
                  <Text>{t({ id: 'HuCicM', message: 'Refund summary' })}</Text>
                  <PaymentRows payments={refunded} />
                  <Text intent="secondary" weight="regular">
                    {t({ id: 'VUywvx', message: 'The refund can take 1 to 3 business days, and fees may apply.' })}
                  </Text>
                </VStack>
                {notRefunded.length > 0 && (
                  <VStack gap={2} align="stretch" testID="not-refunded">
                    <Text>{t({ id: 'lXILOb', message: 'Not refunded' })}</Text>
                    <PaymentRows payments={notRefunded} />
                  </VStack>
                )}
              </VStack>
            </ScrollView>
            <Layer elevated className="p-4">
              {buttons}
            </Layer>
          </VStack>
        );
      }}
    </SheetDialog>
  );
}
