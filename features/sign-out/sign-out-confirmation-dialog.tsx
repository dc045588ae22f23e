import { useLingui } from '@lingui/react/macro';

import { ConfirmationDialog } from '@/components/ui';
import { signOut } from '@/lib/session';

/**
 * Asks to confirm signing out; open it from code with `modal` set. Once the session is
 * ending, the frame that holds the dialog goes away with it.
 */
export function SignOutConfirmationDialog() {
  const { t } = useLingui();
  return (
    <ConfirmationDialog
      title={t({ id: 'NES1ey', message: 'Sign out?' })}
      confirmLabel={t({ id: 'fcWrnU', message: 'Sign out' })}
      onConfirm={signOut}
    >
      {t({ id: '0Wxwut', message: 'You must log in again to manage orders' })}
    </ConfirmationDialog>
  );
}
