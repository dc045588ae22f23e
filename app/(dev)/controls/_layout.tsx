export { ControlsSampleLayout as default } from '@/features/dev/controls-sample';
