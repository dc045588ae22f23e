export { InitialSetup as default } from '@/features/shell/screens';
