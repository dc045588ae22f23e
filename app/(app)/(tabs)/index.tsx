export { AppIndex as default } from '@/features/shell/app-index';
