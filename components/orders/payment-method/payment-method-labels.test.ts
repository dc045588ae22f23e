/*
 * Pins which label and which icon a payment gets, first by its brand and then, when the brand
 * normalises to nothing, by its payment type. The label and icon lookups run on the same payment
 * in each row, because they fall back differently for an unknown brand. A last test ties the icon
 * names to the font's glyph map, so that names, order and code points change together.
 */
import glyphMap from '../../../public/fonts/payment-icons.json';
import { paymentIconNames } from './payment-icon-names';
import { getPaymentIconName, getPaymentMethodLabel } from './payment-method-labels';

const payment = (brand: string | null, paymentType = 'AdyenCard') => ({ brand, paymentType }) as never;
/**
 * Leaving out the payment type passes undefined on, so the AdyenCard default applies. A catalog
 * message is cut down to its id, which keeps it distinct from plain text.
 */
const label = (brand: string | null, paymentType?: string) => {
  const result = getPaymentMethodLabel(payment(brand, paymentType));
  return typeof result === 'string' ? { text: result } : { id: result.id };
};

// "Diners Club" is in no table: its text is kept while the icon comes from AdyenCard.
// "constructor" guards against finding a property that plain objects inherit.
it.each([
  ['VISA', { id: 'wDHlOl' }, 'visa'],
  ['M-C', { id: 'gPV2Ty' }, 'mastercard'],
  ['master_card', { id: 'gPV2Ty' }, 'mastercard'],
  ['American Express', { id: 'k46uGm' }, 'amex'],
  ['amex', { id: 'k46uGm' }, 'amex'],
  ['Carte Bancaires', { id: 'NDWfK8' }, 'cartes-bancaires'],
  ['UnionPay SecurePay', { text: 'UnionPay SecurePay' }, 'union-pay'],
  ['Bank', { text: 'Bank' }, 'bank'],
  ['iDEAL', { id: 'Ilt4Fa' }, 'bank'],
  ['Diners Club', { text: 'Diners Club' }, 'credit-card'],
  ['constructor', { text: 'constructor' }, 'credit-card'],
])('brand %j on a card payment', (brand, expected, icon) => {
  expect(label(brand)).toEqual(expected);
  expect(getPaymentIconName(payment(brand))).toBe(icon);
});

it.each([
  ['no brand', null],
  ['an empty brand', ''],
  ['blanks and dashes only', ' - _ '],
])('takes the payment type for %s', (_case, brand) => {
  expect(label(brand, 'DeliveryCash')).toEqual({ id: 'AjxlMp' });
  expect(getPaymentIconName(payment(brand, 'DeliveryCash'))).toBe('cash');
});

it.each([
  ['Deliveroo', { text: 'Deliveroo' }, 'deliveroo'],
  ['Multiple', { id: 'MGFRid' }, 'unknown'],
  ['Lieferando', { id: 'dJkkq_' }, 'just-eat-takeaway'],
  ['Service', { id: 'T3bXxK' }, 'unknown'],
])('payment type %s without brand', (paymentType, expected, icon) => {
  expect(label(null, paymentType)).toEqual(expected);
  expect(getPaymentIconName(payment(null, paymentType))).toBe(icon);
});

it('has a font of 27 icons and 99 layers at consecutive code points from U+E900', () => {
  const names = Object.keys(glyphMap.glyphs);
  expect(names).toEqual([...paymentIconNames]);
  // Layers are flattened in icon order, so each icon owns one unbroken run of code points, the
  // last of all being U+E962.
  const codePoints = Object.values(glyphMap.glyphs).flatMap((layers) => layers.map(([codePoint]) => codePoint));
  expect(codePoints).toEqual(Array.from({ length: 99 }, (_, i) => 0xe900 + i));
  expect(glyphMap.family).toBe('payment-icons-a4056526');
  expect(glyphMap.glyphs['union-pay'].map(([, color]) => color)).toEqual([
    'white', '#005B9A', '#E9292D', '#0E73B9', '#059DA4', 'white', 'rgba(0,0,0,0.08)',
  ]);
});
