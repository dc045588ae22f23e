export { OrdersTabLayout as default } from '@/features/shell/screens';
