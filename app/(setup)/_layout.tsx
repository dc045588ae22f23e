export { Layout as default } from '@/features/setup/setup-layout';
