import type { CachePersistence } from './sqlite-persistence';

/**
 * The web build keeps synced rows in memory only: it is the test and demo
 * build, and customer data has no business in a browser's storage.
 */
export const persistence: CachePersistence | null = null;
