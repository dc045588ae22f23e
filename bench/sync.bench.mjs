// One order refresh end to end against the local backend stand-in: the request,
// the validation of the answer, the write into the orders collection and a live
// query over it brought up to date, with 50 changed orders on top of a held set.
// Run with 500 and with 5,000 held orders: the refresh asks only for what
// changed, so its cost must stay flat as the held set grows. `requestMs` is the
// request with its validation alone, to tell the read from the store's write.
import { importTypeScript } from './import-typescript.mjs';

const ENTRY = `
import { createLiveQueryCollection, eq } from '@tanstack/db';
import { createActor, fromCallback } from 'xstate';
import { createLoopbackScope, startLoopbackBackend } from '@/lib/sync/loopback-support';
import { requestSync } from '@/lib/sync';
import { getOrders } from '@/lib/api/operations';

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
  let round = 0;
  return {
    heldOrders: scope.orders.size,
    /** The request and its validation alone, for the same 50 changes. */
    async request(changed) {
      round += 1;
      // The newest stamp the backend gave out: its stamps run ahead of the clock while orders are added fast.
      const since = new Date(backend.state.lastUpdatedMs).toISOString();
      for (let i = 0; i < changed; i += 1) backend.updateOrder(ids[(round * changed + i) % ids.length], { status: 'Open' });
      const start = performance.now();
      const { data } = await getOrders({ path: { locationId }, query: { updatedSince: since } });
      const ms = performance.now() - start;
      if (data.items.length < changed) throw new Error('the read returned ' + data.items.length + ' orders');
      return ms;
    },
    async cycle(changed) {
      round += 1;
      const marker = 'bench-' + round;
      const touched = Array.from({ length: changed }, (_, i) => ids[(round * changed + i) % ids.length]);
      for (const id of touched) backend.updateOrder(id, { status: 'Open', orderNumber: marker });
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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(prepare, held, changed, rounds) {
  const run = await prepare(held);
  try {
    for (let i = 0; i < 3; i += 1) await run.cycle(changed);
    const cycles = [];
    const requests = [];
    for (let i = 0; i < rounds; i += 1) {
      cycles.push(await run.cycle(changed));
      requests.push(await run.request(changed));
    }
    return {
      heldOrders: run.heldOrders,
      medianMs: Number(median(cycles).toFixed(2)),
      requestMs: Number(median(requests).toFixed(2)),
    };
  } finally {
    await run.close();
  }
}

export const benches = [
  {
    name: 'one refresh cycle with 50 changed orders, 500 against 5,000 held',
    async run() {
      const { prepare } = await load();
      const small = await measure(prepare, 500, 50, 15);
      const large = await measure(prepare, 5000, 50, 15);
      return {
        changedOrders: 50,
        heldSmall: small.heldOrders,
        medianMsSmall: small.medianMs,
        requestMsSmall: small.requestMs,
        heldLarge: large.heldOrders,
        medianMsLarge: large.medianMs,
        requestMsLarge: large.requestMs,
        ratioLargeToSmall: Number((large.medianMs / small.medianMs).toFixed(2)),
      };
    },
  },
];
