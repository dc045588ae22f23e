/*
 * Checks what the cached session store writes, what it accepts back, and that it keeps call order
 * and swallows storage failures. Each test passes its storage in through a function and compares
 * either the raw text under CACHED_SESSION_KEY or the result of a load. Some storages are slowed
 * or made to fail, to bring out ordering and error handling.
 */
import { createMemoryStore } from '@/lib/secure-storage/secure-store';

import { CACHED_SESSION_KEY, createCachedSessionStore, type KeyValueStorage } from './cached-session-store';
import type { CachedSession } from './records';

const session: CachedSession = {
  identity: {
    organizationId: 'org_1',
    user: { email: 'e@example.com', firstName: 'A', id: 'u1', lastName: null, profilePictureUrl: null },
  },
  selection: {
    organization: { favicon: null, id: 'o1', name: 'Org', workOsId: 'org_1' },
    location: { id: 'l1', name: 'Loc' },
  },
};

/** A store whose writes finish in a later turn, so that their order shows. */
function slowStorage(): KeyValueStorage {
  const memory = createMemoryStore();
  // The operation itself starts only after the 5 ms, not just its result. Reads are not delayed,
  // so a load that did not wait would overtake pending writes.
  const later = <T>(fn: () => Promise<T>) => new Promise<T>((resolve) => setTimeout(() => resolve(fn()), 5));
  return {
    getItem: memory.getItem,
    setItem: (key, value) => later(() => memory.setItem(key, value)),
    removeItem: (key) => later(() => memory.removeItem(key)),
  };
}

describe('cached session', () => {
  it('writes only the listed fields: no tokens, no address', async () => {
    const storage = createMemoryStore();
    const store = createCachedSessionStore(() => storage);
    // Carries tokens and an address on top of the session fixture. The stored text must equal the
    // bare fixture, so each extra field has to be left out, nested ones included.
    const inMemory = {
      identity: { ...session.identity, accessToken: 'secret', refreshToken: 'secret' },
      selection: { ...session.selection, location: { id: 'l1', name: 'Loc', address: { city: 'Town' } } },
    };
    await store.saveCachedSession(inMemory as CachedSession);
    expect(JSON.parse((await storage.getItem(CACHED_SESSION_KEY))!)).toEqual(session);
  });

  // Unknown fields are dropped and the rest is still used, but a missing required field or
  // unreadable text makes the whole value load as null.
  it.each([
    ['extra fields', JSON.stringify({ ...session, extra: 1, identity: { ...session.identity, token: 'x' } }), session],
    ['a missing location name', JSON.stringify({ ...session, selection: { ...session.selection, location: { id: 'l1' } } }), null],
    ['text that is not JSON', '{', null],
    ['an empty text', '', null],
  ])('loads a stored value with %s', async (_name, text, expected) => {
    const storage = createMemoryStore();
    await storage.setItem(CACHED_SESSION_KEY, text);
    expect(await createCachedSessionStore(() => storage).loadCachedSession()).toEqual(expected);
  });

  it.each([
    ['a save then a removal leaves nothing', ['save', 'clear'], null],
    ['a removal then a save leaves the session', ['clear', 'save'], session],
  ])('%s', async (_name, steps, expected) => {
    const storage = slowStorage();
    const ordered = createCachedSessionStore(() => storage);
    // The steps are deliberately not awaited, so both are pending when the load is called. In the
    // second case, a load that ran ahead of them would find null instead of the session.
    for (const step of steps) void (step === 'save' ? ordered.saveCachedSession(session) : ordered.clearCachedSession());
    expect(await ordered.loadCachedSession()).toEqual(expected);
  });

  it('never rejects: a failing storage leaves nothing loaded and writes go on', async () => {
    const memory = createMemoryStore();
    // One switch makes both reads and writes fail, and turning it off later shows that the same
    // store instance recovers.
    let fail = true;
    const storage: KeyValueStorage = {
      getItem: async (key) => {
        if (fail) throw new Error('locked');
        return memory.getItem(key);
      },
      setItem: async (key, value) => {
        if (fail) throw new Error('locked');
        return memory.setItem(key, value);
      },
      removeItem: memory.removeItem,
    };
    const store = createCachedSessionStore(() => storage);
    await expect(store.saveCachedSession(session)).resolves.toBeUndefined();
    // This value lacks its selection, and saving it must still resolve rather than throw while the
    // record is being built.
    await expect(store.saveCachedSession({ identity: session.identity } as CachedSession)).resolves.toBeUndefined();
    expect(await store.loadCachedSession()).toBeNull();
    fail = false;
    // Follows two failed saves and a failed load, so it succeeds only if those failures left
    // nothing blocked.
    await store.saveCachedSession(session);
    expect(await store.loadCachedSession()).toEqual(session);
  });
});
