export { default } from '@/features/dev/sheets-sample/sheets-layout';
