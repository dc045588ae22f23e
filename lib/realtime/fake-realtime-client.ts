// A scripted realtime client for tests: states, subscriptions and events are
// driven by hand. Imported by tests only.
import type { RealtimeChannel, RealtimeClient, RealtimeConnection, RealtimeClientFactory, RealtimeClientOptions } from './pusher-client';

type Callback = (data?: any) => void;

class Handlers {
  private readonly map = new Map<string, Callback[]>();
  private readonly globals: ((event: string, data?: unknown) => void)[] = [];
  bind(event: string, callback: Callback) {
    // Builds a new array instead of pushing, so a callback bound during emit does not run in that
    // same round.
    this.map.set(event, [...(this.map.get(event) ?? []), callback]);
  }
  bindGlobal(callback: (event: string, data?: unknown) => void) {
    this.globals.push(callback);
  }
  emit(event: string, data?: unknown) {
    // Callbacks bound to the event run first, then the global ones, which also receive the event
    // name.
    for (const callback of this.map.get(event) ?? []) callback(data);
    for (const callback of this.globals) callback(event, data);
  }
}

export class FakeChannel implements RealtimeChannel {
  readonly handlers = new Handlers();
  constructor(readonly name: string) {}
  bind(event: string, callback: Callback) {
    this.handlers.bind(event, callback);
  }
  bind_global(callback: (event: string, data?: unknown) => void) {
    this.handlers.bindGlobal(callback);
  }
}

export class FakeRealtimeClient implements RealtimeClient {
  private readonly handlers = new Handlers();
  state = 'initialized';
  readonly channels = new Map<string, FakeChannel>();
  readonly unsubscribed: string[] = [];
  disconnected = false;

  readonly connection: RealtimeConnection;

  constructor(readonly options: RealtimeClientOptions) {
    // Inside the getter below, "this" would be the connection object, so the client's state is
    // read through this arrow function.
    const currentState = () => this.state;
    this.connection = {
      get state() {
        return currentState();
      },
      bind: (event: string, callback: Callback) => this.handlers.bind(event, callback),
    };
  }

  subscribe(channel: string) {
    const created = new FakeChannel(channel);
    // Subscribing to a name again replaces its channel: callbacks bound to the earlier one are no
    // longer reached.
    this.channels.set(channel, created);
    return created;
  }
  unsubscribe(channel: string) {
    this.channels.delete(channel);
    this.unsubscribed.push(channel);
  }
  disconnect() {
    // Records the call and nothing more: the state stays as it was and no state_change is emitted,
    // so a test that needs one calls setState.
    this.disconnected = true;
  }

  setState(current: string) {
    const previous = this.state;
    // Set before emitting, so a callback that reads connection.state already sees the new value.
    this.state = current;
    this.handlers.emit('state_change', { previous, current });
  }
  succeed(channel: string) {
    // Does nothing for a channel that was never subscribed or has been unsubscribed, as do fail
    // and event.
    this.channels.get(channel)?.handlers.emit('pusher:subscription_succeeded', {});
  }
  fail(channel: string) {
    this.channels.get(channel)?.handlers.emit('pusher:subscription_error', { status: 403 });
  }
  event(channel: string, event: string, data: unknown = {}) {
    this.channels.get(channel)?.handlers.emit(event, data);
  }
  /** Asks the client's authoriser for a channel, as the service's client does on subscribe. */
  authorize(channel: string, socketId = '1.2') {
    // Resolves on refusal too, with the error as a value, so a test can inspect both outcomes
    // without catching.
    return new Promise<{ error: Error | null; data: unknown }>((resolve) =>
      this.options.authorize({ channelName: channel, socketId }, (error, data) => resolve({ error, data })),
    );
  }
}

export function createFakeClientFactory() {
  const clients: FakeRealtimeClient[] = [];
  const factory: RealtimeClientFactory = (options) => {
    // Clients are kept in the order they were built, so a test can tell a reconnect's new client
    // from the first.
    const created = new FakeRealtimeClient(options);
    clients.push(created);
    return created;
  };
  return { factory, clients };
}
