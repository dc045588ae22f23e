export { OrderDetailsLayout as default } from '@/features/shell/screens';
