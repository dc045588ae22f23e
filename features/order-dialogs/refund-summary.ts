import type { Order, Payment, PaymentStatus, PaymentType } from '@/lib/api/schemas';

/** Only payments in these states take part in a cancellation; the others are ignored. */
export const activePaymentStatuses: ReadonlySet<PaymentStatus> = new Set(['Authorized', 'Finalized']);

/** The payment types whose payments a cancellation refunds. */
export const refundablePaymentTypes: ReadonlySet<PaymentType> = new Set([
  'AdyenTerminal',
  'AdyenCard',
  'AdyenGooglePay',
  'AdyenApplePay',
  'AdyenAmazonPay',
  'AdyenPaypal',
  'AdyenIdeal',
  'AdyenLink',
  'AdyenAlipay',
  'AdyenWechatPay',
  'AdyenTwint',
  'AdyenTrustly',
  'AdyenWechatPayQr',
  'AdyenOpenBanking',
]);

export type RefundSummary = {
  refunded: Payment[];
  notRefunded: Payment[];
  /** At least one payment will be refunded. */
  refundMode: boolean;
};

/** What cancelling the order will refund and what not, from the payments' types and states alone. */
export function summarizeRefund(order: Pick<Order, 'payment'>): RefundSummary {
  const counted = (order.payment?.payments ?? []).filter((payment) => activePaymentStatuses.has(payment.status));
  const refunded = counted.filter((payment) => refundablePaymentTypes.has(payment.paymentType));
  const notRefunded = counted.filter((payment) => !refundablePaymentTypes.has(payment.paymentType));
  return { refunded, notRefunded, refundMode: refunded.length > 0 };
}

/**
 * One row key per payment: its PSP reference, else type, currency and cents. Two
 * payments can share that (two equal cash payments), so a repeat gets its count
 * appended; otherwise one of the rows would be dropped.
 */
export function paymentRowKeys(payments: readonly Payment[]): string[] {
  const seen = new Map<string, number>();
  return payments.map((payment) => {
    const base =
      payment.pspReference ?? [payment.paymentType, payment.paymentTotal.currency, payment.paymentTotal.cents].join('-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count + 1}`;
  });
}
