/*
 * Drives the sync machine on a fake clock, with scripted order reads and with its connectivity and
 * realtime children replaced by counters. Tests send the events those children would send, answer
 * or reject reads by hand, then look at tags, context, logs and the number of reads. createHarness
 * builds the machine in its inactive state, running brings it to its first refresh, and goLive
 * adds the connection and subscriptions that end polling. Time moves only through tick, so the
 * interval tests can check the last millisecond before a timer fires and the one on which it does.
 * The status selectors are also tested on hand-made snapshots.
 */
import * as v from 'valibot';
import { createActor, fromCallback } from 'xstate';

import { vGetOrdersResponse, type Order } from '@/lib/api/schemas';
import { makeOrder, uuid } from '@/lib/collections/test-fixtures';

import {
  createSyncMachine,
  requestSync,
  selectConnectivityStatus,
  selectSyncStatus,
  type SyncActor,
  type SyncContext,
} from './sync-machine';
import { captureLogs, createScriptedGetOrders, createTestOrders, deferred, type IncrementalRead } from './test-support';

const SCOPE = { userId: 'u', organizationId: 'o', locationId: uuid(500) };
/**
 * Here the key does no more than name the machine: the default cancelFullRead, which would also
 * use it, is replaced by the harness.
 */
const KEY = JSON.stringify(['u', 'o', uuid(500)]);
/**
 * Gives stamps within the hour from 10:00, so at(9) is 10:09:00.000Z. With the clock set to 12:00
 * they are well in the past, and the limit on future stamps does not touch them.
 */
const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
const order = (n: number, minute: number, overrides: Partial<Order> = {}) =>
  makeOrder({ id: uuid(n), displayId: n, updatedAt: at(minute), ...overrides });

/**
 * Advances the clock and lets pending promises run. With no argument it still fires timers that
 * are already due, such as the machine's zero-delay follow-up.
 */
const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

interface Harness {
  actor: SyncActor;
  backend: { orders: Order[]; fail?: boolean };
  orders: ReturnType<typeof createTestOrders>['orders'];
  /**
   * Gains an entry for each full read; the tests look at its length.
   */
  fullReads: number[];
  incremental: ReturnType<typeof createScriptedGetOrders>;
  /**
   * Types of the events the machine sent to its connectivity child, in order.
   */
  checks: string[];
  /**
   * Children running now: each start adds one and each cleanup takes one away, so zero proves that
   * a child was stopped.
   */
  children: { connectivity: number; pusher: number };
  logs: ReturnType<typeof captureLogs>['logs'];
  send: SyncActor['send'];
  context(): SyncContext;
  tags(): string[];
}

/**
 * Kept outside the tests so that the teardown can stop the machine even when an expectation
 * throws.
 */
let current: Harness | undefined;
let stopLogs: (() => void) | undefined;

interface HarnessOptions {
  held?: Order[];
  backendOrders?: Order[];
  random?: () => number;
}

async function createHarness({ held = [], backendOrders = [], random = () => 0.5 }: HarnessOptions = {}) {
  // The collection and the tests share this object, so changing its orders later changes what the
  // next full read returns.
  const backend = { orders: backendOrders, fail: false };
  const { orders, fullReads, cancelFullRead } = createTestOrders(backend);
  if (held.length > 0) {
    // Rows held before the loop runs, as the on-device cache restores them.
    backend.orders = held;
    await orders.preload();
    backend.orders = backendOrders;
    // Emptied in place because the harness hands out this same array; the preload's own read must
    // not count as one made by the loop.
    fullReads.length = 0;
  }
  const incremental = createScriptedGetOrders();
  const checks: string[] = [];
  const children = { connectivity: 0, pusher: 0 };
  const { logs, reset } = captureLogs(['app', 'realtime']);
  stopLogs = reset;
  // An empty object will do for the areas, since the realtime child that would receive them is
  // replaced below.
  const machine = createSyncMachine(SCOPE, KEY, { areas: {} as never, orders }, {
    getOrders: incremental.getOrders,
    cancelFullRead,
    random,
  }).provide({
    actors: {
      connectivity: fromCallback(({ receive }) => {
        children.connectivity += 1;
        receive((event) => checks.push(event.type));
        return () => {
          children.connectivity -= 1;
        };
      }),
      pusherConnection: fromCallback(() => {
        children.pusher += 1;
        return () => {
          children.pusher -= 1;
        };
      }),
    },
  });
  const actor = createActor(machine);
  actor.start();
  const harness: Harness = {
    actor: actor as unknown as SyncActor,
    backend,
    orders,
    fullReads,
    incremental,
    checks,
    children,
    logs,
    send: actor.send.bind(actor) as SyncActor['send'],
    // Takes a new snapshot at each call, so a test sees the state after its latest event.
    context: () => actor.getSnapshot().context,
    // Sorted because the tags come from two parallel regions, and the expectations should not
    // depend on which region lists its tags first.
    tags: () => [...actor.getSnapshot().tags].sort(),
  };
  current = harness;
  return harness;
}

/** Activated, reachable, with the channel list reported. */
async function running(options?: HarnessOptions, channels: string[] = ['a']) {
  const h = await createHarness(options);
  // Has to come first: the inactive state handles no other event, so reports sent earlier would be
  // lost.
  h.send({ type: 'sync.activate' });
  h.send({ type: 'connectivity.changed', connected: true, internetReachable: true });
  h.send({ type: 'backend.reachability.changed', backendReachable: true });
  // Moves the machine out of bootstrapping. Entering polling raises a trigger, so the first
  // refresh has started by the time this helper returns.
  h.send({ type: 'pusher.channels.changed', channels });
  await tick();
  return h;
}

/**
 * The channels must cover the whole expected list, or the machine stays in polling. Becoming live
 * enters the realtime state, which triggers a refresh of its own.
 */
function goLive(h: Harness, channels = ['a']) {
  h.send({ type: 'pusher.connected' });
  for (const channel of channels) h.send({ type: 'pusher.channel.subscribed', channel });
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-01T12:00:00Z') }));
// The actor stops before its collection is cleaned up, so the loop cannot start another read on a
// collection that is being torn down.
afterEach(async () => {
  current?.actor.stop();
  await current?.orders.cleanup();
  current = undefined;
  stopLogs?.();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('bootstraps without refreshing until the realtime connection reports its channels', async () => {
    const h = await createHarness();
    expect(h.tags()).toEqual([]);
    h.send({ type: 'sync.activate' });
    expect(h.tags()).toEqual(['bootstrapping']);
    expect(h.children).toEqual({ connectivity: 1, pusher: 1 });
    // The signal is lost, not queued: the refresh region that would take the trigger does not
    // exist until the machine is running.
    h.send({ type: 'orders.changed' });
    // Four poll intervals pass without a read, because the poll timer starts with the polling
    // state.
    await tick(120000);
    expect(h.fullReads).toHaveLength(0);
    expect(h.context().updatedSince).toBeUndefined();

    h.send({ type: 'pusher.channels.changed', channels: ['a'] });
    await tick();
    expect(h.fullReads).toHaveLength(1);
    expect(h.tags()).toEqual(['polling', 'syncReady']);
    // Undefined meant that no refresh had started; null means that one did and the scope holds no
    // order.
    expect(h.context().updatedSince).toBeNull();
  });

  it('starts a scope holding orders with an incremental refresh from the newest held updatedAt', async () => {
    // The newest stamp sits on the middle row, so taking the first or last row would give 5 or 7
    // and not 9.
    const h = await running({ held: [order(1, 5), order(2, 9), order(3, 7)] });
    expect(h.fullReads).toHaveLength(0);
    expect(h.incremental.reads.map((r) => r.updatedSince)).toEqual([at(9)]);
  });

  it('fills an empty scope with a full read and then asks from its newest updatedAt', async () => {
    const h = await running({ backendOrders: [order(1, 3), order(2, 4)] });
    expect(h.fullReads).toHaveLength(1);
    // The full read had no starting moment; its result, the later of minutes 3 and 4, becomes the
    // start of the next window.
    expect(h.context().updatedSince).toBe(at(4));
    expect(h.orders.size).toBe(2);
    h.send({ type: 'sync.trigger' });
    await tick();
    expect(h.incremental.last().updatedSince).toBe(at(4));
  });
});

describe('incremental refreshes', () => {
  it('writes nothing and keeps updatedSince for an empty answer', async () => {
    const h = await running({ held: [order(1, 5)] });
    h.incremental.last().answer.resolve([]);
    await tick();
    expect(h.context().updatedSince).toBe(at(5));
    expect(h.tags()).toContain('syncReady');
  });

  it('writes the returned orders by key and moves updatedSince to the latest of them and the old value', async () => {
    const h = await running({ held: [order(1, 5), order(2, 6)] });
    // Order 2 replaces the held row and order 3 is new, which makes three rows and not four. The
    // latest of 5, 6, 8 and 7 is 8.
    h.incremental.last().answer.resolve([order(2, 8, { status: 'Completed' }), order(3, 7)]);
    await tick();
    expect(h.context().updatedSince).toBe(at(8));
    expect(h.orders.get(uuid(2))?.status).toBe('Completed');
    expect(h.orders.get(uuid(3))).toBeDefined();
    expect(h.orders.size).toBe(3);
  });

  it('compares timestamps as instants, whatever their form', async () => {
    const h = await running({ held: [order(1, 5)] });
    // The first stamp is half a second after the held one. The second reads 12:04 but is 10:04 in
    // UTC, so comparing text would wrongly pick it. The winner is kept in the form it came in.
    h.incremental.last().answer.resolve([order(2, 0, { updatedAt: '2024-05-01T10:05:00.5Z' }), order(3, 0, { updatedAt: '2024-05-01T12:04:00+02:00' })]);
    await tick();
    expect(h.context().updatedSince).toBe('2024-05-01T10:05:00.5Z');
  });

  it('never asks for changes since a moment later than now, so one order stamped in the future holds back no other', async () => {
    const future = '2031-01-01T00:00:00.000Z';
    const h = await running({ held: [order(1, 5), order(2, 0, { updatedAt: future })] });
    // The clock stands at 12:00, so this is 11:58.
    const sinceNowLessSkew = new Date(Date.now() - 2 * 60_000).toISOString();
    expect(h.incremental.last().updatedSince).toBe(sinceNowLessSkew);
    h.incremental.last().answer.resolve([order(3, 0, { updatedAt: new Date().toISOString() })]);
    await tick();
    expect(h.orders.get(uuid(3))).toBeDefined();
    // The context keeps the future stamp as it is; the limit is applied when a read is made. That
    // is why the second request asks from 11:58 again, the clock not having moved.
    expect(h.context().updatedSince).toBe(future);

    h.send({ type: 'sync.trigger' });
    await tick();
    expect(h.incremental.reads.map((read) => read.updatedSince)).toEqual([sinceNowLessSkew, sinceNowLessSkew]);
  });

  it('asks from the newest held updatedAt itself while it is older than now less the allowed skew', async () => {
    // Three minutes back is 11:57, earlier than the limit of 11:58, so the stamp is used
    // unchanged.
    const h = await running({ held: [order(1, 0, { updatedAt: new Date(Date.now() - 3 * 60_000).toISOString() })] });
    expect(h.incremental.last().updatedSince).toBe(new Date(Date.now() - 3 * 60_000).toISOString());
  });

  it('logs a failure and keeps updatedSince, so the next refresh asks for the same window', async () => {
    const h = await running({ held: [order(1, 5)] });
    h.incremental.last().answer.reject({ status: 500, title: 'Internal' });
    await tick();
    expect(h.logs).toEqual([
      { level: 'warning', message: 'order sync failed', properties: { error: { status: 500, title: 'Internal' } } },
    ]);
    h.send({ type: 'sync.trigger' });
    await tick();
    expect(h.incremental.last().updatedSince).toBe(at(5));
  });

  it('logs a response that fails validation as where and which check failed, never what was received', async () => {
    const h = await running({ held: [order(1, 5)] });
    const guest = 'Jane Doe, +49 170 0000000';
    const received = { items: [{ ...order(2, 6), displayId: guest }] };
    // Running the real schema on the bad item yields genuine issues, which carry the received text
    // that must stay out of the log.
    const failure = new v.ValiError(v.safeParse(vGetOrdersResponse, received).issues as never);
    h.incremental.last().answer.reject(failure);
    await tick();
    expect(h.logs).toEqual([
      {
        level: 'warning',
        message: 'order sync failed',
        properties: {
          error: {
            name: 'ValiError',
            message: 'Validation failed',
            issues: [{ path: 'items.0.displayId', type: 'number', expected: 'number' }],
          },
        },
      },
    ]);
    // Searches the whole log as text, so the received value would be found in whatever property it
    // turned up.
    expect(JSON.stringify(h.logs)).not.toContain('Jane');
  });

  it('abandons a refresh after 60 s with a warning, keeping updatedSince', async () => {
    // Puts the poll at about 34.5 s, once within the 60 s and clear of the time-out. The default
    // of 0.5 would place a second poll at exactly 60 s.
    const h = await running({ held: [order(1, 5)], random: () => 0.9999 });
    const read = h.incremental.last();
    await tick(59999);
    expect(h.tags()).toContain('syncing');
    await tick(1);
    expect(read.signal.aborted).toBe(true);
    expect(h.logs.map((l) => l.message)).toEqual(['order sync timed out']);
    expect(h.context().updatedSince).toBe(at(5));
    // The poll that came meanwhile is followed up, from the same window, after one turn in idle.
    expect(h.tags()).toContain('syncReady');
    // The follow-up needs one more millisecond because its zero-delay timer was set while the
    // clock was being advanced.
    await tick(1);
    expect(h.incremental.reads.map((r) => r.updatedSince)).toEqual([at(5), at(5)]);
    h.incremental.last().answer.resolve([]);
    await tick();
    expect(h.tags()).toContain('syncReady');
  });
});

describe('triggers during a refresh', () => {
  it('lets the running refresh finish and runs one follow-up for a burst of signals', async () => {
    const h = await running({ held: [order(1, 5)] });
    const first = h.incremental.last();
    // Eleven steps of 5 s make 55 s, just short of the time-out. All these signals, and the poll
    // at 30 s, set the same flag, so they add up to one follow-up.
    for (let i = 0; i < 11; i += 1) {
      h.send({ type: 'orders.changed' });
      await tick(5000);
    }
    // 55 s of signals: the first refresh was not restarted by them.
    expect(first.signal.aborted).toBe(false);
    first.answer.resolve([order(2, 9)]);
    await tick();
    expect(h.incremental.reads).toHaveLength(2);
    // The follow-up starts from the result of the first refresh, not from the window that was
    // current when the signals came.
    expect(h.incremental.last().updatedSince).toBe(at(9));
    expect(h.tags()).toContain('syncing');
    h.incremental.last().answer.resolve([]);
    await tick();
    expect(h.incremental.reads).toHaveLength(2);
    expect(h.tags()).toContain('syncReady');
  });

  it.each([
    ['fails', 'order sync failed', (read: IncrementalRead) => read.answer.reject({ status: 500, title: 'Internal' })],
    ['times out', 'order sync timed out', () => tick(60000)],
  ])('runs the follow-up when the refresh before it %s, and requestSync waits for it', async (_outcome, message, end) => {
    // Live, so that no poll comes between.
    const h = await running({ held: [order(1, 5)], random: () => 0.9999 });
    h.incremental.last().answer.resolve([]);
    await tick();
    // Entering the realtime state triggers the second read, the one this test brings to an end.
    goLive(h);
    await tick();
    const read = h.incremental.last();
    let settled = false;
    void requestSync(h.actor).then(() => (settled = true));
    await tick(1000);
    await end(read);
    await tick();
    expect(h.logs.map((l) => l.message)).toEqual([message]);
    // The start-up read, the one on going live, and the follow-up.
    expect(h.incremental.reads).toHaveLength(3);
    expect(h.incremental.last().updatedSince).toBe(at(5));
    // The machine passed through idle on the way here, but with the follow-up still due, and
    // requestSync does not take that for the end.
    expect(settled).toBe(false);
    // The follow-up has a time-out of its own.
    await tick(58000);
    // In the time-out row the first refresh ended at 60 s and the clock is now at about 119 s, so
    // the follow-up has used some 59 s of its own 60.
    expect(h.tags()).toContain('syncing');
    h.incremental.last().answer.resolve([order(2, 9)]);
    await tick();
    expect(settled).toBe(true);
    expect(h.incremental.reads).toHaveLength(3);
    expect(h.context().updatedSince).toBe(at(9));
  });

  it('starts one refresh when the transport moves on in the same step', async () => {
    const h = await createHarness({ held: [order(1, 5)] });
    h.send({ type: 'sync.activate' });
    h.send({ type: 'connectivity.changed', connected: false, internetReachable: false });
    h.send({ type: 'pusher.channels.changed', channels: ['a'] });
    goLive(h);
    await tick();
    // All channels are subscribed, yet down wins over live while the network is gone, and the
    // trigger from entering polling was dropped.
    expect(h.tags()).toEqual(['down', 'syncReady']);
    // Leaving down passes polling into realtime: two entries, one refresh.
    h.send({ type: 'connectivity.changed', connected: true, internetReachable: true });
    await tick();
    expect(h.tags()).toEqual(['realtime', 'syncing']);
    h.incremental.last().answer.resolve([]);
    await tick();
    // The first of the two triggers starts the refresh. The second arrives before the refresh is
    // announced as started, so it does not ask for a follow-up.
    expect(h.incremental.reads).toHaveLength(1);
  });

  it('makes requestSync wait for a refresh that started after its trigger', async () => {
    const h = await running({ held: [order(1, 5)] });
    let settled = false;
    void requestSync(h.actor).then(() => (settled = true));
    await tick();
    // This read was already running when requestSync sent its trigger, so its answer may predate
    // the request and does not settle it.
    h.incremental.reads[0].answer.resolve([]);
    await tick();
    expect(settled).toBe(false);
    h.incremental.reads[1].answer.resolve([]);
    await tick();
    expect(settled).toBe(true);
  });
});

describe('transport', () => {
  // With 0 the interval is 30000 × 0.85 = 25500 ms; with 0.9999 it is 30000 × 1.14997, about 34499
  // ms.
  it.each([
    [0, 25500],
    [0.9999, 34499],
  ])('polls while not live, every 30 s × (0.85 + 0.3 × %p)', async (r, ms) => {
    const h = await running({ held: [order(1, 5)], random: () => r });
    h.incremental.last().answer.resolve([]);
    await tick(ms - 1);
    expect(h.incremental.reads).toHaveLength(1);
    await tick(1);
    expect(h.incremental.reads).toHaveLength(2);
  });

  it('refreshes on a heartbeat of about 300 s while live, and polls again after a new channel list', async () => {
    // With 0 the heartbeat is 300000 × 0.85 = 255000 ms, hence the step to 254999 and then one
    // more.
    const h = await running({ held: [order(1, 5)], random: () => 0 });
    h.incremental.last().answer.resolve([]);
    await tick();
    goLive(h);
    await tick();
    expect(selectSyncStatus(h.actor.getSnapshot())).toBe('realtime');
    expect(h.incremental.reads).toHaveLength(2);
    h.incremental.last().answer.resolve([]);
    await tick(254999);
    expect(h.incremental.reads).toHaveLength(2);
    await tick(1);
    expect(h.incremental.reads).toHaveLength(3);
    h.incremental.last().answer.resolve([]);

    // A new list discards the old connection state and subscriptions, so the machine is no longer
    // live until both are reported again.
    h.send({ type: 'pusher.channels.changed', channels: ['a', 'b'] });
    await tick();
    expect(h.tags()).toContain('polling');
    expect(h.context()).toMatchObject({ connection: 'connecting', subscribedChannels: [], expectedChannels: ['a', 'b'] });
    // A repeated subscription to the same channel is stored once.
    goLive(h, ['a', 'a', 'b']);
    expect(h.context().subscribedChannels).toEqual(['a', 'b']);
    expect(h.tags()).toContain('realtime');
  });

  it('holds no timer and drops triggers while unavailable, and refreshes once on recovery', async () => {
    const h = await running({ held: [order(1, 5)] });
    const read = h.incremental.last();
    h.send({ type: 'backend.reachability.changed', backendReachable: false });
    await tick();
    expect(read.signal.aborted).toBe(true);
    // Giving up a refresh because the backend went away is not a failure, so nothing is logged.
    expect(h.logs).toEqual([]);
    expect(h.tags()).toEqual(['down', 'syncReady']);
    h.send({ type: 'orders.changed' });
    // Returns at once: the trigger is dropped and the refresh region is idle with nothing due.
    // Were it to wait, the test would hang here.
    await requestSync(h.actor);
    await tick(600000);
    expect(h.incremental.reads).toHaveLength(1);
    h.send({ type: 'backend.reachability.changed', backendReachable: true });
    await tick();
    expect(h.incremental.reads).toHaveLength(2);
  });

  it('asks the connectivity watch for a probe when the realtime connection is lost', async () => {
    const h = await running();
    goLive(h);
    h.send({ type: 'pusher.disconnected' });
    expect(h.checks).toEqual(['backend.check']);
    // Subscriptions are cleared with the connection, so reconnecting alone does not make the loop
    // live again.
    expect(h.context()).toMatchObject({ connection: 'disconnected', subscribedChannels: [] });
    expect(h.tags()).toContain('polling');
  });
});

describe('lifecycle', () => {
  it('abandons the refresh on deactivation, stops the children and keeps updatedSince', async () => {
    const h = await running({ held: [order(1, 5)] });
    h.incremental.last().answer.resolve([order(2, 8)]);
    await tick();
    h.send({ type: 'sync.trigger' });
    await tick();
    const read = h.incremental.last();
    h.send({ type: 'sync.deactivate' });
    expect(read.signal.aborted).toBe(true);
    expect(h.children).toEqual({ connectivity: 0, pusher: 0 });
    // The reset puts back each field except updatedSince, so a later activation resumes from
    // minute 8 and needs no full read.
    expect(h.context()).toMatchObject({ updatedSince: at(8), expectedChannels: [], connection: 'connecting' });
    await tick(600000);
    expect(h.incremental.reads).toHaveLength(2);
    h.send({ type: 'sync.activate' });
    expect(h.tags()).toEqual(['bootstrapping']);
  });

  it('makes requestSync wait while inactive or bootstrapping, and run once the loop runs', async () => {
    const h = await createHarness({ held: [order(1, 5)] });
    let settled = false;
    void requestSync(h.actor).then(() => (settled = true));
    h.send({ type: 'sync.activate' });
    await tick(60000);
    expect(settled).toBe(false);
    // Even an empty list ends bootstrapping; the loop then simply polls.
    h.send({ type: 'pusher.channels.changed', channels: [] });
    await tick();
    expect(h.incremental.reads).toHaveLength(1);
    // This answers the refresh that polling started by itself. The request's trigger came while it
    // ran, so a second read has to be answered before the promise settles.
    h.incremental.last().answer.resolve([]);
    await tick();
    h.incremental.last().answer.resolve([]);
    await tick();
    expect(settled).toBe(true);
  });

  it('makes a waiting requestSync reject when the loop is stopped for good', async () => {
    const h = await createHarness();
    const waiting = requestSync(h.actor);
    h.actor.stop();
    await expect(waiting).rejects.toThrow();
  });
});

describe('status views', () => {
  // Null stands for not yet known, and the selectors do not treat it as a problem.
  const base: SyncContext = {
    backendReachable: null,
    connected: null,
    expectedChannels: ['a'],
    connection: 'connecting',
    internetReachable: null,
    serviceOutage: null,
    subscribedChannels: [],
    refreshAgain: false,
    refreshEntered: false,
    followUp: false,
  };
  // The selectors need no more than a context and a tag lookup, so tags and context can be
  // combined freely without running a machine.
  const view = (change: Partial<SyncContext>, tags: string[] = []) => ({
    context: { ...base, ...change },
    hasTag: (tag: string) => tags.includes(tag),
  });

  // Several rows combine problems to fix their order: a missing network hides an unreachable
  // backend, and an unknown service status counts like no outage. A lost connection with no
  // expected channels is no connectivity problem, though the sync status still shows it.
  it.each([
    [{ connected: false, backendReachable: false, serviceOutage: true }, [], 'internet-unreachable', 'internet-unreachable'],
    [{ internetReachable: false }, [], 'internet-unreachable', 'internet-unreachable'],
    [{ backendReachable: false, serviceOutage: true }, [], 'service-outage', 'service-outage'],
    [{ backendReachable: false, serviceOutage: null }, [], 'backend-unreachable', 'backend-unreachable'],
    [{ backendReachable: false, serviceOutage: false }, [], 'backend-unreachable', 'backend-unreachable'],
    [{ connection: 'disconnected' as const }, [], 'realtime-disconnected', 'realtime-disconnected'],
    [{ connection: 'disconnected' as const, expectedChannels: [] }, [], null, 'realtime-disconnected'],
    [{ connection: 'connected' as const }, ['realtime'], null, 'realtime'],
    [{}, ['polling'], null, 'bootstrapping'],
  ])('%j with tags %j: connectivity %p, sync %p', (change, tags, connectivity, sync) => {
    expect(selectConnectivityStatus(view(change, tags))).toBe(connectivity);
    expect(selectSyncStatus(view(change, tags))).toBe(sync);
  });

  it('an empty channel list never goes live', async () => {
    // Without the check for at least one channel, an empty list would count as fully subscribed
    // and the loop would go live with nothing to listen to.
    const h = await running({}, []);
    h.send({ type: 'pusher.connected' });
    await tick();
    expect(h.tags()).toContain('polling');
    expect(selectSyncStatus(h.actor.getSnapshot())).toBe('bootstrapping');
    h.send({ type: 'pusher.disconnected' });
    expect(selectSyncStatus(h.actor.getSnapshot())).toBe('realtime-disconnected');
    expect(selectConnectivityStatus(h.actor.getSnapshot())).toBeNull();
  });
});

describe('a full read', () => {
  it('that hangs is given up with the refresh, so the next full read really asks again', async () => {
    const h = await createHarness({ random: () => 0.9999 });
    const hold = deferred<void>();
    // Added after the harness is built but before activation, so the first full read already waits
    // on it.
    Object.assign(h.backend, { hold });
    h.send({ type: 'sync.activate' });
    // Reachability was never reported here; unknown does not count as unavailable, so the refresh
    // still starts.
    h.send({ type: 'pusher.channels.changed', channels: [] });
    await tick(60000);
    expect(h.logs.map((l) => l.message)).toEqual(['order sync timed out']);
    // The poll that came during the hung read is followed up after one turn in idle.
    expect(h.tags()).toContain('syncReady');
    await tick(1);
    // A second entry shows that a new request was made and that the loop did not go on waiting for
    // the hung one.
    expect(h.fullReads).toHaveLength(2);
    // The second read waits on the same promise, so the order put in place now is what it delivers
    // once released.
    Object.assign(h.backend, { orders: [order(1, 2)] });
    hold.resolve();
    await tick();
    expect(h.orders.size).toBe(1);
    expect(h.context().updatedSince).toBe(at(2));
  });
});
