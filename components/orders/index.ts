// Shared order display: the pieces the order lists and the order details show.
export { formatPrice } from './format-price';
export { getOrderName } from './order-name';
export { OrderServicePill, type OrderServicePillProps } from './order-service-pill';
export { OrderTitle, type OrderTitleProps } from './order-title';
export * from './payment-method';
export * from './relative-time';
export * from './status-pill';
export { getDateFormatter, getLocalDateTimeParts, getTimeUntilNextMidnight, type LocalDateTimeParts } from './date-format';
