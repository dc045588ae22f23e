export { OrdersAreasModal as default } from '@/features/shell/screens';
