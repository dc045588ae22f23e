import { useLingui } from '@lingui/react/macro';

import { HStack, Text, type Intent } from '@/components/ui';
import type { Payment } from '@/lib/api/schemas';

import { PaymentIcon } from './payment-icon';
import { getPaymentIconName, getPaymentMethodLabel } from './payment-method-labels';

const NO_BREAK_SPACE = '\u00a0';

type PaymentFields = Pick<Payment, 'brand' | 'paymentType' | 'last4'>;

/** The label in the interface language, with "•••• 1234" when the last four digits are known. */
export function usePaymentMethodText(payment: PaymentFields): string {
  const { i18n } = useLingui();
  const label = getPaymentMethodLabel(payment);
  const text = typeof label === 'string' ? label : i18n._(label);
  return payment.last4 ? `${text} \u2022\u2022\u2022\u2022 ${payment.last4}` : text;
}

export type PaymentMethodProps = {
  payment: PaymentFields;
  /** Space between icon and label in steps of 4 px. */
  gap?: number | `${number}`;
  intent?: Intent;
};

/** A payment as its brand icon and label. */
export function PaymentMethod({ payment, gap = '2', intent = 'secondary' }: PaymentMethodProps) {
  const text = usePaymentMethodText(payment);
  return (
    <HStack align="center" gap={gap}>
      <PaymentIcon name={getPaymentIconName(payment)} />
      <Text intent={intent}>{text}</Text>
    </HStack>
  );
}

/** A payment inside running text: the icon never wraps away from its label, and a blank follows. */
export function InlinePaymentMethod({ payment, intent = 'secondary' }: Omit<PaymentMethodProps, 'gap'>) {
  const text = usePaymentMethodText(payment);
  return (
    <Text intent={intent} weight="medium">
      {NO_BREAK_SPACE}
      <PaymentIcon name={getPaymentIconName(payment)} />
      {NO_BREAK_SPACE}
      {text}{' '}
    </Text>
  );
}
