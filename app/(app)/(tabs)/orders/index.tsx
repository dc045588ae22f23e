export { OrdersIndexScreen as default } from '@/features/orders/orders-index-screen';
