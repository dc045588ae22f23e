import { useLingui } from '@lingui/react/macro';

import { Text } from '@/components/ui';

import { SetupScreen } from './setup-screen';

/** The account belongs to no organisation: nothing to choose; the header's Sign out leads away. */
export function InitialSetup() {
  const { t } = useLingui();
  return (
    <SetupScreen
      testID="initial-setup-screen"
      title={t({ id: 'Tfl_e_', message: 'No organization access' })}
      subtitle={t({ id: 'UmtCDn', message: 'Your account is not assigned to an organization' })}
    >
      <Text intent="secondary" center>
        {t({ id: 'tnKkee', message: 'Contact your administrator to request access' })}
      </Text>
    </SetupScreen>
  );
}
