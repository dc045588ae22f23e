// One order refresh end to end against the local backend stand-in: the request,
// the validation of the answer, the write into the orders collection and a live
// query over it brought up to date, with exactly 50 changed orders on top of a
// held set of 500, 5,000 and 20,000 orders. The sizes take turns round by round
// in one process, so their ratio compares like with like: the refresh asks only
// for what changed, so its cost must stay flat as the held set grows.
//
// The stand-in keeps its changes in time order, so its answer costs what changed,
// not a scan of every order it holds. The process clock is moved on by a few
// minutes before each refresh: the app re-asks for the changes of the last
// couple of minutes (a guard against a backend clock running ahead), and without
// the jump every refresh here would read every order changed during the run.
// `requestMs` is the same read with its validation alone, to tell the read from
// the store's write.
import { importTypeScript } from './import-typescript.mjs';
import { ratio, spread } from './timing.mjs';

const ENTRY = `
import { createLiveQueryCollection, eq } from '@tanstack/db';
import { createActor, fromCallback } from 'xstate';
import { client } from '@/lib/api/client';
import { createLoopbackScope, startLoopbackBackend } from '@/lib/sync/loopback-support';
import { requestSync } from '@/lib/sync';
import { CLOCK_SKEW_MS, requestedSince } from '@/lib/sync/refresh-orders';
import { getOrders } from '@/lib/api/operations';

const realNow = Date.now.bind(Date);
let shift = 0;
Date.now = () => realNow() + shift;

export async function prepare(held) {
  const backend = await startLoopbackBackend();
  const locationId = backend.state.world.locations[0].id;
  for (let i = 0; i < held; i += 1) backend.addOrder({ locationId });
  const scope = createLoopbackScope(backend, { fast: false });
  // Only the refresh is measured: no realtime connection, no probes.
  const machine = scope.sync.logic.provide({
    actors: {
      connectivity: fromCallback(() => () => {}),
      pusherConnection: fromCallback(({ sendBack }) => {
        sendBack({ type: 'pusher.channels.changed', channels: [] });
        return () => {};
      }),
    },
  });
  scope.sync.stop();
  const sync = createActor(machine);
  sync.start();
  sync.send({ type: 'sync.activate' });
  await requestSync(sync);
  const open = createLiveQueryCollection((q) =>
    q.from({ order: scope.orders }).where(({ order }) => eq(order.status, 'Open')),
  );
  await open.preload();
  const ids = [...backend.state.orders.values()].filter((e) => e.locationId === locationId).map((e) => e.record.id);
  const use = () => client.setConfig({ baseUrl: backend.url });
  let round = 0;
  let next = 0;
  let lastSince = null;
  // The order changed last is where the next read starts (its bound is inclusive):
  // changing it again in the next batch keeps every read at exactly the batch.
  let boundary = ids.reduce((a, b) => (backend.state.orders.get(b).record.updatedAt > backend.state.orders.get(a).record.updatedAt ? b : a));
  return {
    heldOrders: scope.orders.size,
    /** The read of the last refresh again, with its validation, nothing written. */
    async request(changed) {
      use();
      const start = performance.now();
      const { data } = await getOrders({ path: { locationId }, query: { updatedSince: lastSince } });
      const ms = performance.now() - start;
      if (data.items.length !== changed) throw new Error('the read returned ' + data.items.length + ' orders');
      return ms;
    },
    async cycle(changed) {
      use();
      round += 1;
      const marker = 'bench-' + round;
      const touched = [boundary];
      while (touched.length < changed) {
        const id = ids[next++ % ids.length];
        if (id !== boundary) touched.push(id);
      }
      for (const id of touched) backend.updateOrder(id, { status: 'Open', orderNumber: marker });
      boundary = touched[touched.length - 1];
      shift += CLOCK_SKEW_MS + 60_000;
      const held = sync.getSnapshot().context.updatedSince;
      lastSince = requestedSince(held, Date.now());
      const start = performance.now();
      await requestSync(sync);
      // Looked up by key: reading the whole list here would time the reader, not the refresh.
      const seen = touched.filter((id) => open.get(id)?.orderNumber === marker).length;
      const ms = performance.now() - start;
      if (seen !== changed) throw new Error('the live query shows ' + seen + ' of ' + changed + ' changed orders');
      return ms;
    },
    async close() {
      sync.stop();
      await open.cleanup();
      await scope.close();
      await backend.close();
    },
  };
}
`;

function load() {
  // The realtime client and the network watch are loaded lazily, and this run replaces them.
  return importTypeScript({
    name: 'sync',
    contents: ENTRY,
    external: ['pusher-js', '@react-native-community/netinfo', 'ws', 'better-sqlite3'],
  });
}

const SIZES = [500, 5000, 20000];
const CHANGED = 50;
const ROUNDS = 15;
const WARM_UP = 3;

export const benches = [
  {
    name: 'one refresh cycle with exactly 50 changed orders, 500 / 5,000 / 20,000 held, interleaved',
    async run() {
      const { prepare } = await load();
      const runs = [];
      try {
        for (const held of SIZES) runs.push(await prepare(held));
        const cycles = SIZES.map(() => []);
        const requests = SIZES.map(() => []);
        for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
          // Each round starts with another size, so no size always follows the same one.
          for (let k = 0; k < SIZES.length; k += 1) {
            const i = (round + k) % SIZES.length;
            const cycleMs = await runs[i].cycle(CHANGED);
            const requestMs = await runs[i].request(CHANGED);
            if (round >= WARM_UP) {
              cycles[i].push(cycleMs);
              requests[i].push(requestMs);
            }
          }
        }
        const figures = { changedOrdersPerCycle: CHANGED, rounds: ROUNDS };
        SIZES.forEach((held, i) => {
          figures[`held${held}`] = { heldOrders: runs[i].heldOrders, cycleMs: spread(cycles[i]), requestMs: spread(requests[i]) };
        });
        figures.cycleRatio5000To500 = ratio(cycles[1], cycles[0]);
        figures.cycleRatio20000To500 = ratio(cycles[2], cycles[0]);
        figures.goal = 'cycleRatio20000To500 <= 1.5';
        return figures;
      } finally {
        for (const run of runs) await run.close();
      }
    },
  },
];
