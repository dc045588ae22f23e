import { useMemo } from 'react';

import { useCollections } from '@/lib/collections/collections-provider';
import { useAreas, useChannels, useTerminals } from '@/lib/collections/data-hooks';

import { resolveAvailabilityResources, type AvailabilityResource } from './resources';
import { createAvailabilitySetter, type AvailabilitySetter } from './set-availability';

/**
 * The resources of the ids, following the scope's areas, channels and terminals; the
 * same list until one of those or the ids change. Ids of a kind still loading drop out.
 */
export function useAvailabilityResources(ids: readonly string[]): AvailabilityResource[] {
  const areas = useAreas().data;
  const channels = useChannels().data;
  const terminals = useTerminals().data;
  // By content, so a caller may pass a new list of the same ids on every render.
  const idsKey = JSON.stringify(ids);
  return useMemo(
    () => resolveAvailabilityResources(JSON.parse(idsKey) as string[], { areas, channels, terminals }),
    [idsKey, areas, channels, terminals],
  );
}

export function useAvailabilityResource(id: string | null | undefined): AvailabilityResource | undefined {
  return useAvailabilityResources(id == null ? [] : [id])[0];
}

/** The availability setter of the current scope's collections. */
export function useSetAvailability(): AvailabilitySetter {
  const { areas, channels, terminals } = useCollections();
  return useMemo(() => createAvailabilitySetter({ areas, channels, terminals }), [areas, channels, terminals]);
}
