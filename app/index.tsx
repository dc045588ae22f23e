export { default } from '@/features/start/start-screen';
