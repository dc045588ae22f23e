export { FieldsSamplePage as default } from '@/features/dev/controls-sample';
