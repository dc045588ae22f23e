export { CheckoutsLayout as default } from '@/features/shell/placeholder-tabs';
