/*
 * Mounts the order details route in an expo-router tree and checks the texts and divider margins
 * for a full order, a bare one, one still loading and an unknown id. Each test hands a collection
 * to renderScreen, which stores it where the mocked useCollections finds it and then opens the
 * order's URL. The tests let pending work settle in an act call before they read the screen.
 */
import { I18nProvider } from '@lingui/react';
import { createCollection, localOnlyCollectionOptions } from '@tanstack/db';
import { act, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { DialogProvider } from '@/components/ui';
import { englishI18n } from '@/jest/i18n';
import type { Order } from '@/lib/api/schemas';
import { makeOrder, uuid } from '@/lib/collections/test-fixtures';

import { OrderDetailsScreen } from './order-details-screen';

jest.mock('@/lib/printer', () => ({ printOrder: jest.fn(), resolvePrinterErrorMessageDescriptor: jest.fn() }));
/**
 * jest.mock calls are hoisted above the declarations, and Jest lets their factories use an outer
 * variable like this one because its name starts with "mock". The value is read on each
 * useCollections call, so it can be set later.
 */
let mockCollections: Record<string, unknown>;
jest.mock('@/lib/collections/collections-provider', () => ({ useCollections: () => mockCollections }));

const eur = (cents: number) => ({ currency: 'EUR', cents });
const rows = (initialData: { id: string }[]) =>
  createCollection({ ...localOnlyCollectionOptions<{ id: string }, string>({ getKey: (row) => row.id, initialData }), gcTime: 0 });
/** A collection whose first load never ends. */
const loading = () => createCollection<{ id: string }, string>({ getKey: (row) => row.id, sync: { sync: () => {} }, gcTime: 0, startSync: true });

let mounted: ReturnType<typeof renderRouter> | undefined;
function renderScreen(orders: unknown, orderId = uuid(1)) {
  // Has to be set before renderRouter, since the screen reads the collections while it renders.
  mockCollections = { orders, channels: rows([]), orderActions: {} };
  mounted = renderRouter(
    {
      _layout: () => (
        <I18nProvider i18n={englishI18n}>
          <DialogProvider>
            <Stack screenOptions={{ animation: 'none', headerShown: false }} />
          </DialogProvider>
        </I18nProvider>
      ),
      'orders/[orderId]': OrderDetailsScreen,
    },
    { initialUrl: `/orders/${orderId}` },
  );
}
afterEach(() => mounted?.unmount());

/**
 * 1250 differs from the order total of 1050, so getByText, which throws on more than one match,
 * finds €12.50 and €10.50 separately.
 */
const payment = { tip: null, paymentTotal: eur(1250), pspReference: null, last4: '4242', brand: 'visa', variant: null, paymentType: 'AdyenCard', status: 'Authorized' };

it('shows the notice, the lines, discounts with a minus, fees, the total and every payment', async () => {
  const order = makeOrder({
    id: uuid(1),
    customCheckoutFields: [
      { name: 'Door', value: 'B' },
      { name: '', value: '' },
    ],
    discounts: [{ label: 'Happy hour', discountAmount: eur(250) }],
    fees: [{ label: 'Delivery fee', feeAmount: eur(300) }],
    total: eur(1050),
    payment: { payments: [payment], isCompletelyPaid: true, tipTotal: null, paymentTotal: eur(1250) },
  } as Partial<Order>);
  renderScreen(rows([order]));
  await act(async () => undefined);
  expect(screen.getByText('Order notice')).toBeTruthy();
  // A field with neither name nor value still yields a line, the bare ": " after the line break.
  expect(screen.getByText('“Door: B\n: ”')).toBeTruthy();
  expect(screen.getByText('-€2.50')).toBeTruthy();
  expect(screen.getByText('€3.00')).toBeTruthy();
  expect(screen.getByText('Total')).toBeTruthy();
  expect(screen.getByText('€10.50')).toBeTruthy();
  expect(screen.getByText('€12.50')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('order-summary-divider').props.style)).toMatchObject({ marginTop: 12, marginBottom: 12 });
});

it('without discounts, fees, notice or payment: the divider stands right above the total', async () => {
  // Relies on makeOrder adding no discounts, fees or checkout fields of its own.
  renderScreen(rows([makeOrder({ id: uuid(1), payment: null, total: eur(990) })]));
  await act(async () => undefined);
  expect(screen.queryByTestId('order-notice')).toBeNull();
  expect(screen.getByText('€9.90')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('order-summary-divider').props.style).marginTop).toBeUndefined();
});

// The second column holds functions, so each collection is created inside its own test. The "not
// found" row stores uuid(2) while renderScreen opens uuid(1).
it.each([
  ['while the order is loading', () => loading(), 'Loading order…'],
  ['when no order has the id', () => rows([makeOrder({ id: uuid(2) })]), 'Order not found'],
])('%s says so', async (_case, orders, text) => {
  renderScreen(orders());
  await act(async () => undefined);
  expect(screen.getByText(text)).toBeTruthy();
});
