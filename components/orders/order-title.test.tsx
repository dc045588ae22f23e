/*
 * Renders the order title, the service pill and both payment texts inside a Lingui provider, and
 * checks what appears for missing names, test orders, undefined services and card digits. Most
 * tests share the English instance; the one that switches language makes its own.
 */
import { setupI18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { act, render, screen } from '@testing-library/react-native';

import { englishI18n } from '@/jest/i18n';
import { catalogs } from '@/lib/i18n/catalogs';
import { makeOrder } from '@/lib/collections/test-fixtures';

import { OrderServicePill } from './order-service-pill';
import { OrderTitle } from './order-title';
import { InlinePaymentMethod, PaymentMethod } from './payment-method';

const guest = { name: 'Mia', phoneNumber: null, mail: null, language: null } as never;

// One mounted view is rerendered without the guest, so the test also covers a title that loses its
// name: "Mia" and "#7" become a lone "7".
it('shows the name and "#number", or the number alone', () => {
  const view = render(
    <I18nProvider i18n={englishI18n}>
      <OrderTitle order={makeOrder({ displayId: 7, customer: guest })} numberOfLines={1} />
    </I18nProvider>,
  );
  expect(screen.getByText('Mia').props.numberOfLines).toBe(1);
  expect(screen.getByText('#7')).toBeTruthy();
  view.rerender(
    <I18nProvider i18n={englishI18n}>
      <OrderTitle order={makeOrder({ displayId: 7 })} numberOfLines={1} />
    </I18nProvider>,
  );
  expect(screen.getByText('7').props.numberOfLines).toBe(1);
  // queryByText gives null when nothing matches, where getByText would throw.
  expect(screen.queryByText('#7')).toBeNull();
});

it('marks a test order in the active language, in capitals', () => {
  // Activating German on the shared English instance would leak into the other tests, so this one
  // gets an instance with both catalogs.
  const i18n = setupI18n({ locale: 'en', messages: { en: catalogs.en, de: catalogs.de } });
  render(
    <I18nProvider i18n={i18n}>
      <OrderTitle order={makeOrder({ test: true })} />
    </I18nProvider>,
  );
  expect(screen.getByText('TEST')).toBeTruthy();
  // act flushes the rerender that the language change causes before the text is looked up.
  act(() => i18n.activate('de'));
  // The expected word is read from the active catalog by id, so a reworded translation does not
  // break the test.
  expect(screen.getByText(i18n._({ id: 'NnH3pK' }).toUpperCase())).toBeTruthy();
});

it('leaves nothing for an undefined service, and labels the others', () => {
  const view = render(
    <I18nProvider i18n={englishI18n}>
      <OrderServicePill serviceType="Undefined" />
    </I18nProvider>,
  );
  // Null means no host element at all, not even an empty pill.
  expect(view.toJSON()).toBeNull();
  view.rerender(
    <I18nProvider i18n={englishI18n}>
      <OrderServicePill serviceType="InHouseStaffService" />
    </I18nProvider>,
  );
  expect(screen.getByText('Table service')).toBeTruthy();
});

it.each([
  ['with the last four digits', '4242', 'Visa •••• 4242'],
  ['with empty last four digits', '', 'Visa'],
])('shows a payment %s', (_case, last4, text) => {
  // Only the digits vary: '' must leave the bare brand label, without dots or a trailing space.
  const payment = { brand: 'visa', paymentType: 'AdyenCard', last4 } as never;
  render(
    <I18nProvider i18n={englishI18n}>
      <PaymentMethod payment={payment} />
      <InlinePaymentMethod payment={payment} />
    </I18nProvider>,
  );
  expect(screen.getByText(text)).toBeTruthy();
  // Inline: no-break space, icon, no-break space, label, blank.
  const inline = screen.UNSAFE_getByType(InlinePaymentMethod).children[0] as unknown as { props: { children: unknown[] } };
  const [before, icon, after, label, blank] = inline.props.children;
  expect([before, after, label, blank]).toEqual(['\u00a0', '\u00a0', text, ' ']);
  // The icon is still an unrendered element here, so its props are compared rather than its
  // drawing.
  expect(icon).toMatchObject({ props: { name: 'visa' } });
});
