import { useSelector } from '@xstate/react';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { sessionActor, type SessionSnapshot } from '@/lib/session';

import { getCollections, releaseCollections, retainCollections, type Collections } from './registry';

const CollectionsContext = createContext<Collections | null>(null);

const selectUserId = (snapshot: SessionSnapshot) => snapshot.context.session?.identity.user.id ?? '';
const selectOrganizationId = (snapshot: SessionSnapshot) => snapshot.context.session?.selection.organization?.id ?? '';
const selectLocationId = (snapshot: SessionSnapshot) => snapshot.context.session?.selection.location?.id ?? '';

/**
 * Opens the collections of the signed-in user's selected organisation and location,
 * keeps them (and their sync loop active) while it is shown, and gives them to every
 * screen below it.
 *
 * When the session stops naming a full scope while the provider is still on screen
 * (its route group is leaving after an organisation switch or the end of the
 * session), the last set stays readable for the children, but its sync loop is
 * deactivated and the set released, as if the provider had gone.
 */
export function CollectionsProvider({ children }: { children: ReactNode }) {
  const userId = useSelector(sessionActor, selectUserId);
  const organizationId = useSelector(sessionActor, selectOrganizationId);
  const locationId = useSelector(sessionActor, selectLocationId);
  const hasScope = userId !== '' && organizationId !== '' && locationId !== '';

  const current = useMemo(
    () => (hasScope ? getCollections({ userId, organizationId, locationId }) : null),
    [hasScope, userId, organizationId, locationId],
  );
  const [last, setLast] = useState<Collections | null>(current);
  if (current && current !== last) setLast(current);
  const collections = current ?? last;
  if (!collections) throw new Error('CollectionsProvider requires a ready session');

  useEffect(() => {
    if (!current) return;
    retainCollections(current);
    current.sync.start();
    current.sync.send({ type: 'sync.activate' });
    return () => {
      current.sync.send({ type: 'sync.deactivate' });
      void releaseCollections(current);
    };
  }, [current]);

  return <CollectionsContext.Provider value={collections}>{children}</CollectionsContext.Provider>;
}

/** The collections of the nearest `CollectionsProvider`; the same record while the scope stays the same. */
export function useCollections(): Collections {
  const collections = useContext(CollectionsContext);
  if (!collections) throw new Error('useCollections requires CollectionsProvider');
  return collections;
}
