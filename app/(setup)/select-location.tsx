export { SelectLocation as default } from '@/features/setup/select-location';
