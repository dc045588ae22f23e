/** Text storage on the device, kept encrypted by the platform. */
export type SecureStore = {
  /** The stored text, or null when nothing is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const validKey = /^[A-Za-z0-9._-]+$/;

/**
 * Wraps a platform store so that the operations on one key run one after another in the
 * order they were called: two quick writes of a whole document can then never land in the
 * wrong order and leave the older one stored. Failures reach the caller and do not hold up
 * the operations queued after them.
 */
export function createSecureStore(platform: SecureStore): SecureStore {
  const tails = new Map<string, Promise<unknown>>();

  function enqueue<T>(key: string, operation: () => Promise<T>): Promise<T> {
    // The platform accepts only these characters; check them here too, so that the web
    // build fails the same way the device does.
    if (!validKey.test(key)) return Promise.reject(new Error(`Invalid secure storage key "${key}"`));
    const previous = tails.get(key) ?? Promise.resolve();
    const result = previous.then(operation);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  }

  return {
    getItem: (key) => enqueue(key, () => platform.getItem(key)),
    setItem: (key, value) => enqueue(key, () => platform.setItem(key, value)),
    removeItem: (key) => enqueue(key, () => platform.removeItem(key)),
  };
}

/** A store that keeps its values in memory only, for as long as the process lives. */
export function createMemoryStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}
