export { PaymentIcon, paymentIconFont, paymentIconFontFamily, paymentIconLayers, type PaymentIconProps } from './payment-icon';
export { paymentIconNames, type PaymentIconName } from './payment-icon-names';
export { InlinePaymentMethod, PaymentMethod, usePaymentMethodText, type PaymentMethodProps } from './payment-method';
export {
  getPaymentIconName,
  getPaymentMethodLabel,
  normalizePaymentBrand,
  type PaymentMethodLabel,
} from './payment-method-labels';
