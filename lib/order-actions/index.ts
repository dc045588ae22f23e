export { createOrderActions, normalizeOrderActionError } from './order-actions';
export type { ActionOrders, OptimisticOrderActions, OrderActionOperations, OrderActionTransaction } from './order-actions';
