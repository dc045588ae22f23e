export { PagesSampleFirst as default } from '@/features/dev/sheets-sample/pages';
