import { PlaceholderScreen } from '@/features/shell/placeholder';

/** The location choice of a tenant change. */
export function SelectTenantLocation() {
  return <PlaceholderScreen testID="select-tenant-location-screen" />;
}
