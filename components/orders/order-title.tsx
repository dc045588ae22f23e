/*
 * Lays out the name and number that getOrderName returns: side by side when there is a name,
 * otherwise the number alone without "#". Test orders get a translated mark in front.
 */
import { useLingui } from '@lingui/react/macro';

import { HStack, Text, type TextProps } from '@/components/ui';
import type { Order } from '@/lib/api/schemas';

import { getOrderName } from './order-name';

/**
 * Text props such as numberOfLines reach the name or the lone number; the "#number" beside a name
 * takes only the size.
 */
export type OrderTitleProps = Omit<TextProps, 'children'> & {
  order: Pick<Order, 'customer' | 'platform' | 'table' | 'displayId' | 'test'>;
};

/** The order's name and "#number" (or the number alone), after a "TEST" mark for test orders. */
export function OrderTitle({ order, size = 'lg', ...textProps }: OrderTitleProps) {
  const { t } = useLingui();
  const [name, number] = getOrderName(order);
  const title =
    name === undefined ? (
      <Text {...textProps} size={size}>
        {number}
      </Text>
    ) : (
      <HStack align="baseline" gap="2">
        <Text {...textProps} size={size}>
          {name}
        </Text>
        <Text size={size} intent="secondary">{`#${number}`}</Text>
      </HStack>
    );
  // Other orders return the title itself, without an extra row around it.
  if (!order.test) return title;
  return (
    <HStack align="baseline" gap="2">
      <Text weight="semibold" intent="warning">
        {t({ id: 'NnH3pK', message: 'Test' }).toUpperCase()}
      </Text>
      {title}
    </HStack>
  );
}
