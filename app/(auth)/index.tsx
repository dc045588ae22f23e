export { PreLogin as default } from '@/features/auth/pre-login';
