/** What the settings screen shows of the session and the fetched tenant lists. */
type Named = { id: string; name: string };
type WithFavicon = Named & { favicon?: string | null };

export type SettingsSessionView = {
  selectedLocation: Named | null;
  selectedOrg: WithFavicon | null;
  user: { email?: string | null; firstName?: string | null; lastName?: string | null; profilePictureUrl?: string | null } | null;
};

export type TenantSummary = {
  currentLocationName: string | undefined;
  currentOrgName: string | undefined;
  currentOrgFavicon: string | undefined;
  changeOffered: boolean;
};

/**
 * The names to show for the location and the organisation: the fetched lists' names win
 * over the ones kept in the session (a renamed venue shows its new name), and a change of
 * location is offered only when there is something else to choose. Missing names are
 * left to the caller's fallbacks.
 */
export function summarizeTenant(
  session: Pick<SettingsSessionView, 'selectedLocation' | 'selectedOrg'>,
  organizations: readonly WithFavicon[] | undefined,
  locations: readonly Named[] | undefined,
): TenantSummary {
  const { selectedLocation, selectedOrg } = session;
  const currentLocation = selectedLocation ? locations?.find((location) => location.id === selectedLocation.id) : undefined;
  const currentOrg = selectedOrg ? organizations?.find((organization) => organization.id === selectedOrg.id) : undefined;
  return {
    currentLocationName: currentLocation?.name ?? selectedLocation?.name,
    currentOrgName: currentOrg?.name ?? selectedOrg?.name,
    currentOrgFavicon: currentOrg?.favicon ?? selectedOrg?.favicon ?? undefined,
    changeOffered: (organizations?.length ?? 0) > 1 || (locations?.length ?? 0) > 1,
  };
}

/** The user's first and last name, else the email; none when neither is there. */
export function accountName(user: SettingsSessionView['user']): string | undefined {
  const name = [user?.firstName, user?.lastName].filter((part) => part).join(' ');
  return name || user?.email || undefined;
}
