export { default } from '@/features/dev/sheets-sample/modals-layout';
