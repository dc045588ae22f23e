export { StopOrdersPage as default } from '@/features/channels/resource-sheet/resource-sheet';
