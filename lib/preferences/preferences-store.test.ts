/*
 * Drives the preferences store over a storage that records its writes and can be made to fail.
 * Events sent before the read-back stay in memory; the read-back then merges in what is stored and
 * sets the hydrated flag, even when nothing usable is found. Events after it write the whole
 * document, so most tests hydrate first, send events, let pending work run, and then look at the
 * state or the writes.
 */
import { isHydrated } from '@xstate/store/persist';

import { createMemoryStore, createSecureStore, type SecureStore } from '@/lib/secure-storage/secure-store';

import { createPreferencesStore, createRehydration, defaultPreferences } from './preferences-store';

/** A memory store whose calls are recorded and can be made to fail. */
function createFakeStore(initial?: string) {
  const memory = createMemoryStore();
  if (initial !== undefined) void memory.setItem('preferences', initial);
  const writes: string[] = [];
  // The methods look the flags up on this object at each call, so a test can switch failures on
  // and off after the store is built.
  const fake = {
    failReads: false,
    failWrites: false,
    writes,
    store: {
      getItem: async (key) => {
        if (fake.failReads) throw new Error('locked');
        return memory.getItem(key);
      },
      setItem: async (key, value) => {
        // Fails before recording, so `writes` lists only documents that were let through.
        if (fake.failWrites) throw new Error('full');
        writes.push(value);
        await memory.setItem(key, value);
      },
      removeItem: (key) => memory.removeItem(key),
    } satisfies SecureStore,
    // Goes to the memory store directly, so neither the failure flags nor spies on `getItem`
    // affect it.
    stored: async () => {
      const text = await memory.getItem('preferences');
      return text === null ? null : JSON.parse(text);
    },
  };
  return fake;
}

/**
 * An immediate runs after the promise callbacks already queued, which gives writes started by an
 * event time to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function hydratedStore(initial?: string) {
  const fake = createFakeStore(initial);
  const store = createPreferencesStore(createSecureStore(fake.store));
  await createRehydration(store)();
  return { fake, store };
}

describe('preferences store', () => {
  it('starts from the defaults, reads nothing at creation and writes nothing when read back', async () => {
    const fake = createFakeStore();
    // Set before the store exists, so that a read during creation would be counted.
    const getItem = jest.spyOn(fake.store, 'getItem');
    const store = createPreferencesStore(createSecureStore(fake.store));
    expect(store.getSnapshot().context).toEqual(defaultPreferences());
    expect(isHydrated(store)).toBe(false);
    expect(getItem).not.toHaveBeenCalled();

    await createRehydration(store)();
    // Without this wait, a write started by the read-back could still be on its way and the empty
    // list would prove nothing.
    await flush();
    expect(isHydrated(store)).toBe(true);
    expect(fake.writes).toEqual([]);
  });

  it('changes memory only before the read-back, and the stored value wins', async () => {
    const fake = createFakeStore(JSON.stringify({ context: { locale: 'de' }, version: 0 }));
    const store = createPreferencesStore(createSecureStore(fake.store));
    store.send({ type: 'setLocale', locale: 'fr' });
    expect(store.getSnapshot().context.locale).toBe('fr');
    await flush();
    expect(fake.writes).toEqual([]);

    await createRehydration(store)();
    // The stored 'de' replaces the 'fr' sent earlier, and taking it over causes no write of its
    // own.
    expect(store.getSnapshot().context.locale).toBe('de');
    expect(fake.writes).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"context":'],
    ['a document without context', '{"version":0}'],
    ['a context that is a list', '{"context":[1,2],"version":0}'],
  ])('keeps the state in memory and counts as read back with %s', async (_name, initial) => {
    const fake = createFakeStore(initial);
    const store = createPreferencesStore(createSecureStore(fake.store));
    // Marks the state in memory: if the unusable document replaced it or reset it to the defaults,
    // the time zone would be lost.
    store.send({ type: 'setTimeZone', timeZone: 'Europe/Berlin' });
    await createRehydration(store)();
    expect(isHydrated(store)).toBe(true);
    expect(store.getSnapshot().context).toEqual({ ...defaultPreferences(), timeZone: 'Europe/Berlin' });
  });

  it('counts as read back when the storage cannot be read', async () => {
    const fake = createFakeStore(JSON.stringify({ context: { locale: 'de' }, version: 0 }));
    // A good document is stored, so ending up with the defaults can only come from the failed
    // read.
    fake.failReads = true;
    const store = createPreferencesStore(createSecureStore(fake.store));
    // The promise resolves despite the failure, so whoever starts the read-back has no rejection
    // to handle.
    await expect(createRehydration(store)()).resolves.toBeUndefined();
    expect(isHydrated(store)).toBe(true);
    expect(store.getSnapshot().context).toEqual(defaultPreferences());
  });

  it('applies present fields of any version, keeps absent ones and drops fields of the wrong shape', async () => {
    // The locale 'xx' becomes null, the numeric `sort` leaves no query parameters, and the unknown
    // field disappears. The display mode is absent and keeps its default, while the area ids and
    // time zone are taken over although the version is 7.
    const stored = {
      context: {
        locale: 'xx',
        orderAreaIds: ['a1', 'a2'],
        persistedQueryParams: { sort: 7 },
        timeZone: 'Asia/Tokyo',
        unknownField: true,
      },
      version: 7,
    };
    const { store } = await hydratedStore(JSON.stringify(stored));
    expect(store.getSnapshot().context).toEqual({
      locale: null,
      orderAreaIds: ['a1', 'a2'],
      persistedQueryParams: {},
      relativeTimeDisplayMode: 'relative',
      timeZone: 'Asia/Tokyo',
    });
  });

  it('survives a restart: a second store reads what the first wrote', async () => {
    const fake = createFakeStore();
    const storage = createSecureStore(fake.store);
    const first = createPreferencesStore(storage);
    await createRehydration(first)();
    first.send({ type: 'setLocale', locale: 'pl' });
    first.send({ type: 'setOrderAreaIds', areaIds: ['shop-1'] });
    first.send({ type: 'setPersistedQueryParam', key: 'orders.sort', value: 'newest' });
    first.send({ type: 'setRelativeTimeDisplayMode', relativeTimeDisplayMode: 'absolute' });

    // Nothing is flushed after the four events, so the shared storage has to answer this read with
    // the last document sent.
    const second = createPreferencesStore(storage);
    await createRehydration(second)();
    expect(second.getSnapshot().context).toEqual(first.getSnapshot().context);
    expect(await fake.stored()).toEqual({ context: first.getSnapshot().context, version: 0 });
  });

  it('writes the whole document on every event, also one that changes nothing', async () => {
    const { fake, store } = await hydratedStore();
    // Neither event changes anything: the key does not exist and the time zone is already null.
    // Two writes are still expected.
    store.send({ type: 'removePersistedQueryParam', key: 'absent' });
    store.send({ type: 'setTimeZone', timeZone: null });
    await flush();
    expect(fake.writes.map((text) => JSON.parse(text))).toEqual([
      { context: defaultPreferences(), version: 0 },
      { context: defaultPreferences(), version: 0 },
    ]);
    // `toEqual` ignores the order of members, so the order in the stored text is checked
    // separately.
    expect(Object.keys(JSON.parse(fake.writes[0]).context)).toEqual([
      'locale',
      'orderAreaIds',
      'persistedQueryParams',
      'relativeTimeDisplayMode',
      'timeZone',
    ]);
  });

  it('ignores a failed write and writes again on the next event', async () => {
    const { fake, store } = await hydratedStore();
    fake.failWrites = true;
    store.send({ type: 'setTimeZone', timeZone: 'Europe/Paris' });
    // Lets the write meet the failure before the flag is cleared.
    await flush();
    fake.failWrites = false;
    store.send({ type: 'setLocale', locale: 'nl' });
    await flush();
    // Paris was never written by its own event; it arrives with the locale because each write
    // carries the whole context.
    expect(await fake.stored()).toEqual({
      context: { ...defaultPreferences(), locale: 'nl', timeZone: 'Europe/Paris' },
      version: 0,
    });
  });

  it('keeps the latest document when the platform would finish an earlier write last', async () => {
    const memory = createMemoryStore();
    const pending: (() => void)[] = [];
    const slow: SecureStore = {
      ...memory,
      // Holds each write until the test runs its entry in `pending`, and resolves only once the
      // memory store has the value.
      setItem: (key, value) =>
        new Promise<void>((resolve) => pending.push(() => void memory.setItem(key, value).then(resolve))),
    };
    const store = createPreferencesStore(createSecureStore(slow));
    await createRehydration(store)();
    store.send({ type: 'setTimeZone', timeZone: 'Europe/Lisbon' });
    store.send({ type: 'setTimeZone', timeZone: 'Europe/Athens' });
    store.send({ type: 'setTimeZone', timeZone: 'Europe/Dublin' });
    await flush();
    // Only one write is handed to the platform at a time, so none can overtake another.
    expect(pending).toHaveLength(1);
    // Takes the newest entry first. Were all three writes waiting together, Lisbon would be
    // finished last and win. The flush lets the next write be handed over after one completes.
    while (pending.length > 0) {
      pending.pop()!();
      await flush();
    }
    expect(JSON.parse((await memory.getItem('preferences'))!).context.timeZone).toBe('Europe/Dublin');
  });

  it('resets the tenant fields only and keeps the identity of untouched fields', async () => {
    const { store } = await hydratedStore();
    store.send({ type: 'setOrderAreaIds', areaIds: ['a'] });
    store.send({ type: 'setPersistedQueryParam', key: 'k', value: 'v' });
    store.send({ type: 'setLocale', locale: 'cs' });
    store.send({ type: 'setTimeZone', timeZone: 'Europe/Prague' });
    const before = store.getSnapshot().context;

    store.send({ type: 'setTimeZone', timeZone: 'Europe/Vienna' });
    // Compares identity, not content: a new but equal array would look like a change to a
    // subscriber that selects this field.
    expect(store.getSnapshot().context.orderAreaIds).toBe(before.orderAreaIds);
    expect(store.getSnapshot().context.persistedQueryParams).toBe(before.persistedQueryParams);

    // Area ids and query parameters go back to empty, while the locale and time zone chosen above
    // stay.
    store.send({ type: 'resetTenantPreferences' });
    expect(store.getSnapshot().context).toEqual({
      locale: 'cs',
      orderAreaIds: [],
      persistedQueryParams: {},
      relativeTimeDisplayMode: 'relative',
      timeZone: 'Europe/Vienna',
    });
  });

  it('reads back only once, however often it is asked', async () => {
    const fake = createFakeStore();
    const getItem = jest.spyOn(fake.store, 'getItem');
    const store = createPreferencesStore(createSecureStore(fake.store));
    const rehydrate = createRehydration(store);
    // Two calls overlap and a third comes after they finish, so both a running and a completed
    // read-back have to be reused.
    await Promise.all([rehydrate(), rehydrate()]);
    await rehydrate();
    expect(getItem).toHaveBeenCalledTimes(1);
  });
});
