export { MenuLayout as default } from '@/features/shell/screens';
