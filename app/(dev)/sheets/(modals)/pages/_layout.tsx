export { PagesSampleLayout as default } from '@/features/dev/sheets-sample/pages';
