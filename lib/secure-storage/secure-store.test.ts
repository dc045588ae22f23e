/*
 * Runs createSecureStore over memory stores, some wrapped so that writes fail or finish late.
 * Overlapping calls are started without awaiting them, so the results show the queue kept for each
 * key rather than the order of the test's own awaits.
 */
import { createMemoryStore, createSecureStore, type SecureStore } from './secure-store';

describe('secure store', () => {
  it('reads, writes and removes texts', async () => {
    const store = createSecureStore(createMemoryStore());
    expect(await store.getItem('session')).toBeNull();
    await store.setItem('session', 'a');
    expect(await store.getItem('session')).toBe('a');
    await store.removeItem('session');
    expect(await store.getItem('session')).toBeNull();
  });

  it('passes failures to the caller and goes on with the next operation', async () => {
    const memory = createMemoryStore();
    let calls = 0;
    const store = createSecureStore({
      ...memory,
      // Only the first write fails. Both writes below are queued before either settles, so "new"
      // is stored only if the queue survives the rejection.
      setItem: async (key, value) => {
        if (++calls === 1) throw new Error('keystore locked');
        await memory.setItem(key, value);
      },
    });
    const first = store.setItem('preferences', 'old');
    const second = store.setItem('preferences', 'new');
    await expect(first).rejects.toThrow('keystore locked');
    await second;
    expect(await store.getItem('preferences')).toBe('new');
  });

  it('runs the operations on one key in call order, and a read sees the writes before it', async () => {
    const memory = createMemoryStore();
    const log: string[] = [];
    const platform: SecureStore = {
      getItem: async (key) => {
        log.push(`get ${key}`);
        return memory.getItem(key);
      },
      // The write is put off to a later turn while getItem logs at once. Without the queue, "get
      // k" would be logged first and the read would give null.
      setItem: (key, value) =>
        new Promise((resolve) =>
          setImmediate(() => {
            log.push(`set ${key}=${value}`);
            resolve(memory.setItem(key, value));
          }),
        ),
      removeItem: memory.removeItem,
    };
    const store = createSecureStore(platform);
    void store.setItem('k', '1');
    void store.setItem('k', '2');
    const read = store.getItem('k');
    expect(await read).toBe('2');
    expect(log).toEqual(['set k=1', 'set k=2', 'get k']);
  });

  // The empty key is refused too, because the pattern needs at least one character.
  it.each(['', 'with space', 'a/b', 'ü'])('rejects the key %j on every platform', async (key) => {
    const store = createSecureStore(createMemoryStore());
    await expect(store.setItem(key, 'x')).rejects.toThrow('Invalid secure storage key');
  });
});
