export { OrdersLayout as default } from '@/features/orders/orders-tab-layout';
