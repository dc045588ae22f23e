// The loop end to end against the local backend stand-in: real HTTP, the real
// realtime endpoint, real collections; the device network is driven by hand.
import type { Order } from '@/lib/api/schemas';

import {
  createLoopbackScope,
  createNetwork,
  plain,
  seeded,
  startLoopbackBackend,
  until,
  type Backend,
} from './loopback-support';
import { requestSync, selectConnectivityStatus, selectSyncStatus } from './sync-machine';

let backend: Backend;
/**
 * Stays undefined when a test fails before it builds a scope, which is why the teardown closes it
 * conditionally.
 */
let scope: ReturnType<typeof createLoopbackScope> | undefined;

beforeEach(async () => {
  backend = await startLoopbackBackend();
});
// The scope goes first because its loop still talks to the backend; clearing the variable keeps a
// later test that fails early from closing the same scope twice.
afterEach(async () => {
  await scope?.close();
  scope = undefined;
  await backend.close();
});

/**
 * The backend's map can hold orders of several locations, so those of other locations are left out
 * of the comparison.
 */
const backendOrders = (locationId: string): Order[] =>
  [...backend.state.orders.values()]
    .filter((entry: { locationId: string }) => entry.locationId === locationId)
    .map((entry: { record: Order }) => entry.record);

/**
 * Equal counts plus a match for each backend order rule out extra local rows: with 1 and 2 on the
 * backend and 1 and 3 held, the counts agree but 2 is not found. Rows are compared as JSON text,
 * so property order matters too. Two empty sides count as equal.
 */
function sameAsBackend(s: NonNullable<typeof scope>): boolean {
  const held = new Map(s.orders.toArray.map((row) => [row.id, JSON.stringify(plain(row))]));
  const truth = backendOrders(s.scope.locationId);
  return truth.length === held.size && truth.every((order) => held.get(order.id) === JSON.stringify(order));
}

const isLiveNow = (s: NonNullable<typeof scope>) => selectSyncStatus(s.sync.getSnapshot()) === 'realtime';

describe('recovery', () => {
  it('a first start offline with nothing cached refreshes and goes live once network and backend are back', async () => {
    const network = createNetwork({ isConnected: false, isInternetReachable: false });
    backend.injectFault({ operation: 'getAreas', status: 503, times: 1 });
    backend.injectFault({ operation: 'getOrders', status: 503, times: 1 });
    scope = createLoopbackScope(backend, { network });
    scope.sync.start();
    scope.sync.send({ type: 'sync.activate' });
    // The areas read failed: an empty channel list still lets the loop run.
    await until(() => scope!.sync.getSnapshot().hasTag('down'), 3000, 'the loop to hold in down');
    expect(selectConnectivityStatus(scope.sync.getSnapshot())).toBe('internet-unreachable');
    expect(scope.orders.size).toBe(0);

    network.set({ isConnected: true, isInternetReachable: true });
    await until(() => sameAsBackend(scope!), 3000, 'the orders to arrive');
    // Orders can arrive by polling with an empty channel list, but going live needs at least one
    // expected channel, hence the second wait.
    await until(() => isLiveNow(scope!), 3000, 'the loop to go live after the areas are read again');
  });

  it('a backend that fails for a while is shown as unreachable and then caught up with', async () => {
    scope = createLoopbackScope(backend);
    scope.sync.start();
    scope.sync.send({ type: 'sync.activate' });
    await until(() => isLiveNow(scope!) && sameAsBackend(scope!), 3000, 'the loop to go live');
    // The high count keeps the probe failing until the fault list is emptied below.
    backend.injectFault({ operation: 'probe', status: 503, times: 1000 });
    // An unreachable backend reads as a service outage only while the status page reports one;
    // otherwise the status would be backend-unreachable.
    await fetch(`${backend.url}/__control/status-page`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ state: 'major_outage' }),
    });
    // Losing the realtime connection makes the loop ask for a probe, which then meets the injected
    // fault.
    backend.realtime.dropAll();
    await until(() => selectConnectivityStatus(scope!.sync.getSnapshot()) === 'service-outage', 3000, 'the outage');
    // No change signal goes out, so the order has to come in through the refresh that follows
    // recovery.
    backend.addOrder({});
    backend.state.faults.length = 0;
    await until(() => selectConnectivityStatus(scope!.sync.getSnapshot()) === null, 3000, 'the problem to end');
    await until(() => sameAsBackend(scope!), 3000, 'the new order');
  });
});

describe('a scripted run with random faults', () => {
  it('ends with the orders of the backend, and no action settled that the backend refused', async () => {
    // The seed repeats the sequence of numbers, not the whole run: an action that finds no
    // eligible row returns without drawing, and that depends on timing.
    const random = seeded(7);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    scope = createLoopbackScope(backend);
    const s = scope;
    s.sync.start();
    s.sync.send({ type: 'sync.activate' });
    // The tag appears once the channel list is reported, but also before the first read ends, so
    // the row count is checked as well.
    await until(() => s.sync.getSnapshot().hasTag('syncReady') && s.orders.size > 0, 3000, 'the first load');
    const channels: string[] = s.areas.toArray.map((area) => area.pusherConfig.channel);
    const outcomes: { refused: boolean; settled: 'resolved' | 'rejected' }[] = [];

    const steps: Record<string, () => Promise<void>> = {
      async newOrder() {
        backend.addOrder({});
        backend.realtime.emitOrdersChanged(pick(channels));
      },
      async changedOrder() {
        const order = pick(backendOrders(s.scope.locationId));
        backend.updateOrder(order.id, { test: !order.test });
        // About half the changes go unannounced and must be found by a timed or requested refresh.
        if (random() < 0.5) backend.realtime.emitOrdersChanged(pick(channels));
      },
      async serverErrors() {
        backend.injectFault({ operation: 'getOrders', status: pick([500, 502, 503]), times: 1 + Math.floor(random() * 3) });
      },
      async hang() {
        // A read without an answer has to be ended by the loop itself.
        backend.injectFault({ operation: 'getOrders', hang: true, times: 1 });
      },
      async dropRealtime() {
        backend.realtime.dropAll();
      },
      async networkBlip() {
        s.network.set({ isConnected: false, isInternetReachable: false });
        await new Promise((resolve) => setTimeout(resolve, 30 + random() * 100));
        s.network.set({ isConnected: true, isInternetReachable: true });
      },
      async action() {
        const held = s.orders.toArray.filter((row) => !row.test);
        if (held.length === 0) return;
        const order = pick(held);
        const refused = random() < 0.4;
        if (refused) backend.injectFault({ operation: 'setTestOrder', status: 409, times: 1, body: { title: 'Refused' } });
        // Both outcomes become plain values, so a refusal is recorded and does not end the run.
        const settled = await s.orderActions.toggleTestOrder({ orderId: order.id, test: true }).isPersisted.promise.then(
          () => 'resolved' as const,
          () => 'rejected' as const,
        );
        outcomes.push({ refused, settled });
        const record = backend.state.orders.get(order.id).record as Order;
        if (settled === 'resolved') expect(record.test).toBe(true);
      },
    };
    const names = Object.keys(steps);
    for (let cycle = 0; cycle < 60; cycle += 1) {
      await steps[pick(names)]();
      await new Promise((resolve) => setTimeout(resolve, random() * 40));
    }

    // Faults left over from the last steps would otherwise fail the closing refresh.
    backend.state.faults.length = 0;
    s.network.set({ isConnected: true, isInternetReachable: true });
    // While something is unreachable, requestSync returns at once without a refresh, so this wait
    // must come first.
    await until(() => selectConnectivityStatus(s.sync.getSnapshot()) === null, 4000, 'the connectivity to settle');
    await requestSync(s.sync);
    await until(() => sameAsBackend(s), 4000, 'the local orders to equal the backend');
    // With no recorded action, the two checks below would pass without proving anything.
    expect(outcomes.length).toBeGreaterThan(0);
    expect(outcomes.filter((o) => o.refused && o.settled === 'resolved')).toEqual([]);
    expect(outcomes.filter((o) => !o.refused && o.settled === 'rejected')).toEqual([]);
  });
});
