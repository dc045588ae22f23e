import { configureSync, resetSync, type LogRecord } from '@logtape/logtape';
import { assign, setup } from 'xstate';

import { createToastService } from '@/lib/toast';

import {
  CONNECTIVITY_NOTICE_ID,
  createCollectionsRegistry,
  getScopeKey,
  type ConnectivityStatus,
  type SessionScope,
} from './registry';

const logs: Array<{ message: string; properties: Record<string, unknown> }> = [];

beforeAll(() => {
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

// A loop that only tracks activation and a reported connectivity status, which it
// drops when deactivated.
const statusMachine = setup({
  types: {
    context: {} as { status: ConnectivityStatus | null },
    events: {} as { type: 'sync.activate' } | { type: 'sync.deactivate' } | { type: 'status'; status: ConnectivityStatus | null },
  },
}).createMachine({
  initial: 'inactive',
  context: { status: null },
  states: {
    inactive: { entry: assign({ status: null }), on: { 'sync.activate': 'active' } },
    active: {
      on: {
        'sync.deactivate': 'inactive',
        status: { actions: assign({ status: ({ event }) => event.status }) },
      },
    },
  },
});

function createParts({ failPreload = false } = {}) {
  const events: string[] = [];
  const collection = (name: string) => ({
    name,
    cleanup: jest.fn(async () => {
      events.push(`cleanup ${name}`);
      if (name === 'orders') throw new Error('cleanup failed');
    }),
    preload: jest.fn(async () => {
      if (failPreload) throw new Error('offline');
    }),
  });
  const toasts = createToastService();
  const parts = {
    createAreasCollection: (_scope: SessionScope, key: string) => collection(`areas:${key}`),
    createChannelsCollection: (_scope: SessionScope, key: string) => collection(`channels:${key}`),
    createTerminalsCollection: (_scope: SessionScope, key: string) => collection(`terminals:${key}`),
    createOrdersCollection: () => collection('orders'),
    createOrderSearchDocuments: (key: string) => collection(`order-search-documents:${key}`),
    createSyncMachine: () => statusMachine,
    createOrderActions: (_orders: unknown, resync: () => Promise<void>) => ({ resync }),
    requestSync: jest.fn(async () => undefined),
    selectConnectivityStatus: (snapshot: { context: { status: ConnectivityStatus | null } }) => snapshot.context.status,
    toasts: { show: jest.fn(toasts.show), dismiss: jest.fn(toasts.dismiss) },
  };
  return { parts, events, toasts };
}

const scope: SessionScope = { userId: 'user_1', organizationId: 'org-1', locationId: 'loc-1' };
const otherLocation: SessionScope = { ...scope, locationId: 'loc-2' };

beforeEach(() => {
  jest.useFakeTimers();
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
    expect(registry.getCollections({ ...scope })).toBe(set);
    expect(registry.consumerCount(scope)).toBe(0);
    expect(set.scope).toEqual(scope);
    expect(set.areas.name).toBe('areas:["user_1","org-1","loc-1"]');
    expect(set.sync.getSnapshot().status).toBe('active');
    expect(set.sync.getSnapshot().value).toBe('inactive');
    expect(registry.getCollections(otherLocation)).not.toBe(set);
  });

  it('preloads the terminals and only logs a failed preload', async () => {
    const { parts } = createParts({ failPreload: true });
    const set = createCollectionsRegistry(parts).getCollections(scope);
    expect(set.terminals.preload).toHaveBeenCalledTimes(1);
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
    const released = registry.releaseCollections(set);
    expect(registry.consumerCount(scope)).toBe(0);
    registry.retainCollections(set);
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
    registry.retainCollections(registry.getCollections(scope));

    const first = registry.releaseCollections(set);
    await jest.advanceTimersByTimeAsync(0);
    await first;
    expect(registry.consumerCount(scope)).toBe(1);
    expect(set.sync.getSnapshot().status).toBe('active');

    let done = false;
    const last = registry.releaseCollections(set).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(set.sync.getSnapshot().status).toBe('stopped');
    expect(registry.consumerCount(scope)).toBeUndefined();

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
    await jest.advanceTimersByTimeAsync(0);

    const fresh = registry.getCollections(scope);
    expect(fresh).not.toBe(old);
    registry.retainCollections(old);
    expect(registry.consumerCount(scope)).toBe(0);
    registry.retainCollections(fresh);
    await registry.releaseCollections(old);
    expect(registry.consumerCount(scope)).toBe(1);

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
  function startedSet() {
    const created = createParts();
    const set = createCollectionsRegistry(created.parts).getCollections(scope);
    set.sync.start();
    set.sync.send({ type: 'sync.activate' });
    const report = (status: ConnectivityStatus | null) => set.sync.send({ type: 'status', status });
    const visible = () => created.toasts.queue.visibleToasts.map((entry) => ({ ...entry.content, timeout: entry.timeout }));
    return { ...created, set, report, visible };
  }

  it('shows a persistent notice, replaces it when the problem changes and dismisses it when the problem ends', () => {
    const { parts, report, visible } = startedSet();
    report('realtime-disconnected');
    expect(visible()).toEqual([
      expect.objectContaining({ icon: 'wifi-low', tone: 'warning', timeout: null, title: expect.objectContaining({ id: 'O4z_G6' }) }),
    ]);
    report('backend-unreachable');
    expect(visible()).toEqual([
      expect.objectContaining({ icon: 'wifi-slash', tone: 'danger', title: expect.objectContaining({ id: 'xVxeY-' }) }),
    ]);
    expect(parts.toasts.show).toHaveBeenLastCalledWith(expect.objectContaining({ id: CONNECTIVITY_NOTICE_ID, timeout: null }));
    report(null);
    expect(visible()).toEqual([]);
    expect(parts.toasts.dismiss).toHaveBeenCalledWith(CONNECTIVITY_NOTICE_ID);
  });

  it.each([
    ['internet-unreachable', 'wifi-slash', 'danger', 'lXAXXj'],
    ['service-outage', 'wifi-slash', 'danger', 'fcxs8F'],
  ] as const)('shows %s with its own icon, tone and text', (status, icon, tone, id) => {
    const { report, visible } = startedSet();
    report(status);
    expect(visible()).toEqual([expect.objectContaining({ icon, tone, title: expect.objectContaining({ id }) })]);
  });

  it('shows nothing new while the status stays the same, even after another toast closed the notice', () => {
    const { parts, toasts, report, visible } = startedSet();
    report('internet-unreachable');
    toasts.show({ icon: 'checkmark', title: 'Saved' });
    report('internet-unreachable');
    expect(parts.toasts.show).toHaveBeenCalledTimes(1);
    expect(visible()).toEqual([expect.objectContaining({ title: 'Saved' })]);
    report('service-outage');
    expect(visible()).toEqual([expect.objectContaining({ title: expect.objectContaining({ id: 'fcxs8F' }) })]);
  });

  it('dismisses the notice when the loop is deactivated', () => {
    const { set, report, visible } = startedSet();
    report('backend-unreachable');
    set.sync.send({ type: 'sync.deactivate' });
    expect(visible()).toEqual([]);
  });
});
