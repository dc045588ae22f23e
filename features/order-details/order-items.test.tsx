/*
 * Tests the column texts of an order's lines as plain functions, then the measuring that
 * OrderItems does with them. No real layout happens under Jest, so layOut stands in for it by
 * firing layout events with chosen widths at the hidden ruler texts. The list's opacity tells
 * whether the columns are measured: 0 while waiting, 1 afterwards.
 */
import { setupI18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { OrderItem } from '@/lib/api/schemas';
import { makeItem, makeVariant, uuid } from '@/lib/collections/test-fixtures';
import { catalogs } from '@/lib/i18n/catalogs';

import { computeColumnContent, getOrderItemLineTotal, OrderItems, widestString } from './order-items';

const price = (cents: number, currency = 'EUR') => ({ ...makeItem().priceBreakdown, unitPrice: { cents, currency } });
const variant = (name: string, cents: number, n: number) => ({ ...makeVariant(name, n), priceBreakdown: price(cents) });
const group = (...variants: ReturnType<typeof variant>[]) => ({ name: 'Extras', freeSelect: 0, variants });

/** 3 × 200 cents with an extra of 50 cents and a free one. */
const pizza = makeItem({
  itemId: uuid(901),
  name: 'Pizza',
  count: 3,
  priceBreakdown: price(200),
  note: 'No onions',
  variantGroups: [group(variant('Cheese', 50, 1)), group(variant('Basil', 0, 2))],
});
const water = makeItem({ itemId: uuid(902), name: 'Water', count: 12, priceBreakdown: price(150), note: '' });

const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity;
/**
 * The ruler is aria-hidden, so the query has to ask for hidden elements. Only host nodes (string
 * types) count, otherwise a Text component and its native node could both be found. Once the ruler
 * is gone the result is an empty list.
 */
const rulerTexts = () => screen.queryByTestId('order-items-ruler', { includeHiddenElements: true })?.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function') ?? [];
/**
 * Widths go by position: count, unit price, total. A missing one sends no event and leaves that
 * column unmeasured.
 */
const layOut = (widths: number[]) =>
  rulerTexts().forEach((text, index) => widths[index] !== undefined && fireEvent(text, 'layout', { nativeEvent: { layout: { width: widths[index], height: 20, x: 0, y: 0 } } }));

/**
 * The default i18n is created anew on each call, so a language switch in one test does not carry
 * over to the next.
 */
function renderItems(items: OrderItem[], showPrices = true, i18n = setupI18n({ locale: 'en', messages: { en: catalogs.en, de: catalogs.de } })) {
  const view = render(
    <I18nProvider i18n={i18n}>
      <OrderItems items={items} showPrices={showPrices} />
    </I18nProvider>,
  );
  const rerender = (next: OrderItem[]) =>
    view.rerender(
      <I18nProvider i18n={i18n}>
        <OrderItems items={next} showPrices={showPrices} />
      </I18nProvider>,
    );
  return { i18n, rerender };
}

describe('column texts', () => {
  it('3 × 200 cents with variants of 50 and 0 cents totals 750 and lists the free one as included', () => {
    // (200 + 50 + 0) × 3 = 750.
    expect(getOrderItemLineTotal(pizza)).toEqual({ cents: 750, currency: 'EUR' });
    // Cheese's €0.50 × 3 is as long as €2.00 × 3, nine characters, and the first one wins;
    // "included" has eight.
    expect(computeColumnContent([pizza], 'en', 'included')).toEqual({ quantity: '3×', unitPrice: '€2.00 × 3', total: '€7.50' });
    // A negative variant counts too; the variants' currency is not consulted.
    const discounted = { ...pizza, variantGroups: [group({ ...variant('Small', -100, 3), priceBreakdown: price(-100, 'USD') })] };
    expect(getOrderItemLineTotal(discounted)).toEqual({ cents: 300, currency: 'EUR' });
  });

  // The euro sign is one code unit, so €10 ties with abc at three and the earlier abc stays.
  it.each([
    [[], ''],
    [['ab', 'cd', 'e'], 'ab'],
    [['€1', 'abc', '€10'], 'abc'],
  ])('widestString of %j is %j (first of equal lengths, by code units)', (texts, expected) => {
    expect(widestString(texts)).toBe(expected);
  });
});

describe('OrderItems', () => {
  it('shows count, name, note, variants and prices once all three columns are measured', () => {
    renderItems([pizza, water]);
    expect(opacityOf('order-items')).toBe(0);
    // Water supplies all three: 12× is longer than 3×, €1.50 × 12 has ten characters against nine,
    // and 12 × 150 cents gives €18.00 against €7.50.
    expect(rulerTexts().map((text) => text.props.children)).toEqual(['12×', '€1.50 × 12', '€18.00']);
    layOut([20.1, 57.2, 40]);
    expect(screen.queryByTestId('order-items-ruler', { includeHiddenElements: true })).toBeNull();
    expect(opacityOf('order-items')).toBe(1);

    for (const text of ['3×', 'Pizza', '“No onions”', 'Cheese', 'Basil', '€0.50 × 3', 'included', '€7.50', 'Water', '€18.00']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Rounded up, plus one.
    expect(StyleSheet.flatten(screen.getByText('€2.00 × 3').props.style).width).toBe(59);
    // 20.1 rounds up to 21 and gets one more; 57.2 went to 58 and then 59.
    expect(StyleSheet.flatten(screen.getByText('12×').props.style).width).toBe(22);
    // An empty note shows no card.
    expect(screen.getAllByText(/“/)).toHaveLength(1);
  });

  it('without prices shows no price columns and still waits for all three widths', () => {
    renderItems([pizza], false);
    // Two widths leave the total column open. The list stays hidden although no total is shown,
    // since the ruler still holds that text.
    layOut([20, 60]);
    expect(opacityOf('order-items')).toBe(0);
    layOut([20, 60, 40]);
    expect(opacityOf('order-items')).toBe(1);
    expect(screen.queryByText('€7.50')).toBeNull();
    expect(screen.queryByText('included')).toBeNull();
  });

  it('an empty list is visible at once, without a ruler', () => {
    renderItems([]);
    expect(screen.queryByTestId('order-items-ruler', { includeHiddenElements: true })).toBeNull();
    expect(opacityOf('order-items')).toBe(1);
  });

  it('a new longest text of the same length while measuring gets a ruler text of its own', () => {
    const { rerender } = renderItems([pizza]);
    const [quantity] = rulerTexts();
    layOut([20, 60]);
    // Count 4 changes all three texts, so the widths stored for the old ones are dropped and each
    // column needs a new layout. The total becomes 250 × 4 = 1000 cents.
    rerender([{ ...pizza, count: 4 }]);
    // Mounted afresh, so it is laid out even though its size did not change.
    expect(rulerTexts()[0]).not.toBe(quantity);
    expect(rulerTexts()[0].props.children).toBe('4×');
    expect(opacityOf('order-items')).toBe(0);
    layOut([20, 60, 40]);
    expect(opacityOf('order-items')).toBe(1);
    expect(screen.getByText('€10.00')).toBeTruthy();
  });

  it('a change of the lines that keeps the longest texts keeps the widths; a language switch measures again', () => {
    const { rerender, i18n } = renderItems([pizza]);
    layOut([20, 60, 40]);
    // The items array is new but the longest texts are equal by value, so the widths hold without
    // another layout event.
    rerender([{ ...pizza, name: 'Calzone' }]);
    expect(opacityOf('order-items')).toBe(1);

    act(() => i18n.activate('de'));
    expect(opacityOf('order-items')).toBe(0);
    // German prices put a no-break space before the euro sign. The unit price text has ten
    // characters and still beats "inklusive" with nine.
    expect(rulerTexts().map((text) => text.props.children)).toEqual(['3×', '2,00\u00a0€ × 3', '7,50\u00a0€']);
    layOut([20, 70, 50]);
    expect(opacityOf('order-items')).toBe(1);
    expect(screen.getByText('inklusive')).toBeTruthy();
  });
});
