export { OrderSegmentLayout as default } from '@/features/shell/screens';
