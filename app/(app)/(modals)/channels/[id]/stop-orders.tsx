export { StopOrdersPage as default } from '@/features/shell/screens';
