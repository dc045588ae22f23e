import { shallowEqual, useSelector } from '@xstate/react';
import { createActor } from 'xstate';

import { client } from '@/lib/api/client';
import { authProvider } from '@/lib/auth';

import { clearCachedSession, saveCachedSession } from './cached-session';
import { createSessionCommands } from './commands';
import { createSessionExpiryInterceptor } from './expiry-interceptor';
import { attachSessionPersistence } from './persistence';
import { createSessionMachine, type SessionActor, type SessionSnapshot } from './session-machine';

export * from './records';
export { createSessionMachine, getAuthenticatedSession } from './session-machine';
export type { SessionActor, SessionContext, SessionEvent, SessionSnapshot, SessionStateName } from './session-machine';
export { selectAuthSession, selectRootSession, selectSettingsSession, type RootSession } from './selectors';
export { clearCachedSession, loadCachedSession, saveCachedSession } from './cached-session';
export { createSessionExpiryInterceptor } from './expiry-interceptor';

// Created, given its persistence, started (the boot begins at once) and wired to the
// API client's 401 answers, in this order, when this module is first loaded.
export const sessionActor: SessionActor = createActor(createSessionMachine(authProvider));
attachSessionPersistence(sessionActor, { saveCachedSession, clearCachedSession });
sessionActor.start();
client.interceptors.response.use(createSessionExpiryInterceptor(sessionActor));

export const { signIn, signOut, retrySession, selectOrg, selectLocation } = createSessionCommands(sessionActor);

/**
 * Subscribes a component to a view of the session; it re-renders only when the view's
 * fields change (the selectors build a new object on every snapshot).
 */
export function useSessionSelector<T>(selector: (snapshot: SessionSnapshot) => T): T {
  return useSelector(sessionActor, selector, shallowEqual);
}
