export { OrderLogScreen as default } from '@/features/orders/order-log-screen';
