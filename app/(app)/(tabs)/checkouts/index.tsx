export { CheckoutsScreen as default } from '@/features/shell/placeholder-tabs';
