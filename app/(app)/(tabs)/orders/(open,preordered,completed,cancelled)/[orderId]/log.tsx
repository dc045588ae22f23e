export { OrderLogScreen as default } from '@/features/shell/screens';
