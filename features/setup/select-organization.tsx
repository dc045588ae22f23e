import { PlaceholderScreen } from '@/features/shell/placeholder';

/** The organisation choice of a tenant change. */
export function SelectOrganization() {
  return <PlaceholderScreen testID="select-organization-screen" />;
}
