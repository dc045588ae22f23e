/*
 * Lists the user's organisations and opens the location step for the one pressed. The session is
 * not changed here: only the id travels on, and the next screen does the switch. A ref and the
 * session's state together keep a second press from starting another switch.
 */
import { useLingui } from '@lingui/react/macro';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { Avatar, GroupedList, GroupedListRow, Icon, Text } from '@/components/ui';
import type { Organization } from '@/lib/api/schemas';
import { useOrganizations } from '@/lib/queries';
import { sessionActor, useSessionSelector } from '@/lib/session';

import { SetupScreen } from './setup-screen';

/**
 * Reads the session at the moment of the press, not the value from the last render.
 */
const isSwitching = () => sessionActor.getSnapshot().value === 'switchingOrganization';

/** The user's organisations; choosing one leads to its locations. */
export function SelectOrganization() {
  const { t } = useLingui();
  const organizations = useOrganizations();
  // Re-render when a switch starts or ends, so the rows follow the session.
  useSessionSelector((snapshot) => snapshot.value === 'switchingOrganization');

  // One choice at a time: a second press before this screen is shown again (a double
  // tap, a tap on another row) would start a second switch on top of the first.
  const choosing = useRef(false);
  // Unlocks the rows when the user comes back to this screen. The empty dependency list matters: a
  // new callback on each render would run the effect again and drop the lock while the screen is
  // still focused.
  useFocusEffect(
    useCallback(() => {
      choosing.current = false;
    }, []),
  );

  const choose = (organization: Organization) => {
    // The ref changes at once, whereas state would change only with the next render and let a
    // quick second tap through.
    if (choosing.current || isSwitching()) return;
    choosing.current = true;
    router.push({ pathname: '/change-tenant/select-location', params: { organizationId: organization.id } });
  };

  const items = organizations.data ?? [];
  let body;
  // Loading and error come before the item count, because `items` is empty as long as there is no
  // data, and the user would be told that no organisations exist.
  if (organizations.isLoading) {
    body = (
      <Text intent="secondary" center>
        {t({ id: 'g5RJbc', message: 'Loading organizations…' })}
      </Text>
    );
  } else if (organizations.isError) {
    body = (
      <Text intent="danger" center>
        {t({ id: 'MQmrkR', message: 'Could not load organizations. Check your connection.' })}
      </Text>
    );
  } else if (items.length > 0) {
    body = (
      <GroupedList>
        {items.map((organization) => (
          <GroupedListRow
            key={organization.id}
            accessibilityRole="button"
            accessibilityLabel={organization.name}
            onPress={() => choose(organization)}
            leading={
              <Avatar source={organization.favicon ? { uri: organization.favicon } : undefined} fallbackText={organization.name} />
            }
            trailing={<Icon name="caret-right" intent="secondary" />}
          >
            <Text numberOfLines={1} ellipsizeMode="tail">
              {organization.name}
            </Text>
          </GroupedListRow>
        ))}
      </GroupedList>
    );
  } else {
    body = (
      <Text intent="secondary" center>
        {t({ id: '907nUZ', message: 'No organizations available' })}
      </Text>
    );
  }

  return (
    <SetupScreen
      testID="select-organization-screen"
      title={t({ id: 'qF8qD2', message: 'Select an organization' })}
      subtitle={t({ id: '4vICPZ', message: 'You can change your selection later in settings' })}
    >
      {body}
    </SetupScreen>
  );
}
