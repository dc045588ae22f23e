// The session of screen tests: the real session machine over a sign-in back end whose
// answers the test gives, standing in for '@/lib/session' (whose module would start the
// app's own boot against the real sign-in). A test mocks the module with it:
//   jest.mock('@/lib/session', () => jest.requireActual('@/jest/session').testSessionModule);
// The root of router tests over it is in ./router-root.
import { shallowEqual, useSelector } from '@xstate/react';
import { createActor } from 'xstate';

import type { Location, Organization } from '@/lib/api/schemas';
import type { AuthProvider, AuthSessionStatus, NativeSession } from '@/lib/auth/records';
import { createSessionCommands } from '@/lib/session/commands';
import type { CachedSession } from '@/lib/session/records';
import * as selectors from '@/lib/session/selectors';
import { createSessionMachine, type SessionActor, type SessionSnapshot } from '@/lib/session/session-machine';

export const testUser = { email: 'staff@example.com', firstName: 'Sam', id: 'user_1', lastName: null, profilePictureUrl: null };

const address = { street: 'Main St 1', zipcode: '1000', city: 'Town', region: null, countryCode: 'DE' };
export const testOrganization = (n: number, name: string): Organization => ({
  id: `00000000-0000-4000-8000-0000000000a${n}`,
  workOsId: `org_${n}`,
  name,
  favicon: null,
});
export const testLocation = (n: number, name: string): Location => ({
  id: `00000000-0000-4000-8000-0000000000c${n}`,
  name,
  address,
});

export const tokensFor = (organizationWorkOsId?: string): NativeSession => ({
  accessToken: 'access',
  refreshToken: 'refresh',
  user: testUser,
  ...(organizationWorkOsId ? { organizationId: organizationWorkOsId } : {}),
});

/** A stored session of the test user with the given selection. */
export const cachedSessionOf = (organization: Organization | null, location: Location | null = null): CachedSession => ({
  identity: { user: testUser, ...(organization ? { organizationId: organization.workOsId } : {}) },
  selection: { organization, location },
});

/** A sign-in back end answering at once: signed out, signing in to `org_1`, switching as asked. */
export function createFakeAuthProvider(status: AuthSessionStatus = { status: 'signedOut' }) {
  return {
    getSession: jest.fn<Promise<AuthSessionStatus>, []>(async () => status),
    signIn: jest.fn<Promise<NativeSession>, [AbortSignal?]>(async () => tokensFor('org_1')),
    switchOrganization: jest.fn<Promise<NativeSession>, [string]>(async (workOsId) => tokensFor(workOsId)),
    endSession: jest.fn<Promise<void>, ['user' | 'expired']>(async () => undefined),
  } satisfies AuthProvider;
}

const harness: { actor: SessionActor | null } = { actor: null };

function current(): SessionActor {
  if (!harness.actor) throw new Error('startTestSession() first');
  return harness.actor;
}

/** Starts a fresh session machine over `provider` (stopping the previous one); its boot begins at once. */
export function startTestSession(provider: AuthProvider): SessionActor {
  harness.actor?.stop();
  harness.actor = createActor(createSessionMachine(provider));
  harness.actor.start();
  return harness.actor;
}

export function stopTestSession() {
  harness.actor?.stop();
  harness.actor = null;
}

const commands = () => createSessionCommands(current());

/** What '@/lib/session' gives the screens, over the test's machine. */
export const testSessionModule = {
  get sessionActor() {
    return current();
  },
  useSessionSelector<T>(selector: (snapshot: SessionSnapshot) => T): T {
    return useSelector(current(), selector, shallowEqual);
  },
  ...selectors,
  signIn: () => commands().signIn(),
  signOut: () => commands().signOut(),
  retrySession: () => commands().retrySession(),
  selectOrg: (organization: Organization) => commands().selectOrg(organization),
  selectLocation: (location: Location) => commands().selectLocation(location),
};
