export { OrderDetailsScreen as default } from '@/features/shell/screens';
