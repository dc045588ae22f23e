/*
 * Drives startRealtimeConnection with fake clients and a hand-driven areas source, and compares
 * the exact sequence of events it sends. A row change or a client signal goes in, the connection
 * reacts, and the resulting events collect in an array that take() empties. An assertion therefore
 * sees only what happened since the previous take(), which is why many tests call it once up front
 * to drop the initial channel list. channelTargets and realtimeEndpointFor are pure inputs to that
 * flow and are checked directly.
 */
import { createFakeClientFactory } from './fake-realtime-client';
import { realtimeEndpointFor } from './pusher-client';
import {
  channelTargets,
  startRealtimeConnection,
  type AreaSource,
  type AuthorizeChannel,
  type RealtimeArea,
  type RealtimeEvent,
} from './pusher-connection';

/**
 * The overrides are spread last, so area(4, { channel: 'private-area-1' }) keeps the id area-4 but
 * names the channel of area 1. Areas built without overrides share key and cluster and so end up
 * on one client.
 */
const area = (n: number, config: Partial<NonNullable<RealtimeArea['pusherConfig']>> = {}): RealtimeArea => ({
  id: `area-${n}`,
  pusherConfig: { appKey: 'key', cluster: 'eu', channel: `private-area-${n}`, ...config },
});

/** A hand-driven stand-in of the areas collection. */
function createAreas(initial: RealtimeArea[] = [], { ready = true, isError = false } = {}) {
  let rows = initial;
  let isReady = ready;
  const listeners = new Set<() => void>();
  const readyListeners: (() => void)[] = [];
  const refetch = jest.fn(async () => {});
  const source: AreaSource & { utils: { isError: boolean; refetch: typeof refetch } } = {
    // Must stay a getter: the connection reads toArray again on each change, and a plain property
    // would keep showing the initial rows after set().
    get toArray() {
      return rows;
    },
    isReady: () => isReady,
    // When the source is ready this calls back at once, so the connection applies the rows twice
    // while starting. The second pass finds the same list and reports nothing, which keeps the
    // expected events single.
    onFirstReady: (callback) => (isReady ? callback() : readyListeners.push(callback)),
    subscribeChanges: (callback) => {
      listeners.add(callback);
      return { unsubscribe: () => listeners.delete(callback) };
    },
    utils: { isError, refetch },
  };
  return {
    source,
    refetch,
    listeners,
    set(next: RealtimeArea[]) {
      // The rows are replaced before the listeners run, because the connection reads them from
      // inside its listener.
      rows = next;
      listeners.forEach((listener) => listener());
    },
    becomeReady() {
      // The flag has to change first: with no rows, the connection ignores a callback that arrives
      // while isReady() is still false. Emptying the list with splice means a second call notifies
      // nobody again.
      isReady = true;
      readyListeners.splice(0).forEach((listener) => listener());
    },
  };
}

function start(areas: AreaSource, authorize: AuthorizeChannel = async () => ({ auth: 'key:sig' })) {
  const { factory, clients } = createFakeClientFactory();
  const events: RealtimeEvent[] = [];
  // A null endpoint means no override, whereas leaving it out would make the connection derive one
  // from the base URL of the API client.
  const handle = startRealtimeConnection({ areas, createClient: factory, authorize, endpoint: null }, (event) => events.push(event));
  return { handle, clients, events, take: () => events.splice(0) };
}

describe('the channel list', () => {
  it('names each channel once, of every area with realtime settings, one client per key and cluster', () => {
    // Area 2 has no settings and is skipped. Area 4 repeats the channel of area 1, so the first
    // area keeps it and stays the one used for authorisation. Area 5 joins the "eu" client, and
    // area 3 gets its own because its cluster differs.
    const { channels, targets } = channelTargets([
      area(1),
      { id: 'area-2', pusherConfig: null },
      area(3, { cluster: 'us' }),
      area(4, { channel: 'private-area-1' }),
      area(5),
    ]);
    expect(channels).toEqual(['private-area-1', 'private-area-3', 'private-area-5']);
    expect([...targets.values()].map((t) => [t.cluster, [...t.channels]])).toEqual([
      ['eu', [['private-area-1', 'area-1'], ['private-area-5', 'area-5']]],
      ['us', [['private-area-3', 'area-3']]],
    ]);
  });

  it('is reported before any connection event, from cached rows while the first read runs', () => {
    // The source is not ready but already holds a row, and one row is enough to name channels
    // before the first read ends.
    const areas = createAreas([area(1)], { ready: false });
    const { clients, take } = start(areas.source);
    expect(take()).toEqual([{ type: 'pusher.channels.changed', channels: ['private-area-1'] }]);
    expect(clients).toHaveLength(1);
    expect([...clients[0].channels.keys()]).toEqual(['private-area-1']);
  });

  it('waits while nothing is known, and reports an empty list when the first read leaves no area', () => {
    const areas = createAreas([], { ready: false });
    const { take, clients } = start(areas.source);
    expect(take()).toEqual([]);
    // The list is still empty, yet it is reported now: no list has been reported before, and "none
    // known" differs from "known to be empty".
    areas.becomeReady();
    expect(take()).toEqual([{ type: 'pusher.channels.changed', channels: [] }]);
    expect(clients).toHaveLength(0);
  });

  it('reads the areas again while their last read failed, and follows them when they arrive', async () => {
    // The fake clock must be in place before start(), which sets the retry timer while applying
    // the rows.
    jest.useFakeTimers();
    try {
      const areas = createAreas([], { isError: true });
      const { take, handle } = start(areas.source);
      expect(take()).toEqual([{ type: 'pusher.channels.changed', channels: [] }]);
      // No areasRetryMs is given, so the pause is the default 30000 ms, and this stops one
      // millisecond short of it.
      await jest.advanceTimersByTimeAsync(29999);
      expect(areas.refetch).not.toHaveBeenCalled();
      areas.refetch.mockImplementationOnce(async () => {
        // The error is cleared before the rows change, because set() applies them synchronously
        // and would schedule another retry while the error still stands.
        areas.source.utils.isError = false;
        areas.set([area(1)]);
      });
      await jest.advanceTimersByTimeAsync(1);
      expect(areas.refetch).toHaveBeenCalledTimes(1);
      expect(take()).toEqual([{ type: 'pusher.channels.changed', channels: ['private-area-1'] }]);
      // Two more full pauses pass without another read, since no retry is scheduled once the error
      // is gone.
      await jest.advanceTimersByTimeAsync(60000);
      expect(areas.refetch).toHaveBeenCalledTimes(1);
      handle.stop();
    } finally {
      // Restored even when an assertion fails, so that later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('connection reports', () => {
  it('reports connected and each subscription, and after a reconnection all of them again', () => {
    const areas = createAreas([area(1), area(2)]);
    const { clients, take } = start(areas.source);
    const [client] = clients;
    take();
    // Connecting for the first time sends nothing: no connection was lost, and this state does not
    // count as a failure.
    client.setState('connecting');
    client.setState('connected');
    client.succeed('private-area-1');
    client.succeed('private-area-2');
    expect(take()).toEqual([
      { type: 'pusher.connected' },
      { type: 'pusher.channel.subscribed', channel: 'private-area-1' },
      { type: 'pusher.channel.subscribed', channel: 'private-area-2' },
    ]);
    // Leaving "connected" reports the loss and forgets the subscriptions. The repeated
    // "connecting" adds nothing, because the client was already down.
    client.setState('connecting');
    client.setState('connecting');
    client.setState('connected');
    client.succeed('private-area-1');
    client.succeed('private-area-2');
    expect(take()).toEqual([
      { type: 'pusher.disconnected' },
      { type: 'pusher.connected' },
      { type: 'pusher.channel.subscribed', channel: 'private-area-1' },
      { type: 'pusher.channel.subscribed', channel: 'private-area-2' },
    ]);
  });

  it('reports a connection that never comes up as disconnected', () => {
    const { clients, take } = start(createAreas([area(1)]).source);
    take();
    clients[0].setState('connecting');
    // This state counts as a failure, so it is reported although the client was never connected.
    clients[0].setState('unavailable');
    expect(take()).toEqual([{ type: 'pusher.disconnected' }]);
  });

  it('says again what still holds after a channel list change, and follows the new list', () => {
    const areas = createAreas([area(1), area(2)]);
    const { clients, take } = start(areas.source);
    const [client] = clients;
    client.setState('connected');
    client.succeed('private-area-1');
    client.succeed('private-area-2');
    take();
    // Key and cluster are unchanged, so the same client stays open. Channel 1 is held and
    // repeated, channel 2 is dropped, and channel 3 is only asked for, so it is not reported until
    // it succeeds below.
    areas.set([area(1), area(3)]);
    expect(take()).toEqual([
      { type: 'pusher.channels.changed', channels: ['private-area-1', 'private-area-3'] },
      { type: 'pusher.connected' },
      { type: 'pusher.channel.subscribed', channel: 'private-area-1' },
    ]);
    expect(client.unsubscribed).toEqual(['private-area-2']);
    client.succeed('private-area-3');
    expect(take()).toEqual([{ type: 'pusher.channel.subscribed', channel: 'private-area-3' }]);
    // Rows that change but name the same channels report nothing.
    areas.set([area(1), area(3)]);
    expect(take()).toEqual([]);
  });

  it('counts as connected only while every client is', () => {
    // A different application key puts the second area on a client of its own.
    const areas = createAreas([area(1), area(2, { appKey: 'other' })]);
    const { clients, take } = start(areas.source);
    take();
    clients[0].setState('connected');
    expect(take()).toEqual([]);
    clients[1].setState('connected');
    expect(take()).toEqual([{ type: 'pusher.connected' }]);
    // Losing one client is enough to report the whole connection as down, although the first is
    // still connected.
    clients[1].setState('connecting');
    expect(take()).toEqual([{ type: 'pusher.disconnected' }]);
  });

  it('turns application events into "orders.changed" and a refused subscription into "unsubscribed"', () => {
    const { clients, take } = start(createAreas([area(1)]).source);
    const [client] = clients;
    take();
    client.setState('connected');
    client.succeed('private-area-1');
    // Names starting with "pusher:" are protocol traffic and are filtered out. The two events
    // after it both count, whatever their names, so these six signals give five reports.
    client.event('private-area-1', 'pusher:pong');
    client.event('private-area-1', 'orders.changed');
    client.event('private-area-1', 'order-updated');
    client.fail('private-area-1');
    expect(take()).toEqual([
      { type: 'pusher.connected' },
      { type: 'pusher.channel.subscribed', channel: 'private-area-1' },
      { type: 'orders.changed' },
      { type: 'orders.changed' },
      { type: 'pusher.channel.unsubscribed', channel: 'private-area-1' },
    ]);
  });

  it('sends nothing after stop and closes its clients', () => {
    const areas = createAreas([area(1)]);
    const { clients, take, handle } = start(areas.source);
    take();
    handle.stop();
    // These signals still reach handlers bound before stop(), which drop them because the
    // connection no longer runs. The row change further down reaches no listener at all.
    clients[0].setState('connected');
    clients[0].succeed('private-area-1');
    clients[0].event('private-area-1', 'orders.changed');
    areas.set([area(2)]);
    expect(take()).toEqual([]);
    expect(clients[0].disconnected).toBe(true);
    expect(areas.listeners.size).toBe(0);
  });
});

describe('channel authorisation', () => {
  it('asks for the channel of the area that names it and hands the answer on', async () => {
    const authorize = jest.fn<ReturnType<AuthorizeChannel>, Parameters<AuthorizeChannel>>(async () => ({
      auth: 'key:signature',
      shared_secret: 'c2VjcmV0',
    }));
    const { clients } = start(createAreas([area(1), area(2)]).source, authorize);
    // The caller gives only the channel and the socket id; the area id in the request below is
    // looked up from the channel's entry in the target.
    await expect(clients[0].authorize('private-area-2', '12.34')).resolves.toEqual({
      error: null,
      data: { auth: 'key:signature', shared_secret: 'c2VjcmV0' },
    });
    expect(authorize).toHaveBeenCalledWith({ areaId: 'area-2', channelName: 'private-area-2', socketId: '12.34' });
  });

  it('refuses a channel of no area of the scope without asking the backend', async () => {
    const authorize = jest.fn(async () => ({ auth: 'x' }));
    const { clients } = start(createAreas([area(1)]).source, authorize);
    // The lookup finds no area for this name, so the callback gets an error before authorize is
    // called.
    const { error, data } = await clients[0].authorize('private-someone-else');
    expect(error).toBeInstanceOf(Error);
    expect(data).toBeNull();
    expect(authorize).not.toHaveBeenCalled();
  });

  it('passes a refusal on as an error', async () => {
    // The rejection is a plain object rather than an Error, and the connection replaces it with
    // one, so the client is handed a real Error.
    const { clients } = start(createAreas([area(1)]).source, () => Promise.reject({ title: 'Forbidden' }));
    const { error } = await clients[0].authorize('private-area-1');
    expect(error).toBeInstanceOf(Error);
  });
});

describe('realtimeEndpointFor', () => {
  it.each([
    ['http://127.0.0.1:4010', { wsHost: '127.0.0.1', wsPort: 4010 }],
    ['http://localhost:8080/api', { wsHost: 'localhost', wsPort: 8080 }],
    ['http://[::1]:4010', { wsHost: '[::1]', wsPort: 4010 }],
    ['https://api.zelvio.com', undefined],
    ['http://127.0.0.1.example.com', undefined],
    [undefined, undefined],
  ])('%s → %j', (baseUrl, expected) => {
    expect(realtimeEndpointFor(baseUrl)).toEqual(expected);
  });
});
