// Test support for the orders screens. Imported by tests only.
import { createCollection, localOnlyCollectionOptions } from '@tanstack/db';

/** The secure-storage module with nothing stored and nothing kept. */
export const emptySecureStorageModule = {
  secureStore: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
};

/**
 * A local collection of rows standing in for a synced one. Never collected: the live
 * queries over it go with the screens, it goes with the test.
 */
export function localRows<T extends { id: string }>(initialData: T[] = []) {
  return createCollection({ ...localOnlyCollectionOptions<T, string>({ getKey: (row) => row.id, initialData }), gcTime: 0 });
}
