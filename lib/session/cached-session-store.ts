import * as v from 'valibot';

import { type CachedSession, CachedSessionSchema } from './records';

export const CACHED_SESSION_KEY = 'session';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface CachedSessionStore {
  loadCachedSession(): Promise<CachedSession | null>;
  saveCachedSession(session: CachedSession): Promise<void>;
  clearCachedSession(): Promise<void>;
}

/**
 * The last session, kept so that the app comes back with the same user, organisation
 * and location after a restart, also offline. Saves and removals run one at a time in
 * the order asked for; a load waits for every write asked for before it. Nothing here
 * ever rejects: a storage failure or an invalid session leaves the stored value as it was.
 */
export function createCachedSessionStore(getStorage: () => KeyValueStorage): CachedSessionStore {
  let tail: Promise<void> = Promise.resolve();

  const enqueue = (step: () => Promise<void>): Promise<void> => {
    tail = tail.then(step).catch(() => undefined);
    return tail;
  };

  return {
    async loadCachedSession() {
      await tail;
      try {
        const stored = await getStorage().getItem(CACHED_SESSION_KEY);
        if (!stored) return null;
        const result = v.safeParse(CachedSessionSchema, JSON.parse(stored));
        return result.success ? result.output : null;
      } catch {
        return null;
      }
    },
    saveCachedSession(session) {
      return enqueue(async () => {
        // Validated when the step runs: only the listed fields are written, so the
        // tokens and a location's address never reach storage.
        const value = v.parse(CachedSessionSchema, session);
        await getStorage().setItem(CACHED_SESSION_KEY, JSON.stringify(value));
      });
    },
    clearCachedSession() {
      return enqueue(() => getStorage().removeItem(CACHED_SESSION_KEY));
    },
  };
}
