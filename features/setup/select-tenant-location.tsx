import { useLingui } from '@lingui/react/macro';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Text } from '@/components/ui';
import { useOrganizations } from '@/lib/queries';
import { selectOrg, selectRootSession, useSessionSelector } from '@/lib/session';

import { LocationSelection } from './location-selection';
import { SetupScreen } from './setup-screen';

/** Ends an organisation change: "/" is the main group's start once the selection is complete. */
export function finishTenantChange() {
  router.replace('/');
}

/**
 * The location step of an organisation change: switches the session to the chosen
 * organisation (once per visit), then offers its locations.
 */
export function SelectTenantLocation() {
  const { t } = useLingui();
  const { organizationId } = useLocalSearchParams<{ organizationId?: string }>();
  const organizations = useOrganizations();
  const session = useSessionSelector((snapshot) => ({
    organizationId: snapshot.context.session?.selection.organization?.id ?? null,
    hasLocation: Boolean(snapshot.context.session?.selection.location),
    showApp: selectRootSession(snapshot).showApp,
  }));
  const target = organizationId ? organizations.data?.find((candidate) => candidate.id === organizationId) : undefined;

  const requestedId = useRef<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [switchedId, setSwitchedId] = useState<string | null>(null);
  const onTarget = organizationId !== undefined && session.organizationId === organizationId;
  // Once the switch has succeeded it stays done for this visit: choosing a location then
  // puts one into the selection, and that must not bring the switching screen back.
  const done = onTarget && (!session.hasLocation || switchedId === organizationId);

  useEffect(() => {
    if (!organizationId) {
      router.replace('/change-tenant');
      return;
    }
    if (!target || done || requestedId.current === organizationId) return;
    requestedId.current = organizationId;
    selectOrg(target).then(
      (switched) => {
        if (switched) setSwitchedId(organizationId);
        setFailed(!switched);
      },
      () => setFailed(true),
    );
  }, [done, target, organizationId]);

  // The main group can be navigated to only once the root navigator lets it in; a
  // replacement sent before that would be dropped.
  const [finishing, setFinishing] = useState(false);
  useEffect(() => {
    if (finishing && session.showApp) finishTenantChange();
  }, [finishing, session.showApp]);
  const handleSelect = useCallback(() => setFinishing(true), []);

  if (organizations.isLoading || (target && !done && !failed)) {
    return (
      <SetupScreen
        title={t({ id: 'YwLZsE', message: 'Switching organization' })}
        subtitle={t({ id: 's4_BNz', message: 'This can take a moment' })}
      >
        <Text intent="secondary" center>
          {t({ id: 'yuCwWP', message: 'Loading organization…' })}
        </Text>
      </SetupScreen>
    );
  }
  if (!organizations.isError && target && !failed) return <LocationSelection onSelect={handleSelect} />;
  return (
    <SetupScreen
      title={t({ id: '0uHU84', message: 'Could not switch organization' })}
      subtitle={t({ id: 'kQudcO', message: 'Select Back, then choose the organization again' })}
    >
      <Text intent="danger" center>
        {t({ id: '-5nAMx', message: 'The organization was not changed' })}
      </Text>
    </SetupScreen>
  );
}
