import { eq } from '@tanstack/db';
import { useLiveQuery } from '@tanstack/react-db';

import { useCollections } from './collections-provider';

/*
 * Live queries of the scope's areas, channels and terminals. A query's identity comes
 * from what it reads and the values it compares with, so a new id or a new scope's
 * collection starts a new query by itself. Each hook works
 * only below CollectionsProvider. A one-row hook without an id runs no query:
 * no data, not loading, not enabled.
 */

const present = (id: string | null | undefined): id is string => id != null && id !== '';

/** Every area (shop) of the scope, in the collection's own order. */
export function useAreas() {
  const { areas } = useCollections();
  return useLiveQuery({ query: (q) => q.from({ area: areas }) });
}

export function useArea(id?: string | null) {
  const { areas } = useCollections();
  return useLiveQuery({
    query: (q) => (present(id) ? q.from({ area: areas }).where(({ area }) => eq(area.id, id)).findOne() : undefined),
  });
}

export function useChannels() {
  const { channels } = useCollections();
  return useLiveQuery({ query: (q) => q.from({ channel: channels }) });
}

export function useChannel(id?: string | null) {
  const { channels } = useCollections();
  return useLiveQuery({
    query: (q) => (present(id) ? q.from({ channel: channels }).where(({ channel }) => eq(channel.id, id)).findOne() : undefined),
  });
}

/** Every terminal of the scope; with an area id, those of that area only. */
export function useTerminals(areaId?: string | null) {
  const { terminals } = useCollections();
  return useLiveQuery({
    query: (q) =>
      present(areaId)
        ? q.from({ terminal: terminals }).where(({ terminal }) => eq(terminal.areaId, areaId))
        : q.from({ terminal: terminals }),
  });
}

export function useTerminal(id?: string | null) {
  const { terminals } = useCollections();
  return useLiveQuery({
    query: (q) =>
      present(id) ? q.from({ terminal: terminals }).where(({ terminal }) => eq(terminal.id, id)).findOne() : undefined,
  });
}
