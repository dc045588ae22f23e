export { SignOutConfirmationDialog } from './sign-out-confirmation-dialog';
