export { OrdersIndexScreen as default } from '@/features/shell/screens';
