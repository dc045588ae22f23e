export { AuthLayout } from './auth-layout';
export { PreLogin, PRIVACY_POLICY_URL, TERMS_OF_USE_URL } from './pre-login';
