// The realtime connection with the real client library against the backend
// stand-in's realtime endpoint, authorised through the real API operation.
import { client } from '@/lib/api/client';
import { startBackend } from '@/server/index.mjs';

import { realtimeEndpointFor } from './pusher-client';
import { startRealtimeConnection, type AreaSource, type RealtimeArea, type RealtimeEvent } from './pusher-connection';

// Real sockets on loopback: a busy machine may take seconds where an idle one takes milliseconds.

type Backend = Awaited<ReturnType<typeof startBackend>>;
type RecordedRequest = { url: string; authorization: string; contentType: string | null; body: string | null };
const start = startBackend as (options: { port: number; token?: string }) => ReturnType<typeof startBackend>;

let backend: Backend;
let areas: RealtimeArea[];
let stop: (() => void) | undefined;

beforeEach(async () => {
  // Port 0 asks the system for a free port, so the address is read from backend.url afterwards.
  backend = await start({ port: 0, token: 'staff-token' });
  // The API client must send the same token the backend was started with, or channel authorisation
  // would be refused.
  client.setConfig({ baseUrl: backend.url, auth: () => 'staff-token' });
  const locationId = backend.state.world.locations[0].id;
  areas = backend.state.world.areas.filter((a: { locationId: string }) => a.locationId === locationId).map((a: { record: RealtimeArea }) => a.record);
});
afterEach(async () => {
  // Stops the connection before its server goes away, so it does not try to reconnect to a closed
  // one. After the last test this is a second stop.
  stop?.();
  await backend.close();
});

function source(rows: RealtimeArea[]): AreaSource {
  // A fixed collection that is ready from the start and never reports a change, so the channels
  // stay those of the given rows.
  return { toArray: rows, isReady: () => true, onFirstReady: () => {}, subscribeChanges: () => ({ unsubscribe() {} }) };
}

function connect(rows: RealtimeArea[]) {
  const events: RealtimeEvent[] = [];
  const waiters: { test: () => boolean; resolve: () => void }[] = [];
  const handle = startRealtimeConnection({ areas: source(rows) }, (event) => {
    events.push(event);
    // splice(0) detaches the waiting list before the loop. Waiters whose test still fails are
    // pushed onto the emptied list and tried again at the next event, not in this loop.
    for (const waiter of waiters.splice(0)) if (waiter.test()) waiter.resolve();
    else waiters.push(waiter);
  });
  stop = () => handle.stop();
  // Tests at once, because the awaited event may already have arrived and no later one might come
  // to wake the waiter.
  const until = (test: () => boolean) =>
    new Promise<void>((resolve) => (test() ? resolve() : waiters.push({ test, resolve })));
  // Counts over the whole history, so subscriptions made again after a reconnect add to the
  // earlier ones.
  const subscribedCount = () => events.filter((e) => e.type === 'pusher.channel.subscribed').length;
  return { events, until, subscribedCount, handle };
}

it('points at the stand-in when the API runs on this machine', () => {
  expect(realtimeEndpointFor(backend.url)).toEqual({ wsHost: '127.0.0.1', wsPort: Number(new URL(backend.url).port) });
});

it('connects, authorises and subscribes every channel, and turns the change event into "orders.changed"', async () => {
  const channels = areas.map((a) => a.pusherConfig!.channel);
  const c = connect(areas);
  await c.until(() => c.subscribedCount() === channels.length);
  // The channel list is reported before the connection is up, so these two events have fixed
  // places. The order in which the channels are then confirmed is not checked.
  expect(c.events[0]).toEqual({ type: 'pusher.channels.changed', channels });
  expect(c.events[1]).toEqual({ type: 'pusher.connected' });

  const authRequests = (backend.state.requests as RecordedRequest[]).filter((r) => r.url.endsWith('/pusher/auth'));
  // One authorisation request for each channel, not one for the connection as a whole.
  expect(authRequests).toHaveLength(channels.length);
  for (const request of authRequests) {
    expect(request.authorization).toBe('bearer');
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="channel_name"');
    expect(request.body).toContain('name="socket_id"');
  }

  expect(backend.realtime.emitOrdersChanged(channels[0])).toBe(1);
  await c.until(() => c.events.at(-1)?.type === 'orders.changed');
});

it('reports the loss of the connection, then the connection and every subscription again', async () => {
  const c = connect(areas.slice(0, 2));
  await c.until(() => c.subscribedCount() === 2);
  backend.realtime.dropAll();
  await c.until(() => c.events.some((e) => e.type === 'pusher.disconnected'));
  // Marks where the history stood at the loss. Only events from here on count below; otherwise the
  // two original subscriptions would satisfy the wait immediately.
  const lost = c.events.length;
  await c.until(() => c.events.slice(lost).filter((e) => e.type === 'pusher.channel.subscribed').length === 2);
  expect(c.events.slice(lost, lost + 1)).toEqual([{ type: 'pusher.connected' }]);
});

it('reports a channel whose authorisation the backend refuses as unsubscribed', async () => {
  // The refusal has to be in place before connecting, since authorisation is requested while
  // subscribing.
  const refused = areas[0].pusherConfig!.channel;
  await fetch(`${backend.url}/__control/pusher-refused`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channels: [refused] }),
  });
  const c = connect(areas.slice(0, 2));
  await c.until(() => c.events.some((e) => e.type === 'pusher.channel.unsubscribed'));
  // Waits for the accepted channel as well: one refusal must not hold back the other subscription,
  // and the two outcomes may arrive in either order.
  await c.until(() => c.subscribedCount() === 1);
  expect(c.events.filter((e) => e.type === 'pusher.channel.unsubscribed')).toEqual([
    { type: 'pusher.channel.unsubscribed', channel: refused },
  ]);
});

it('sends nothing once stopped, and closes its socket', async () => {
  const c = connect(areas.slice(0, 1));
  await c.until(() => c.subscribedCount() === 1);
  c.handle.stop();
  const count = c.events.length;
  // The server may not have noticed the closing socket yet, so both 0 and 1 are accepted here.
  expect(backend.realtime.emitOrdersChanged(areas[0].pusherConfig!.channel)).toBeLessThanOrEqual(1);
  // Gives an event already on its way 50 ms to arrive; the unchanged count then shows that it was
  // not passed on.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(c.events).toHaveLength(count);
  await new Promise<void>((resolve) => {
    // The server sees the close a little later, so its connection count is polled every 5 ms. A
    // socket left open would end the test by timeout.
    const check = () => (backend.realtime.connectionCount() === 0 ? resolve() : setTimeout(check, 5));
    check();
  });
});
