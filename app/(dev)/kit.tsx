export { default } from '@/features/dev/kit-sample';
