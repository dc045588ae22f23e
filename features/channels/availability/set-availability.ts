import { getLogger } from '@logtape/logtape';

import { setAreaStatus, setChannelOnlineStatus, updateTerminalStatus } from '@/lib/api/operations';
import type { Area, Channel, Terminal } from '@/lib/api/schemas';
import { upsertRows, type SyncedCollection } from '@/lib/collections/synced-collections';

import { getStatusAction, type AvailabilityResource } from './resources';

const logger = getLogger(['app', 'channels']);

export type SetAvailabilityOptions = {
  /** Whole minutes above 0; sent only to channels that require a pause end. */
  pauseMinutes?: number;
  reason?: string;
};

/** Switches the resources on or off; resolves to how many of them failed. */
export type AvailabilitySetter = (
  resources: readonly AvailabilityResource[],
  target: boolean,
  options?: SetAvailabilityOptions,
) => Promise<number>;

export type AvailabilityCollections = {
  areas: SyncedCollection<Area>;
  channels: SyncedCollection<Channel>;
  terminals: SyncedCollection<Terminal>;
};

export type AvailabilityOperations = {
  setChannelOnlineStatus: typeof setChannelOnlineStatus;
  setAreaStatus: typeof setAreaStatus;
  updateTerminalStatus: typeof updateTerminalStatus;
};

const defaultOperations: AvailabilityOperations = { setChannelOnlineStatus, setAreaStatus, updateTerminalStatus };

type Deps = {
  operations?: AvailabilityOperations;
  /** The direct write into a collection (the tests replace it to make it fail). */
  write?: typeof upsertRows;
  now?: () => number;
};

function send(resource: AvailabilityResource, target: boolean, reason: string, options: SetAvailabilityOptions, deps: Required<Deps>) {
  const { operations } = deps;
  switch (resource.kind) {
    case 'channel': {
      const action = getStatusAction(resource.channel);
      const pause = !target && action?.isOfflineUntil === 'Required' && options.pauseMinutes !== undefined;
      return operations.setChannelOnlineStatus({
        path: { channelId: resource.id },
        body: {
          isOnline: target,
          isOfflineUntil: pause ? new Date(deps.now() + options.pauseMinutes! * 60_000).toISOString() : null,
          reason: target || action?.reason === 'Invalid' || reason === '' ? null : reason,
        },
      });
    }
    case 'area':
      return operations.setAreaStatus({ path: { areaId: resource.id }, body: { enabled: target } });
    case 'terminal':
      return operations.updateTerminalStatus({
        path: { terminalId: resource.id },
        body: { enabled: target, cardReaderEnabled: null, cashdroEnabled: null, pagerStatus: null },
      });
  }
}

/** The last call on each resource of a scope, shared by every setter of that scope. */
const runningCalls = new WeakMap<object, Map<string, Promise<unknown>>>();

function runningCallsOf(scopeMember: object): Map<string, Promise<unknown>> {
  let running = runningCalls.get(scopeMember);
  if (!running) {
    running = new Map();
    runningCalls.set(scopeMember, running);
  }
  return running;
}

/**
 * The availability setter of one scope's collections.
 *
 * Calls on the same resource run one after the other: a quick start then stop
 * sends the stop only after the start has been answered and written back, so
 * the local row ends as the backend does. A success changes only the one field
 * of the row as it is now (a row that has gone meanwhile stays gone), and a
 * write-back that fails is logged and the collection read again; the setter
 * still resolves to the number of failed requests.
 */
export function createAvailabilitySetter(collections: AvailabilityCollections, deps: Deps = {}): AvailabilitySetter {
  const full: Required<Deps> = {
    operations: deps.operations ?? defaultOperations,
    write: deps.write ?? upsertRows,
    now: deps.now ?? Date.now,
  };
  const running = runningCallsOf(collections.channels);

  async function writeBack<T extends { id: string }>(collection: SyncedCollection<T>, ids: string[], change: (row: T) => T) {
    const rows = ids.flatMap((id) => {
      const current = collection.get(id);
      return current ? [change(current)] : [];
    });
    if (rows.length === 0) return;
    try {
      await full.write(collection, rows);
    } catch (error) {
      logger.error('Writing availability into {collection} failed: {error}', { collection: collection.id, error });
      collection.utils.refetch().catch((refetchError: unknown) => {
        logger.warn('Reading {collection} again failed: {error}', { collection: collection.id, error: refetchError });
      });
    }
  }

  return async (resources, target, options = {}) => {
    const reason = (options.reason ?? '').trim();
    const keys = resources.map((resource) => `${resource.kind}:${resource.id}`);
    const before = keys.map((key) => running.get(key) ?? Promise.resolve());

    const outcomes = Promise.allSettled(
      resources.map((resource, index) => before[index]!.then(() => send(resource, target, reason, options, full))),
    );
    const done = outcomes.then(async (settled) => {
      const succeeded = resources.filter((_, index) => settled[index]!.status === 'fulfilled');
      const idsOf = (kind: AvailabilityResource['kind']) => succeeded.filter((r) => r.kind === kind).map((r) => r.id);
      await writeBack(collections.areas, idsOf('area'), (row) => ({ ...row, enabled: target }));
      await writeBack(collections.channels, idsOf('channel'), (row) => ({ ...row, isOnline: target }));
      await writeBack(collections.terminals, idsOf('terminal'), (row) => ({ ...row, enabled: target }));
      return resources.length - succeeded.length;
    });

    const settledDone = done.catch(() => undefined);
    for (const key of keys) running.set(key, settledDone);
    void settledDone.then(() => {
      for (const key of keys) if (running.get(key) === settledDone) running.delete(key);
    });
    return done;
  };
}
