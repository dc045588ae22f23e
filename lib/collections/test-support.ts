// Helpers for collection tests. Imported by tests only.
import { createLiveQueryCollection } from '@tanstack/db';

/** Lets queued work run until `check` holds (or a few hundred turns have passed). */
export async function settle(check: () => boolean = () => false): Promise<boolean> {
  for (let turn = 0; turn < 300 && !check(); turn++) await new Promise((resolve) => setImmediate(resolve));
  return check();
}

/**
 * A live query for a test; it goes only when the test cleans it up. (With the
 * store's default it would arm a garbage-collection timer that outlives the
 * clean-up and keeps Jest from exiting.)
 */
export const liveQuery = ((query: unknown) =>
  createLiveQueryCollection({ query: query as never, gcTime: 0 })) as unknown as typeof createLiveQueryCollection;
