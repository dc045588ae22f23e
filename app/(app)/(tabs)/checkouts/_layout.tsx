export { CheckoutsLayout as default } from '@/features/shell/screens';
