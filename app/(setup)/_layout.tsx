export { SetupLayout as default } from '@/features/shell/screens';
