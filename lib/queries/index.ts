export { queryClient } from './query-client';
export {
  clearAuthorizationQueryCache,
  locationKeys,
  locationsQueryOptions,
  locationsSubscriptionOptions,
  organizationKeys,
  organizationsQueryOptions,
  useLocations,
  useOrganizations,
} from './tenant-queries';
