export { OrdersSearchModal as default } from '@/features/shell/screens';
