import { useLingui } from '@lingui/react/macro';
import { useCallback, useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { formatPrice } from '@/components/orders';
import { HStack, Icon, Layer, Text, VStack } from '@/components/ui';
import type { OrderItem, Price } from '@/lib/api/schemas';

/** Per column, the longest text it will show in one list. */
export type ColumnContent = { quantity: string; unitPrice: string; total: string };
type Column = keyof ColumnContent;

/** Per column, its width in layout units once measured. */
export type ColumnWidths = { quantity?: number; unitPrice?: number; total?: number };

type OrderItemVariantRecord = OrderItem['variantGroups'][number]['variants'][number];

const COLUMNS: readonly Column[] = ['quantity', 'unitPrice', 'total'];
const UNMEASURED: ColumnWidths = Object.freeze({});
// Every row uses one gap, so a cell after a spacer as wide as the count starts where the name does.
const ROW_GAP = 3;

/** The longest text (by UTF-16 length); the first of equally long ones wins, an empty list gives "". */
export function widestString(texts: readonly string[]): string {
  let widest = '';
  for (const text of texts) if (text.length > widest.length) widest = text;
  return widest;
}

/** Line price plus every variant's, times the count, in the currency of the line's price. */
export function getOrderItemLineTotal(item: OrderItem): Price {
  const unit = item.priceBreakdown.unitPrice;
  let cents = unit.cents;
  for (const group of item.variantGroups) for (const variant of group.variants) cents += variant.priceBreakdown.unitPrice.cents;
  return { cents: cents * item.count, currency: unit.currency };
}

const quantityText = (item: OrderItem) => `${item.count}\u00d7`;
const unitPriceText = (item: OrderItem, locale: string) => `${formatPrice(item.priceBreakdown.unitPrice, locale)} \u00d7 ${item.count}`;
const totalText = (item: OrderItem, locale: string) => formatPrice(getOrderItemLineTotal(item), locale);
/** A variant's price is per unit of its line; nothing extra reads "included". */
function variantPriceText(variant: OrderItemVariantRecord, itemCount: number, locale: string, includedLabel: string): string {
  const price = variant.priceBreakdown.unitPrice;
  return price.cents === 0 ? includedLabel : `${formatPrice(price, locale)} \u00d7 ${itemCount}`;
}

const variantsOf = (item: OrderItem) => item.variantGroups.flatMap((group) => group.variants);

export function computeColumnContent(items: readonly OrderItem[], locale: string, includedLabel: string): ColumnContent {
  const quantity: string[] = [];
  const unitPrice: string[] = [];
  const total: string[] = [];
  for (const item of items) {
    quantity.push(quantityText(item));
    total.push(totalText(item, locale));
    unitPrice.push(unitPriceText(item, locale));
    for (const variant of variantsOf(item)) unitPrice.push(variantPriceText(variant, item.count, locale, includedLabel));
  }
  return { quantity: widestString(quantity), unitPrice: widestString(unitPrice), total: widestString(total) };
}

const sameContent = (a: ColumnContent, b: ColumnContent) => a.quantity === b.quantity && a.unitPrice === b.unitPrice && a.total === b.total;
const widthStyle = (width: number | undefined) => (width === undefined ? undefined : { width });

type CellsProps = { columnWidths: ColumnWidths; includedLabel: string; locale: string; showPrices: boolean };

export function OrderItemVariant({ variant, itemCount, columnWidths, includedLabel, locale, showPrices }: CellsProps & { variant: OrderItemVariantRecord; itemCount: number }) {
  return (
    <HStack align="center" gap={ROW_GAP}>
      <View style={widthStyle(columnWidths.quantity)} />
      <HStack align="center" gap={1} fill>
        <Icon name="arrow-turn-right" size="sm" intent="secondary" />
        <Text intent="secondary" weight="regular" numberOfLines={1} className="shrink">
          {variant.name}
        </Text>
      </HStack>
      {showPrices && (
        <>
          <Text intent="secondary" weight="regular" tabularNums className="text-right" style={widthStyle(columnWidths.unitPrice)}>
            {variantPriceText(variant, itemCount, locale, includedLabel)}
          </Text>
          <View style={widthStyle(columnWidths.total)} />
        </>
      )}
    </HStack>
  );
}

export function OrderLineView({ item, columnWidths, includedLabel, locale, showPrices }: CellsProps & { item: OrderItem }) {
  const variants = variantsOf(item);
  return (
    <VStack align="stretch" gap={1} className="w-full" testID="order-line">
      <HStack align="start" gap={ROW_GAP}>
        <Text intent="brand" tabularNums style={widthStyle(columnWidths.quantity)}>
          {quantityText(item)}
        </Text>
        <Text className="flex-1">{item.name}</Text>
        {showPrices && (
          <>
            <Text intent="secondary" tabularNums className="text-right" style={widthStyle(columnWidths.unitPrice)}>
              {unitPriceText(item, locale)}
            </Text>
            <Text tabularNums className="text-right" style={widthStyle(columnWidths.total)}>
              {totalText(item, locale)}
            </Text>
          </>
        )}
      </HStack>
      {item.note ? (
        <HStack gap={ROW_GAP}>
          <View style={widthStyle(columnWidths.quantity)} />
          <Layer elevated className="flex-1 rounded-base px-3 py-2 shadow-elevated">
            <Text italic>{`\u201c${item.note}\u201d`}</Text>
          </Layer>
        </HStack>
      ) : null}
      {variants.length > 0 && (
        <VStack align="stretch" gap={1}>
          {variants.map((variant, index) => (
            <OrderItemVariant
              key={`${variant.variantId}:${index}`}
              variant={variant}
              itemCount={item.count}
              columnWidths={columnWidths}
              includedLabel={includedLabel}
              locale={locale}
              showPrices={showPrices}
            />
          ))}
        </VStack>
      )}
    </VStack>
  );
}

/**
 * The lines of an order. Counts, unit prices and totals line up in columns of one
 * width for the whole list, measured from each column's longest text; the lines stay
 * invisible until all three widths are known.
 */
export function OrderItems({ items, showPrices = false }: { items: readonly OrderItem[]; showPrices?: boolean }) {
  const { i18n, t } = useLingui();
  const locale = i18n.locale;
  const includedLabel = t({ id: 'P5JGPi', message: 'included' });
  const content = useMemo(() => computeColumnContent(items, locale, includedLabel), [items, locale, includedLabel]);

  const [measurement, setMeasurement] = useState<{ content: ColumnContent; widths: ColumnWidths }>({ content, widths: UNMEASURED });
  let widths = measurement.widths;
  if (!sameContent(measurement.content, content)) {
    // A new longest text: measure again, from unset widths.
    setMeasurement({ content, widths: UNMEASURED });
    widths = UNMEASURED;
  }
  const measured = items.length === 0 || COLUMNS.every((column) => widths[column] !== undefined);

  const store = useCallback(
    (column: Column, event: LayoutChangeEvent) => {
      const width = Math.ceil(event.nativeEvent.layout.width) + 1;
      setMeasurement((held) =>
        // A layout of texts that are no longer the longest ones is ignored.
        !sameContent(held.content, content) || held.widths[column] === width ? held : { ...held, widths: { ...held.widths, [column]: width } },
      );
    },
    [content],
  );

  return (
    <View className="w-full">
      {!measured && (
        <View pointerEvents="none" aria-hidden className="absolute left-0 top-0 items-start opacity-0" testID="order-items-ruler">
          {COLUMNS.map((column) => (
            // Keyed by the text: a new text of the same size still gets a layout of its own.
            <Text key={`${column}:${content[column]}`} tabularNums onLayout={(event) => store(column, event)}>
              {content[column]}
            </Text>
          ))}
        </View>
      )}
      <VStack align="stretch" gap={3} className={measured ? 'w-full opacity-100' : 'w-full opacity-0'} testID="order-items">
        {items.map((item, index) => (
          <OrderLineView
            key={`${item.itemId}:${index}`}
            item={item}
            columnWidths={widths}
            includedLabel={includedLabel}
            locale={locale}
            showPrices={showPrices}
          />
        ))}
      </VStack>
    </View>
  );
}
