export { OrdersSearchModal as default } from '@/features/orders/orders-search-modal';
