export { OrderDetailsLayout as default } from '@/features/order-details/order-details-layout';
