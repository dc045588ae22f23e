import { waitFor } from 'xstate';

import type { Location, Organization } from '@/lib/api/schemas';

import type { SessionActor } from './session-machine';

/** The commands screens use on the session; each sends its event and waits, without time limit. */
export function createSessionCommands(actor: SessionActor) {
  const inState = (state: string) => actor.getSnapshot().value === state;

  return {
    /** Runs the interactive sign-in from signed out; true when a session exists afterwards. */
    async signIn(): Promise<boolean> {
      if (!inState('signingIn')) actor.send({ type: 'signIn' });
      const snapshot = await waitFor(actor, (current) => current.value !== 'signingIn');
      return snapshot.context.session !== null;
    },
    async signOut(): Promise<void> {
      if (!actor.getSnapshot().context.session) return;
      if (!inState('endingSession')) actor.send({ type: 'signOut' });
      await waitFor(actor, (current) => current.value === 'signedOut');
    },
    retrySession(): void {
      actor.send({ type: 'retry' });
    },
    /** True when the session's selected organisation afterwards is the requested one. */
    async selectOrg(organization: Organization): Promise<boolean> {
      if (!actor.getSnapshot().context.session) return false;
      actor.send({ type: 'selectOrg', organization });
      const snapshot = await waitFor(actor, (current) => current.value !== 'switchingOrganization');
      return snapshot.context.session?.selection.organization?.id === organization.id;
    },
    selectLocation(location: Location): void {
      actor.send({ type: 'selectLocation', location });
    },
  };
}

export type SessionCommands = ReturnType<typeof createSessionCommands>;
