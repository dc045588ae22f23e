/*
 * Turns a payment's brand and payment type into a label and an icon name by way of two fixed
 * tables. Both lookups normalise the brand and try the brand table before the type table. They
 * part on a brand the table lacks: the label repeats the received text, while the icon is taken
 * from the payment type. Catalog messages are returned untranslated, so a caller has to tell them
 * from plain strings and translate them itself.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { Payment, PaymentType } from '@/lib/api/schemas';

import type { PaymentIconName } from './payment-icon-names';

/** A payment's label: a catalog message, or a text shown as it is. */
export type PaymentMethodLabel = MessageDescriptor | string;

/**
 * The "asReceived" marker stands for the payment's own brand text. Since a label may be any
 * string, the compiler can't tell the marker from real text; only the comparison in
 * getPaymentMethodLabel keeps it off the screen.
 */
type Method = { label: PaymentMethodLabel | 'asReceived'; icon: PaymentIconName };

/**
 * Methods with several spellings are declared once and listed under several keys, so "M-C" and
 * "master_card" reach the same label and icon. A new key must be in normalised form, or no lookup
 * can find it.
 */
const visa: Method = { label: msg({ id: 'wDHlOl', message: 'Visa' }), icon: 'visa' };
const mastercard: Method = { label: msg({ id: 'gPV2Ty', message: 'Mastercard' }), icon: 'mastercard' };
const amex: Method = { label: msg({ id: 'k46uGm', message: 'American Express' }), icon: 'amex' };
const cartesBancaires: Method = { label: msg({ id: 'NDWfK8', message: 'Cartes Bancaires' }), icon: 'cartes-bancaires' };
/**
 * These messages are shared between entries: PayPal, TWINT, Trustly and iDEAL read the same
 * whether found by brand or by type, and WeChat Pay serves two payment types.
 */
const paypal = msg({ id: '4lVjba', message: 'PayPal' });
const twint = msg({ id: 'tv3qc1', message: 'TWINT' });
const trustly = msg({ id: '362ziT', message: 'Trustly' });
const ideal = msg({ id: 'Ilt4Fa', message: 'iDEAL' });
const wechatPay = msg({ id: 'CtiDOL', message: 'WeChat Pay' });

/** Card schemes and wallets by their normalised brand. */
const brands: Readonly<Record<string, Method>> = {
  visa,
  mastercard,
  mc: mastercard,
  maestro: { label: msg({ id: '2fo6AC', message: 'Maestro' }), icon: 'maestro' },
  amex,
  americanexpress: amex,
  girocard: { label: msg({ id: 'xHaU8C', message: 'Girocard' }), icon: 'girocard' },
  cartesbancaires: cartesBancaires,
  cartebancaires: cartesBancaires,
  unionpay: { label: msg({ id: 'VxyWNN', message: 'UnionPay' }), icon: 'union-pay' },
  unionpaysecurepay: { label: 'asReceived', icon: 'union-pay' },
  paypal: { label: paypal, icon: 'paypal' },
  twint: { label: twint, icon: 'twint' },
  trustly: { label: trustly, icon: 'trustly' },
  tink: { label: msg({ id: 'nAOBoD', message: 'Tink' }), icon: 'tink' },
  ideal: { label: ideal, icon: 'bank' },
  bank: { label: 'asReceived', icon: 'bank' },
};

/**
 * The Record type makes the compiler demand an entry for each PaymentType. Labels here are
 * returned as they are, so the "asReceived" marker has no meaning in this table.
 */
const types: Readonly<Record<PaymentType, { label: PaymentMethodLabel; icon: PaymentIconName }>> = {
  Service: { label: msg({ id: 'T3bXxK', message: 'Service' }), icon: 'unknown' },
  AdyenTerminal: { label: msg({ id: '4okL17', message: 'Card terminal' }), icon: 'credit-card' },
  AdyenCard: { label: msg({ id: 'kryGs-', message: 'Card' }), icon: 'credit-card' },
  Invoice: { label: msg({ id: 'IuMGvq', message: 'Invoice' }), icon: 'bank' },
  DeliveryCash: { label: msg({ id: 'AjxlMp', message: 'Cash on delivery' }), icon: 'cash' },
  DeliveryCard: { label: msg({ id: 'oYe8c9', message: 'Card on delivery' }), icon: 'credit-card' },
  AdyenGooglePay: { label: msg({ id: 'ybKOj4', message: 'Google Pay' }), icon: 'google-pay' },
  AdyenApplePay: { label: msg({ id: '6ws9A3', message: 'Apple Pay' }), icon: 'apple-pay' },
  AdyenAmazonPay: { label: msg({ id: 'H1vV_f', message: 'Amazon Pay' }), icon: 'amazon-pay' },
  AdyenPaypal: { label: paypal, icon: 'paypal' },
  AdyenIdeal: { label: ideal, icon: 'bank' },
  AdyenLink: { label: msg({ id: 'yzF66j', message: 'Link' }), icon: 'unknown' },
  AdyenAlipay: { label: msg({ id: 'bPugaQ', message: 'Alipay' }), icon: 'alipay' },
  AdyenWechatPay: { label: wechatPay, icon: 'wechat-pay' },
  AdyenTwint: { label: twint, icon: 'twint' },
  AdyenTrustly: { label: trustly, icon: 'trustly' },
  AdyenWechatPayQr: { label: wechatPay, icon: 'wechat-pay' },
  Cashdro: { label: msg({ id: '_rHUhS', message: 'Cash' }), icon: 'cash' },
  AdyenOpenBanking: { label: msg({ id: 'dcNtZq', message: 'Online banking' }), icon: 'bank' },
  ZvtClient: { label: msg({ id: 'MFd0tX', message: 'ZVT' }), icon: 'zvt' },
  Wolt: { label: msg({ id: 'BTrl48', message: 'Wolt' }), icon: 'wolt' },
  Lieferando: { label: msg({ id: 'dJkkq_', message: 'Lieferando' }), icon: 'just-eat-takeaway' },
  UberEats: { label: msg({ id: 'qecnPu', message: 'Uber Eats' }), icon: 'uber-eats' },
  Deliveroo: { label: 'Deliveroo', icon: 'deliveroo' },
  OrderingPlatform: { label: msg({ id: '3Atbog', message: 'Ordering platform' }), icon: 'unknown' },
  GiftCard: { label: msg({ id: '3r6Ck6', message: 'Gift card' }), icon: 'credit-card' },
  Multiple: { label: msg({ id: 'MGFRid', message: 'Multiple payment methods' }), icon: 'unknown' },
};

/**
 * The brand in lower case without blanks, "-" and "_"; a brand made of nothing
 * else (or none at all) gives the empty text, which counts as no brand.
 */
export function normalizePaymentBrand(brand: string | null | undefined): string {
  // "UnionPay SecurePay" becomes "unionpaysecurepay" and " - _ " becomes "". Other punctuation
  // stays, so a brand written with dots needs a key with dots.
  return (brand ?? '').toLowerCase().replace(/[\s\-_]/g, '');
}

type PaymentFields = Pick<Payment, 'brand' | 'paymentType'>;

/**
 * A brand that is present decides the label alone, even when it is unknown; the payment type
 * counts only without one. "Diners Club" on a card payment therefore reads "Diners Club", not
 * "Card".
 */
export function getPaymentMethodLabel(payment: PaymentFields): PaymentMethodLabel {
  const brand = normalizePaymentBrand(payment.brand);
  if (brand !== '') {
    // The own-property check matters because the brand is outside text: a plain index with
    // "constructor" would find the function inherited from Object.prototype.
    const method = Object.hasOwn(brands, brand) ? brands[brand] : undefined;
    // The cast holds because a non-empty normalised brand can only come from a non-empty string.
    // The original spelling is returned, not the normalised one.
    return method === undefined || method.label === 'asReceived' ? (payment.brand as string) : method.label;
  }
  // The optional access covers a payment type that arrives at run time without a table entry; its
  // raw name is then shown.
  return types[payment.paymentType]?.label ?? payment.paymentType;
}

export function getPaymentIconName(payment: PaymentFields): PaymentIconName {
  const brand = normalizePaymentBrand(payment.brand);
  // An empty brand is no key of the table, so it needs no check of its own and falls through to
  // the type. An unknown brand does the same: "Diners Club" with AdyenCard gives "credit-card".
  return (Object.hasOwn(brands, brand) ? brands[brand].icon : undefined) ?? types[payment.paymentType]?.icon ?? 'unknown';
}
