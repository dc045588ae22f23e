export { ModalsLayout as default } from '@/features/shell/screens';
