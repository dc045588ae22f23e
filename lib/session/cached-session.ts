/*
 * Binds the cached session's load, save and clear to the secure store, fetched per call.
 */
import { secureStore } from '@/lib/secure-storage';

import { createCachedSessionStore } from './cached-session-store';

export { CACHED_SESSION_KEY } from './cached-session-store';

export const { loadCachedSession, saveCachedSession, clearCachedSession } = createCachedSessionStore(
  () => secureStore,
);
