export { InitialSetup as default } from '@/features/setup/initial-setup';
