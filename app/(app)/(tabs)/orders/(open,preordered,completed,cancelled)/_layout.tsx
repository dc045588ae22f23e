export { OrdersLayout as default } from '@/features/orders/segment-layout';
