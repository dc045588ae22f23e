export { OpenOrdersScreen as default } from '@/features/shell/screens';
