import { getLogger } from '@logtape/logtape';
import { assign, fromPromise, setup, type ActorRefFrom, type SnapshotFrom } from 'xstate';

import type { Location, Organization } from '@/lib/api/schemas';
import { PKCE_LIFETIME_MS } from '@/lib/auth/hosted-sign-in';
import type { AuthProvider, EndSessionReason } from '@/lib/auth/records';
import { preferencesStore } from '@/lib/preferences';
import { clearAuthorizationQueryCache, organizationsQueryOptions, queryClient } from '@/lib/queries';

import { loadCachedSession } from './cached-session';
import { type CachedSession, type SessionIdentity, toSessionIdentity } from './records';

const logger = getLogger(['app', 'session']);

/**
 * How long an interactive sign-in may take. A browser that never reports back (closed
 * in a way the platform does not notice) would otherwise keep the sign-in running for
 * good; past the pending sign-in's own lifetime it could not complete anyway.
 */
export const SIGN_IN_TIME_LIMIT_MS = PKCE_LIFETIME_MS;

export interface SessionContext {
  session: CachedSession | null;
  /** Message of the last failed boot, sign-in or organisation switch. */
  error: string | null;
  hasCompletedInitialLoad: boolean;
  /** A 401 arrived while this boot ran: a failed boot then means the tokens were refused. */
  expiredDuringBoot: boolean;
}

export type SessionEvent =
  | { type: 'signIn' }
  | { type: 'retry' }
  | { type: 'signOut' }
  | { type: 'sessionExpired' }
  | { type: 'selectLocation'; location: Location }
  | { type: 'selectOrg'; organization: Organization };

export type SessionStateName =
  | 'booting'
  | 'bootFailed'
  | 'signedOut'
  | 'signingIn'
  | 'authenticated'
  | 'switchingOrganization'
  | 'endingSession';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The session for a fresh identity, keeping the stored selection while it belongs to the
 * same user and organisation, else looking the organisation up afresh with no location.
 */
export async function getAuthenticatedSession(
  cached: CachedSession | null,
  identity: SessionIdentity,
): Promise<CachedSession> {
  if (
    cached &&
    cached.identity.user.id === identity.user.id &&
    cached.selection.organization?.workOsId === identity.organizationId
  ) {
    return { ...cached, identity };
  }
  if (!identity.organizationId) return { identity, selection: { organization: null, location: null } };
  const organizations = await queryClient.fetchQuery(organizationsQueryOptions);
  const organization = organizations.find((candidate) => candidate.workOsId === identity.organizationId);
  if (!organization) throw new Error('The authorized organization is not available');
  return { identity, selection: { organization, location: null } };
}

/**
 * The app-wide session machine over a sign-in back end. The context keeps only the
 * identity fields of what the back end returns: the tokens stay in secure storage.
 */
export function createSessionMachine(authProvider: AuthProvider) {
  return setup({
    types: {} as { context: SessionContext; events: SessionEvent },
    actors: {
      bootSession: fromPromise<CachedSession | null>(async () => {
        const cached = await loadCachedSession();
        const status = await authProvider.getSession();
        if (status.status === 'unavailable') {
          if (cached) return cached;
          throw new Error('The session is unavailable while offline');
        }
        if (status.status === 'signedOut') return null;
        return getAuthenticatedSession(cached, toSessionIdentity(status.identity));
      }),
      // Leaving signingIn aborts the signal, which abandons the hosted sign-in.
      signInSession: fromPromise<CachedSession>(async ({ signal }) => {
        const identity = toSessionIdentity(await authProvider.signIn(signal));
        return getAuthenticatedSession(await loadCachedSession(), identity);
      }),
      switchOrganization: fromPromise<CachedSession, { organization: Organization | null; hasSession: boolean }>(
        async ({ input }) => {
          const { organization } = input;
          if (!organization || !input.hasSession) throw new Error('No organization was selected');
          const properties = {
            targetOrganizationId: organization.id,
            targetOrganizationWorkOsId: organization.workOsId,
          };
          logger.info('organization switch started', properties);
          let identity: SessionIdentity;
          try {
            identity = toSessionIdentity(await authProvider.switchOrganization(organization.workOsId));
            if (identity.organizationId !== organization.workOsId) {
              throw new Error('Authorization did not switch to the requested organization');
            }
          } catch (error) {
            logger.error('organization switch failed: {errorMessage}', () => ({
              ...properties,
              error,
              errorMessage: messageOf(error),
            }));
            throw error;
          }
          logger.info('organization switch completed', properties);
          return { identity, selection: { organization, location: null } };
        },
      ),
      endSession: fromPromise<void, { reason: EndSessionReason }>(async ({ input }) => {
        try {
          await authProvider.endSession(input.reason);
        } finally {
          queryClient.clear();
        }
      }),
    },
    actions: {
      resetTenantPreferences: () => {
        preferencesStore.send({ type: 'resetTenantPreferences' });
      },
      completeInitialLoad: assign({ hasCompletedInitialLoad: true }),
      setError: assign({ error: ({ event }) => messageOf((event as { error?: unknown }).error) }),
      selectLocation: assign(({ context, event }) => {
        if (!context.session || event.type !== 'selectLocation') return {};
        return {
          error: null,
          session: { ...context.session, selection: { ...context.session.selection, location: event.location } },
        };
      }),
      selectCurrentOrganization: assign(({ context, event }) => {
        if (!context.session || event.type !== 'selectOrg') return {};
        return {
          error: null,
          session: { ...context.session, selection: { organization: event.organization, location: null } },
        };
      }),
      clearAuthorizationQueryCache: () => clearAuthorizationQueryCache(),
    },
    guards: {
      hasSession: ({ event }) => (event as { output?: unknown }).output != null,
      isCurrentOrganization: ({ context, event }) =>
        event.type === 'selectOrg' && context.session?.identity.organizationId === event.organization.workOsId,
      expiredDuringBoot: ({ context }) => context.expiredDuringBoot,
    },
    delays: { signInTimeLimit: SIGN_IN_TIME_LIMIT_MS },
  }).createMachine({
    id: 'session',
    initial: 'booting',
    context: { session: null, error: null, hasCompletedInitialLoad: false, expiredDuringBoot: false },
    // Handlers of the whole machine: a state that handles the event itself wins, and in
    // endingSession these leave and enter it anew, so the ending restarts with its new reason.
    on: {
      signOut: { target: '.endingSession', actions: 'resetTenantPreferences' },
      sessionExpired: { target: '.endingSession', actions: 'resetTenantPreferences' },
    },
    states: {
      booting: {
        entry: assign({ expiredDuringBoot: false }),
        on: {
          // The boot's own result decides; only a boot that then fails counts it.
          sessionExpired: { actions: assign({ expiredDuringBoot: true }) },
        },
        invoke: {
          src: 'bootSession',
          onDone: [
            {
              guard: 'hasSession',
              target: 'authenticated',
              actions: [assign({ error: null, session: ({ event }) => event.output }), 'completeInitialLoad'],
            },
            {
              target: 'signedOut',
              actions: [assign({ error: null, session: null }), 'completeInitialLoad'],
            },
          ],
          onError: [
            {
              // The backend refused the stored tokens during the boot (for example the
              // user left the organisation): retrying would fail the same way forever,
              // so the tokens are dropped and sign-in is offered.
              guard: 'expiredDuringBoot',
              target: 'endingSession',
              actions: ['setError', 'completeInitialLoad', 'resetTenantPreferences'],
            },
            { target: 'bootFailed', actions: ['setError', 'completeInitialLoad'] },
          ],
        },
      },
      bootFailed: {
        on: { retry: 'booting' },
      },
      signedOut: {
        on: { signIn: 'signingIn' },
      },
      signingIn: {
        on: {
          // No session exists yet: a 401 here is a late answer to an earlier session's
          // request and must not abandon the sign-in under way.
          sessionExpired: {},
        },
        after: {
          signInTimeLimit: { target: 'signedOut', actions: assign({ error: 'The sign-in did not complete in time' }) },
        },
        invoke: {
          src: 'signInSession',
          onDone: { target: 'authenticated', actions: assign({ error: null, session: ({ event }) => event.output }) },
          onError: { target: 'signedOut', actions: 'setError' },
        },
      },
      authenticated: {
        on: {
          selectLocation: { actions: ['selectLocation', 'resetTenantPreferences'] },
          selectOrg: [
            { guard: 'isCurrentOrganization', actions: 'selectCurrentOrganization' },
            { target: 'switchingOrganization' },
          ],
        },
      },
      switchingOrganization: {
        invoke: {
          src: 'switchOrganization',
          input: ({ context, event }) => ({
            organization: event.type === 'selectOrg' ? event.organization : null,
            hasSession: context.session !== null,
          }),
          onDone: {
            target: 'authenticated',
            actions: [assign({ error: null, session: ({ event }) => event.output }), 'clearAuthorizationQueryCache'],
          },
          onError: { target: 'authenticated', actions: 'setError' },
        },
      },
      endingSession: {
        invoke: {
          src: 'endSession',
          input: ({ event }) => ({ reason: event.type === 'signOut' ? 'user' : 'expired' }),
          // An ending that cut the first boot short still ends the initial load, or the
          // splash screen would stay up.
          onDone: { target: 'signedOut', actions: [assign({ error: null, session: null }), 'completeInitialLoad'] },
          onError: { target: 'signedOut', actions: [assign({ error: null, session: null }), 'completeInitialLoad'] },
        },
      },
    },
  });
}

export type SessionMachine = ReturnType<typeof createSessionMachine>;
export type SessionActor = ActorRefFrom<SessionMachine>;
export type SessionSnapshot = SnapshotFrom<SessionMachine>;
