import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';

import { getLocations, getOrganizations } from '@/lib/api/operations';
import type { Location, Organization } from '@/lib/api/schemas';

import { queryClient } from './query-client';

const TENANT_STALE_TIME_MS = 30_000;

export const organizationKeys = {
  all: ['organizations'] as const,
};

export const locationKeys = {
  all: ['locations'] as const,
  byOrg: (orgId: string | null | undefined) => ['locations', { orgId }] as const,
};

export const organizationsQueryOptions = queryOptions({
  queryKey: organizationKeys.all,
  queryFn: async ({ signal }): Promise<Organization[]> => (await getOrganizations({ signal })).data.items,
  staleTime: TENANT_STALE_TIME_MS,
});

// The backend answers with the locations of the organisation the access token is issued
// for; the id in the key only keeps the lists of different organisations apart.
const fetchLocations = async ({ signal }: { signal: AbortSignal }): Promise<Location[]> =>
  (await getLocations({ signal })).data.items;

export const locationsQueryOptions = (orgId: string) =>
  queryOptions({ queryKey: locationKeys.byOrg(orgId), queryFn: fetchLocations, staleTime: TENANT_STALE_TIME_MS });

/** The locations query of a screen: switched off without an organisation id. */
export const locationsSubscriptionOptions = (orgId: string | null | undefined) =>
  queryOptions({
    queryKey: locationKeys.byOrg(orgId),
    queryFn: orgId ? fetchLocations : skipToken,
    staleTime: TENANT_STALE_TIME_MS,
  });

export function useOrganizations() {
  return useQuery(organizationsQueryOptions);
}

export function useLocations(orgId: string | null | undefined) {
  return useQuery(locationsSubscriptionOptions(orgId));
}

const AUTHORIZATION_KEY_HEADS: readonly unknown[] = [organizationKeys.all[0], locationKeys.all[0]];

/** Drops the organisation and location lists: they depend on the token's organisation. */
export function clearAuthorizationQueryCache(client = queryClient): void {
  client.removeQueries({ predicate: (query) => AUTHORIZATION_KEY_HEADS.includes(query.queryKey[0]) });
}
