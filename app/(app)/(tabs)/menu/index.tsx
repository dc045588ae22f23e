export { MenuScreen as default } from '@/features/shell/placeholder-tabs';
