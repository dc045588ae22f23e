export { PagesSampleDetails as default } from '@/features/dev/sheets-sample/pages';
