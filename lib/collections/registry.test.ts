// The app's own cache opens a device database; these tests hand in their own.
jest.mock('@/lib/persistence/persistence', () => ({ persistence: null }));

import { configureSync, resetSync, type LogRecord } from '@logtape/logtape';
import { QueryClient } from '@tanstack/query-core';
import { fromCallback } from 'xstate';

import { client } from '@/lib/api/client';
import { json, startServer, type TestServer } from '@/lib/api/test-server';
import { openTestDatabase, storedRows, type TestDatabase } from '@/lib/persistence/test-support';
import { createSyncMachine, type SyncCollections, type SyncEvent } from '@/lib/sync';
import { createToastService } from '@/lib/toast';

import {
  appCollectionsParts,
  COLLECTIONS_CLEANUP_DELAY_MS,
  createCollectionsRegistry,
} from './registry';
import { CONNECTIVITY_NOTICE_ID } from '@/lib/sync/connectivity-notice';

import { collectionQueryKey, getScopeKey, type SessionScope } from './scope';
import { createRealmSafeTestPersistence, createStandInParts as createParts } from './registry-test-support';
import { makeArea, makeChannel, makeOrder, makeTerminal, uuid } from './test-fixtures';
import { liveQuery, settle } from './test-support';

/**
 * Filled by the log sink set up below and emptied before each test, so a test can compare the
 * whole list.
 */
const logs: Array<{ message: string; properties: Record<string, unknown> }> = [];

beforeAll(() => {
  // `reset` allows replacing a configuration that is already in place, where LogTape would
  // otherwise throw. The sink keeps the raw message and its properties apart, so tests can compare
  // the error object itself. LogTape's own meta logger gets no sink and stays quiet.
  configureSync({
    reset: true,
    sinks: { test: (record: LogRecord) => logs.push({ message: String(record.rawMessage), properties: record.properties }) },
    loggers: [
      { category: ['app', 'collections'], lowestLevel: 'debug', sinks: ['test'] },
      { category: ['logtape', 'meta'], lowestLevel: 'warning', sinks: [] },
    ],
  });
});
afterAll(() => resetSync());

const scope: SessionScope = { userId: 'user_1', organizationId: 'org-1', locationId: 'loc-1' };
/**
 * Differs from the first scope in one id only, which is enough for a different key and so a
 * separate set.
 */
const otherLocation: SessionScope = { ...scope, locationId: 'loc-2' };

// A backend for the real collections: it answers the scope's reads, or never answers.
let server: TestServer;
/**
 * Read by the server on each request, so a test can silence the backend between building one set
 * and the next.
 */
let hangs = false;
/**
 * Its id is part of the path under which the terminals are served below, so the area and the
 * terminal have to agree on it.
 */
const area = makeArea({ id: uuid(100), type: 'Terminal' });
const rows: Record<string, unknown[]> = {
  [`/operations/v1/locations/${scope.locationId}/areas`]: [area],
  [`/operations/v1/locations/${scope.locationId}/channels`]: [makeChannel()],
  [`/operations/v1/locations/${scope.locationId}/orders`]: [makeOrder({ id: uuid(1) }), makeOrder({ id: uuid(2) })],
  [`/operations/v1/areas/${area.id}/terminals`]: [makeTerminal({ areaId: area.id })],
};
// One server answers for the whole file. It looks rows up by path alone, and a path without an
// entry gets a 404.
beforeAll(async () => {
  server = await startServer((req, res) => {
    // A promise that never settles keeps the request open, so the collection sees neither rows nor
    // an error.
    if (hangs) return new Promise(() => {});
    // The base only makes a relative request URL parsable; the path is what gets used, so query
    // parameters don't affect the lookup.
    const items = rows[new URL(req.url, 'http://x').pathname];
    return items ? json(res, 200, { items }) : json(res, 404, {});
  });
  client.setConfig({ baseUrl: server.url });
});
afterAll(() => server.close());

/**
 * An actor that sends nothing and has nothing to undo when it stops.
 */
const inert = fromCallback(() => () => undefined);

/** The app's parts over the given cache, with a loop whose connectivity watch and realtime connection are silent. */
function realParts(persistence: Parameters<typeof appCollectionsParts>[0]['persistence'] = null) {
  // Returned along with the parts, so a test watches the same queue the registry shows its notices
  // in.
  const toasts = createToastService();
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The later member replaces the app's own createSyncMachine. Both silent actors go in through
  // `provide`, so connectivity and realtime events reach the loop only when a test sends them.
  // Cancelling a full read is tied to this query client and to the orders key of the set's scope.
  const parts = {
    ...appCollectionsParts({ persistence, queryClient, toasts }),
    createSyncMachine: (at: SessionScope, key: string, collections: SyncCollections) =>
      createSyncMachine(at, key, collections, {
        cancelFullRead: () => queryClient.cancelQueries({ queryKey: collectionQueryKey('orders', key) }),
      }).provide({ actors: { connectivity: inert, pusherConnection: inert } } as never),
  };
  return { parts, toasts, queryClient };
}

/** Releases a set and lets its clean-up run to the end (fake timers for the waits). */
async function releaseFully(registry: { releaseCollections(set: never): Promise<void> }, set: unknown) {
  // Fake timers have to be in place before the release is called, because the waits it starts
  // would otherwise run on the real clock. They stay on afterwards, so a caller that needs real
  // time has to switch back.
  jest.useFakeTimers();
  const released = registry.releaseCollections(set as never);
  // Advancing by the delay alone is enough: the first wait takes no time on the fake clock, and
  // the clean-up follows when the delay has passed.
  await jest.advanceTimersByTimeAsync(COLLECTIONS_CLEANUP_DELAY_MS);
  await released;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the sink goes on pushing into this same array.
  logs.length = 0;
});
afterEach(() => jest.useRealTimers());

it('keys a scope by the compact JSON of its ids', () => {
  expect(getScopeKey(scope)).toBe('["user_1","org-1","loc-1"]');
});

describe('getCollections', () => {
  it('builds one set per scope key and hands it out again without counting a consumer', () => {
    const { parts } = createParts();
    const registry = createCollectionsRegistry(parts);
    const set = registry.getCollections(scope);
    // The copy is a different object with the same ids, which shows that sets are found by key and
    // not by identity.
    expect(registry.getCollections({ ...scope })).toBe(set);
    // Zero means that a set exists without consumers; undefined is the answer once there is no set
    // for the scope.
    expect(registry.consumerCount(scope)).toBe(0);
    expect(set.scope).toEqual(scope);
    expect(set.areas.name).toBe('areas:["user_1","org-1","loc-1"]');
    // `status` tells whether the actor itself is still alive, while `value` is the state of its
    // machine. An actor that hasn't been started already has a snapshot with its initial state.
    expect(set.sync.getSnapshot().status).toBe('active');
    expect(set.sync.getSnapshot().value).toBe('inactive');
    expect(registry.getCollections(otherLocation)).not.toBe(set);
  });

  it('preloads the terminals and only logs a failed preload; orders and channels start loading with the set', async () => {
    const { parts } = createParts({ failPreload: true });
    const set = createCollectionsRegistry(parts).getCollections(scope);
    expect(set.terminals.preload).toHaveBeenCalledTimes(1);
    expect([set.orders.preload, set.channels.preload].map((preload) => preload.mock.calls.length)).toEqual([1, 1]);
    // Lets the rejected promises run their handlers, without which the log would still be empty.
    await jest.advanceTimersByTimeAsync(0);
    expect(logs).toEqual([{ message: 'terminals failed to preload', properties: { error: new Error('offline') } }]);
  });

  it('gives the order actions a resync that asks the set’s own loop for a refresh', async () => {
    const { parts } = createParts();
    const set = createCollectionsRegistry(parts).getCollections(scope);
    await set.orderActions.resync();
    expect(parts.requestSync).toHaveBeenCalledWith(set.sync);
  });
});

describe('retain and release', () => {
  it('keeps a set that is released and retained again within one turn', async () => {
    const { parts, events } = createParts();
    const registry = createCollectionsRegistry(parts);
    const set = registry.getCollections(scope);
    registry.retainCollections(set);
    set.sync.start();
    // Not awaited, because the release waits on a timer that only the advance further down lets
    // run. The count falls at once while the set stays in place, which leaves room for the next
    // retain.
    const released = registry.releaseCollections(set);
    expect(registry.consumerCount(scope)).toBe(0);
    registry.retainCollections(set);
    // Longer than the zero-length wait and the 6 s delay together, so a teardown that was still
    // going ahead would have shown by now.
    await jest.advanceTimersByTimeAsync(10_000);
    await released;
    expect(registry.consumerCount(scope)).toBe(1);
    expect(registry.getCollections(scope)).toBe(set);
    expect(set.sync.getSnapshot().status).toBe('active');
    expect(events).toEqual([]);
  });

  it('tears a set down only at the last release: loop stopped after one macrotask, clean-up 6 s later', async () => {
    const { parts, events } = createParts();
    const registry = createCollectionsRegistry(parts);
    const set = registry.getCollections(scope);
    set.sync.start();
    registry.retainCollections(set);
    // The second lookup returns the same set, so it now has two consumers and one release must not
    // end it.
    registry.retainCollections(registry.getCollections(scope));

    const first = registry.releaseCollections(set);
    // The first release also waits for its macrotask, then finds a consumer left and ends there.
    await jest.advanceTimersByTimeAsync(0);
    await first;
    expect(registry.consumerCount(scope)).toBe(1);
    expect(set.sync.getSnapshot().status).toBe('active');

    // Turns true when the release's promise resolves, to show that the promise covers the clean-up
    // and not only the stopping of the loop.
    let done = false;
    const last = registry.releaseCollections(set).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(set.sync.getSnapshot().status).toBe('stopped');
    // The entry is gone as soon as the loop has stopped, 6 s before the clean-up, so a lookup in
    // between builds a new set.
    expect(registry.consumerCount(scope)).toBeUndefined();

    // One millisecond short of the delay nothing may be cleaned up; the next millisecond completes
    // the 6000.
    await jest.advanceTimersByTimeAsync(5999);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await last;
    expect(done).toBe(true);
    // The search documents go first; the four synced collections after them, a failing one included.
    expect(events[0]).toBe(`cleanup order-search-documents:${getScopeKey(scope)}`);
    expect(events.slice(1).sort()).toEqual(
      ['areas', 'channels', 'terminals'].map((name) => `cleanup ${name}:${getScopeKey(scope)}`).concat('cleanup orders').sort(),
    );
  });

  it('builds a new set for a scope whose set has left, and ignores the old set from then on', async () => {
    const { parts } = createParts();
    const registry = createCollectionsRegistry(parts);
    const old = registry.getCollections(scope);
    registry.retainCollections(old);
    const release = registry.releaseCollections(old);
    // Passes the macrotask, so the old set has left the registry while its delayed clean-up is
    // still to come.
    await jest.advanceTimersByTimeAsync(0);

    const fresh = registry.getCollections(scope);
    expect(fresh).not.toBe(old);
    // The old set has the same scope key as the fresh one. If the key alone decided, this retain
    // would count towards the fresh set, but the count stays at zero.
    registry.retainCollections(old);
    expect(registry.consumerCount(scope)).toBe(0);
    registry.retainCollections(fresh);
    // Can be awaited without moving the clock, so releasing a set that has left starts no wait.
    // The fresh set keeps its one consumer.
    await registry.releaseCollections(old);
    expect(registry.consumerCount(scope)).toBe(1);

    // Lets the old set's clean-up run, to show that it doesn't touch the set now registered under
    // the same key.
    await jest.advanceTimersByTimeAsync(6000);
    await release;
    expect(fresh.orders.cleanup).not.toHaveBeenCalled();
  });

  it('switching location builds a second set and lets the first one go', async () => {
    const { parts } = createParts();
    const registry = createCollectionsRegistry(parts);
    const first = registry.getCollections(scope);
    registry.retainCollections(first);
    first.sync.start();

    const second = registry.getCollections(otherLocation);
    // The first set is released before the second is retained, and each count is kept under its
    // own scope, so the order does the second set no harm.
    const release = registry.releaseCollections(first);
    registry.retainCollections(second);
    second.sync.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(first.sync.getSnapshot().status).toBe('stopped');
    expect(second.sync.getSnapshot().status).toBe('active');
    expect(registry.consumerCount(scope)).toBeUndefined();
    expect(registry.consumerCount(otherLocation)).toBe(1);

    await jest.advanceTimersByTimeAsync(6000);
    await release;
    expect(first.orders.cleanup).toHaveBeenCalled();
    expect(second.orders.cleanup).not.toHaveBeenCalled();
  });
});

describe('connectivity notice', () => {
  // Holds the release of the set a test opened. The hook below runs it even after a failed
  // expectation, so no loop outlives its test.
  let opened: { release(): Promise<void> } | undefined;
  afterEach(async () => {
    await opened?.release();
    opened = undefined;
  });

  // Builds a real set whose loop is running and free of problems, so that each notice in a test
  // comes from an event that test reports.
  function activeSet() {
    const { parts, toasts } = realParts();
    const show = jest.spyOn(toasts, 'show');
    const registry = createCollectionsRegistry(parts);
    const set = registry.getCollections(scope);
    registry.retainCollections(set);
    set.sync.start();
    // Starting the actor leaves its machine inactive; it has to be activated before the events
    // reported below count.
    set.sync.send({ type: 'sync.activate' });
    opened = { release: () => releaseFully(registry, set) };
    // An actor handles each sent event before `send` returns, so the toasts can be read straight
    // after a report.
    const report = (...events: SyncEvent[]) => events.forEach((event) => set.sync.send(event));
    // Running, online, backend reachable and every channel subscribed: no problem.
    report(
      { type: 'pusher.channels.changed', channels: ['shop-1'] },
      { type: 'connectivity.changed', connected: true, internetReachable: true },
      { type: 'backend.reachability.changed', backendReachable: true },
      { type: 'pusher.connected' },
      { type: 'pusher.channel.subscribed', channel: 'shop-1' },
    );
    // Puts each toast's timeout next to its content, so one comparison covers both.
    const visible = () => toasts.queue.visibleToasts.map((entry) => ({ ...entry.content, timeout: entry.timeout }));
    return { set, toasts, show, report, visible };
  }

  // The null timeout is part of the expectation: a notice has to stay until the status changes.
  // The title is matched by its message id, which keeps the wording out of the test.
  const notice = (icon: string, tone: string, id: string) => ({
    icon,
    tone,
    timeout: null,
    title: expect.objectContaining({ id }),
    action: undefined,
  });

  it('follows the status: shown, replaced with each new problem, dismissed when it ends', () => {
    const { report, visible, show } = activeSet();
    expect(visible()).toEqual([]);
    // Each event adds to the state the earlier ones left, so the list also fixes which problem
    // wins. When the internet returns, the outage notice comes back, as that problem still holds.
    // When the backend answers again, the dropped realtime connection shows, although no event
    // ended the outage. Only the reconnection leaves nothing to report.
    const steps: Array<[SyncEvent, unknown[]]> = [
      [{ type: 'pusher.disconnected' }, [notice('wifi-low', 'warning', 'O4z_G6')]],
      [{ type: 'backend.reachability.changed', backendReachable: false }, [notice('wifi-slash', 'danger', 'xVxeY-')]],
      [{ type: 'status-page.changed', serviceOutage: true }, [notice('wifi-slash', 'danger', 'fcxs8F')]],
      [{ type: 'connectivity.changed', connected: true, internetReachable: false }, [notice('wifi-slash', 'danger', 'lXAXXj')]],
      [{ type: 'connectivity.changed', connected: true, internetReachable: true }, [notice('wifi-slash', 'danger', 'fcxs8F')]],
      [{ type: 'backend.reachability.changed', backendReachable: true }, [notice('wifi-low', 'warning', 'O4z_G6')]],
      [{ type: 'pusher.connected' }, []],
    ];
    for (const [event, expected] of steps) {
      report(event);
      // Comparing the whole list shows that a new problem replaces the previous notice and doesn't
      // stack on it.
      expect(visible()).toEqual(expected);
    }
    expect(show.mock.calls.every(([options]) => options.id === CONNECTIVITY_NOTICE_ID)).toBe(true);
  });

  it('shows nothing new while the status stays the same, even after another toast closed the notice', () => {
    const { report, visible, toasts, show } = activeSet();
    report({ type: 'connectivity.changed', connected: false, internetReachable: null });
    // This toast takes the notice's place while the device is still offline.
    toasts.show({ icon: 'checkmark', title: 'Saved' });
    // Both events change what the loop knows but not the status derived from it, since being
    // offline outweighs the realtime connection.
    report({ type: 'connectivity.changed', connected: false, internetReachable: false }, { type: 'pusher.disconnected' });
    // The offline notice and the saved toast make two calls; a third would mean that the unchanged
    // status was announced again.
    expect(show).toHaveBeenCalledTimes(2);
    expect(visible()).toEqual([expect.objectContaining({ title: 'Saved' })]);
    // Now the status does change, from offline to an unreachable backend, so a notice appears
    // again and replaces the toast.
    report({ type: 'connectivity.changed', connected: true, internetReachable: true }, { type: 'backend.reachability.changed', backendReachable: false });
    expect(visible()).toEqual([notice('wifi-slash', 'danger', 'xVxeY-')]);
  });

  it('dismisses the notice when the loop is deactivated', () => {
    const { set, report, visible } = activeSet();
    report({ type: 'backend.reachability.changed', backendReachable: false });
    expect(visible()).toHaveLength(1);
    // The backend is still reported as unreachable here, so it is the deactivation alone that
    // takes the notice away.
    set.sync.send({ type: 'sync.deactivate' });
    expect(visible()).toEqual([]);
  });
});

describe('over the synced collections and the on-device cache', () => {
  let db: TestDatabase;
  beforeEach(() => {
    // The outer hook has just installed fake timers, but the server and the waits in this group
    // need real time.
    jest.useRealTimers();
    db = openTestDatabase();
  });
  afterEach(() => {
    // Reset in the hook so that a failed test doesn't leave the server silent for the next one.
    hangs = false;
    db.close();
  });

  it('builds a set for a scope that came back from the rows the cache kept', async () => {
    const { parts, queryClient } = realParts(createRealmSafeTestPersistence(db));
    const registry = createCollectionsRegistry(parts);
    const first = registry.getCollections(scope);
    registry.retainCollections(first);
    const synced = [first.areas, first.channels, first.terminals, first.orders];
    // In the order of the collections above: one area, one channel, one terminal and two orders,
    // as the server holds them.
    const sizes = [1, 1, 1, 2];
    await Promise.all(synced.map((collection) => collection.preload()));
    expect(synced.map((collection) => collection.size)).toEqual(sizes);
    // A loaded collection doesn't prove that its rows are stored. Releasing the set earlier could
    // leave the cache without some of the rows the second half relies on.
    await settle(() => synced.every((collection, index) => storedRows(db, collection.id).length === sizes[index]));
    await releaseFully(registry, first);
    // The release left fake timers on, and the reads from the cache below are awaited in real
    // time.
    jest.useRealTimers();
    // Drops the query client's in-memory results, which could otherwise fill the new set and hide
    // an empty cache.
    queryClient.clear();

    // The read of the new set never answers: what it shows comes from the cache.
    hangs = true;
    // Building a set already starts its loading, so the server had to be silenced before this
    // call.
    const again = registry.getCollections(scope);
    expect(again).not.toBe(first);
    const reopened = [again.areas, again.channels, again.terminals, again.orders];
    const live = reopened.map((collection) => liveQuery((q) => q.from({ row: collection })));
    // The subscriptions ask for the initial rows as well, so the queries load what the cache holds
    // and don't just wait for changes.
    const subscriptions = live.map((query) => query.subscribeChanges(() => {}, { includeInitialState: true }));
    await settle(() => live.every((query, index) => query.size === sizes[index]));
    expect(live.map((query) => query.size)).toEqual(sizes);
    // The orders can be read while their request is still open, which shows that rows from the
    // cache don't count as a finished load.
    expect(again.orders.status).toBe('loading');
    // The search documents are derived on first use, from the cached orders as well.
    expect(again.orderSearchDocuments.size).toBe(0);
    // This first subscription sets off the derivation, one document for each of the two cached
    // orders.
    subscriptions.push(again.orderSearchDocuments.subscribeChanges(() => {}, { includeInitialState: true }));
    await settle(() => again.orderSearchDocuments.size === 2);
    expect(again.orderSearchDocuments.size).toBe(2);

    // The live queries read from the set's collections, so they are closed before the set is torn
    // down.
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    await Promise.all(live.map((query) => query.cleanup()));
    // Up to here the set was only looked up and has no consumer. Retaining it first gives the
    // release a last consumer to remove, which is what starts the teardown.
    registry.retainCollections(again);
    await releaseFully(registry, again);
  });
});
