export { ToastsSamplePage as default } from '@/features/dev/controls-sample';
