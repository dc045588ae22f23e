export { OrderDetailsScreen as default } from '@/features/order-details/order-details-screen';
