export { ModalsLayout as default } from '@/features/shell/modals-layout';
