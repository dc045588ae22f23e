export { AppIndex as default } from '@/features/shell/screens';
