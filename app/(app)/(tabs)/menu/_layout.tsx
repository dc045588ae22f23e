export { MenuLayout as default } from '@/features/shell/placeholder-tabs';
