import { useQuery } from '@tanstack/react-query';

import { getOpeningTimes } from '@/lib/api/operations';

export const openingTimesQueryKey = (areaId: string | null | undefined) => ['opening-times', areaId] as const;

/** The shop's opening times from the app's query cache; without an id nothing is fetched. */
export function useOpeningTimes(areaId: string | null | undefined) {
  return useQuery({
    queryKey: openingTimesQueryKey(areaId),
    queryFn: async ({ signal }) => (await getOpeningTimes({ path: { areaId: areaId! }, signal })).data,
    enabled: areaId != null && areaId !== '',
    staleTime: 30_000,
  });
}
