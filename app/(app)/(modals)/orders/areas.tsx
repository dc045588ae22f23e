export { OrdersAreasModal as default } from '@/features/orders/orders-areas-modal';
