export { OpenOrdersScreen as default } from '@/features/orders/open-orders-screen';
