export { ControlsSamplePage as default } from '@/features/dev/controls-sample';
