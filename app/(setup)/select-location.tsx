export { SelectLocation as default } from '@/features/shell/screens';
