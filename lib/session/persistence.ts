import type { CachedSessionStore } from './cached-session-store';
import type { CachedSession } from './records';
import type { SessionActor } from './session-machine';

const NOTHING_PERSISTED = Symbol('nothing persisted');

/**
 * Writes each new session record reached in authenticated and clears the stored copy on
 * the first arrival in signedOut. Records are compared by identity, and the writes are
 * queued on the cached session's own chain, not awaited here.
 */
export function attachSessionPersistence(
  actor: SessionActor,
  store: Pick<CachedSessionStore, 'saveCachedSession' | 'clearCachedSession'>,
) {
  let persisted: CachedSession | null | typeof NOTHING_PERSISTED = NOTHING_PERSISTED;
  return actor.subscribe((snapshot) => {
    if (snapshot.value !== 'authenticated' && snapshot.value !== 'signedOut') return;
    const { session } = snapshot.context;
    if (session === persisted) return;
    persisted = session;
    void (session ? store.saveCachedSession(session) : store.clearCachedSession());
  });
}
