/*
 * Derives plain view objects from a session snapshot: the route groups to show, whether a retry is
 * offered, and what the settings display. The selectors are pure and build a new object per call,
 * so subscribers must compare fields, not identity. Two state lists carry the rules for busy and
 * for showing the sign-in group; signingIn is in both.
 */
import type { SessionSnapshot, SessionStateName } from './session-machine';

const BUSY_STATES: readonly SessionStateName[] = ['booting', 'endingSession', 'signingIn', 'switchingOrganization'];
const AUTH_STATES: readonly SessionStateName[] = ['bootFailed', 'signedOut', 'signingIn'];

type SnapshotView = Pick<SessionSnapshot, 'value' | 'context'>;

const stateOf = (snapshot: SnapshotView) => snapshot.value as SessionStateName;
const isBusy = (snapshot: SnapshotView) => BUSY_STATES.includes(stateOf(snapshot));

export interface RootSession {
  showTenantChange: boolean;
  showApp: boolean;
  showSetup: boolean;
  showAuth: boolean;
  isLoading: boolean;
  hasCompletedInitialLoad: boolean;
}

/** The route groups the root navigator shows. */
export function selectRootSession(snapshot: SnapshotView): RootSession {
  const { session, hasCompletedInitialLoad } = snapshot.context;
  // The session can still be in the context while it is ending, so the state is checked as well.
  const showTenantChange = session !== null && stateOf(snapshot) !== 'endingSession';
  // An organisation with a null location gives false: showSetup, not showApp.
  const hasFullSelection = Boolean(session?.selection.organization && session.selection.location);
  return {
    showTenantChange,
    showApp: showTenantChange && hasFullSelection,
    showSetup: showTenantChange && !hasFullSelection,
    showAuth: AUTH_STATES.includes(stateOf(snapshot)),
    isLoading: isBusy(snapshot),
    hasCompletedInitialLoad,
  };
}

export function selectAuthSession(snapshot: SnapshotView) {
  return { canRetry: stateOf(snapshot) === 'bootFailed', isLoading: isBusy(snapshot) };
}

export function selectSettingsSession(snapshot: SnapshotView) {
  const { session } = snapshot.context;
  return {
    isLoading: isBusy(snapshot),
    selectedLocation: session?.selection.location ?? null,
    selectedOrg: session?.selection.organization ?? null,
    user: session?.identity.user ?? null,
  };
}
