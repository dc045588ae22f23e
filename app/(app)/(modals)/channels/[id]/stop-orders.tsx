export { StopOrdersPage as default } from '@/features/channels/stop-orders-page';
