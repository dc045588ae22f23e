export { CheckoutsScreen as default } from '@/features/shell/screens';
