export { default } from '@/features/dev/sheets-sample/route-sheet';
