/*
 * Checks price texts for currencies with two, zero and three decimals, the fallback for refused
 * codes, and the reuse of cached formatters.
 */
import { countPriceFormatters, formatPrice } from './format-price';

/**
 * Intl separates amount and code with no-break spaces; they become plain ones so the expected
 * texts can be typed.
 */
const nbsp = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

it.each([
  [1999, 'EUR', 'de', '19,99 €'],
  [1999, 'EUR', 'en', '€19.99'],
  [-1999, 'EUR', 'en', '-€19.99'],
  [500, 'JPY', 'en', '¥500'],
  [1999, 'KWD', 'en', 'KWD 1.999'],
  [123456, 'EUR', 'de', '1.234,56 €'],
])('formats %i %s in %s', (cents, currency, locale, expected) => {
  expect(nbsp(formatPrice({ cents, currency }, locale))).toBe(expected);
});

it('shows an amount of a code the platform refuses with the code instead of throwing', () => {
  expect(nbsp(formatPrice({ cents: 1999, currency: 'EU' }, 'de'))).toBe('19,99 EU');
  // With an empty code the fallback's separating space would trail; it is trimmed.
  expect(nbsp(formatPrice({ cents: 250, currency: '' }, 'en'))).toBe('2.50');
});

it('keeps one formatter per language and currency', () => {
  formatPrice({ cents: 1, currency: 'CHF' }, 'fr');
  // Counted after the first call, as the map outlives each test and may already hold entries.
  const held = countPriceFormatters();
  formatPrice({ cents: 2, currency: 'CHF' }, 'fr');
  expect(countPriceFormatters()).toBe(held);
  formatPrice({ cents: 2, currency: 'CHF' }, 'nl');
  expect(countPriceFormatters()).toBe(held + 1);
});
