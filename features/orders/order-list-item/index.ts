export { getOrderListItemHref, OrderListItem, OWN_PLATFORM_NAME, type OrderListItemProps } from './order-list-item';
export { TestOrderBackground } from './test-order-background';
