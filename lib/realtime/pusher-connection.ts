/**
 * The realtime connection of one scope: subscribes the channels named by the
 * scope's areas and tells the sync loop what happens on them.
 *
 * - Every area with realtime settings contributes its channel, enabled or not
 *   (a paused shop still has orders that change); names are de-duplicated.
 * - Areas with different application keys or clusters get one client each; the
 *   connection counts as connected only while every client is.
 * - Every application event on a subscribed channel counts as "orders.changed":
 *   a refresh is harmless when nothing changed.
 * - The channel list is reported as soon as the areas are known: the rows
 *   restored from the on-device cache count, and a first read that fails
 *   reports what is held (possibly nothing, and the loop then polls). While the
 *   areas' last read failed, it is tried again now and then, so realtime comes
 *   back once the areas can be read.
 * - Only channels of the scope's own areas are ever authorised.
 */
import { fromCallback } from 'xstate';

import { authenticatePusher } from '@/lib/api/operations';
import { client as apiClient } from '@/lib/api/client';

import {
  createPusherClient,
  type ChannelAuthorization,
  type ChannelAuthorizationHandler,
  realtimeEndpointFor,
  type RealtimeClient,
  type RealtimeClientFactory,
  type RealtimeEndpoint,
} from './pusher-client';

export type RealtimeEvent =
  | { type: 'pusher.channels.changed'; channels: string[] }
  | { type: 'pusher.connected' }
  | { type: 'pusher.disconnected' }
  | { type: 'pusher.channel.subscribed'; channel: string }
  | { type: 'pusher.channel.unsubscribed'; channel: string }
  | { type: 'orders.changed' };

export interface RealtimeArea {
  id: string;
  pusherConfig?: { appKey: string; cluster: string; channel: string } | null;
}

/** What the connection needs of the areas collection. */
export interface AreaSource {
  readonly toArray: readonly RealtimeArea[];
  isReady(): boolean;
  onFirstReady(callback: () => void): unknown;
  subscribeChanges(callback: () => void): { unsubscribe(): void };
  readonly utils?: { readonly isError?: boolean; refetch?: () => Promise<unknown> };
}

export type { ChannelAuthorization };

export type AuthorizeChannel = (request: { areaId: string; channelName: string; socketId: string }) => Promise<ChannelAuthorization>;

export interface RealtimeConnectionInput {
  areas: AreaSource;
  createClient?: RealtimeClientFactory;
  authorize?: AuthorizeChannel;
  /** Where the clients connect; by default derived from the API base URL. */
  endpoint?: RealtimeEndpoint | null;
  /** Pause between further reads of the areas while their last read failed. */
  areasRetryMs?: number;
}

const AREAS_RETRY_MS = 30000;

/** The channel authorisation through the backend; the answer goes to the client untouched. */
export const authorizeThroughApi: AuthorizeChannel = async ({ areaId, channelName, socketId }) => {
  const { data } = await authenticatePusher({
    path: { areaId },
    body: { channel_name: channelName, socket_id: socketId },
  });
  return {
    auth: data.auth,
    ...(data.channel_data === undefined ? {} : { channel_data: data.channel_data }),
    ...(data.sharedSecret === undefined ? {} : { shared_secret: data.sharedSecret }),
  };
};

interface Target {
  appKey: string;
  cluster: string;
  /** channel name → area id */
  channels: Map<string, string>;
}

/** The clients and channels the areas call for, in the order of the areas. */
export function channelTargets(areas: readonly RealtimeArea[]): { channels: string[]; targets: Map<string, Target> } {
  const channels: string[] = [];
  const targets = new Map<string, Target>();
  for (const area of areas) {
    const config = area.pusherConfig;
    if (!config || !config.channel || channels.includes(config.channel)) continue;
    channels.push(config.channel);
    const id = JSON.stringify([config.appKey, config.cluster]);
    let target = targets.get(id);
    if (!target) targets.set(id, (target = { appKey: config.appKey, cluster: config.cluster, channels: new Map() }));
    target.channels.set(config.channel, area.id);
  }
  return { channels, targets };
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);
const isInternalEvent = (name: string) => name.startsWith('pusher:') || name.startsWith('pusher_internal:');

interface Held {
  target: Target;
  client: RealtimeClient;
  connected: boolean;
  subscribed: Set<string>;
  /** Channels currently asked of this client. */
  wanted: Set<string>;
}

export interface RealtimeConnectionHandle {
  stop(): void;
}

export function startRealtimeConnection(
  input: RealtimeConnectionInput,
  send: (event: RealtimeEvent) => void,
): RealtimeConnectionHandle {
  const createClient = input.createClient ?? createPusherClient;
  const authorize = input.authorize ?? authorizeThroughApi;
  const endpoint = input.endpoint === undefined ? realtimeEndpointFor(apiClient.getConfig().baseUrl) : (input.endpoint ?? undefined);
  const { areas } = input;

  let running = true;
  let reported: string[] | undefined;
  let reportedState: 'connected' | 'disconnected' | 'none' = 'none';
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const held = new Map<string, Held>();

  const emit = (event: RealtimeEvent) => {
    if (running) send(event);
  };

  const allConnected = () => held.size > 0 && [...held.values()].every((h) => h.connected);

  function updateConnectionState(lost: boolean) {
    if (allConnected()) {
      if (reportedState !== 'connected') {
        reportedState = 'connected';
        emit({ type: 'pusher.connected' });
      }
    } else if (lost && reportedState !== 'disconnected') {
      reportedState = 'disconnected';
      emit({ type: 'pusher.disconnected' });
    }
  }

  function authorizer(entry: () => Held | undefined): ChannelAuthorizationHandler {
    return ({ channelName, socketId }, callback) => {
      const areaId = entry()?.target.channels.get(channelName);
      if (areaId === undefined) {
        callback(new Error('The channel belongs to no area of this location'), null);
        return;
      }
      authorize({ areaId, channelName, socketId }).then(
        (data) => callback(null, data),
        (error: unknown) => callback(error instanceof Error ? error : new Error('Channel authorisation failed'), null),
      );
    };
  }

  function openClient(id: string, target: Target): Held {
    const holder: { entry?: Held } = {};
    const realtime = createClient({
      appKey: target.appKey,
      cluster: target.cluster,
      authorize: authorizer(() => holder.entry),
      endpoint,
    });
    const self: Held = { target, client: realtime, connected: false, subscribed: new Set(), wanted: new Set() };
    holder.entry = self;
    realtime.connection.bind('state_change', (change?: { current?: string }) => {
      if (!running || held.get(id) !== self) return;
      const current = change?.current ?? realtime.connection.state;
      const wasConnected = self.connected;
      self.connected = current === 'connected';
      // The service resubscribes every channel after a reconnection and says so again.
      if (!self.connected) self.subscribed.clear();
      const failed = current === 'unavailable' || current === 'failed' || current === 'disconnected';
      updateConnectionState(wasConnected || failed);
    });
    held.set(id, self);
    return self;
  }

  function subscribe(entry: Held, channel: string) {
    entry.wanted.add(channel);
    const subscription = entry.client.subscribe(channel);
    subscription.bind('pusher:subscription_succeeded', () => {
      if (!running || !entry.wanted.has(channel)) return;
      entry.subscribed.add(channel);
      emit({ type: 'pusher.channel.subscribed', channel });
    });
    subscription.bind('pusher:subscription_error', () => {
      if (!running || !entry.wanted.has(channel)) return;
      entry.subscribed.delete(channel);
      emit({ type: 'pusher.channel.unsubscribed', channel });
    });
    subscription.bind_global((event: string) => {
      if (!running || !entry.wanted.has(channel) || isInternalEvent(event)) return;
      emit({ type: 'orders.changed' });
    });
  }

  function apply() {
    if (!running) return;
    const rows = areas.toArray;
    // Before the first read has ended, only rows restored from the cache can name channels.
    if (!areas.isReady() && rows.length === 0) return;
    const { channels, targets } = channelTargets(rows);
    scheduleAreasRetry();
    if (reported && sameList(reported, channels)) return;

    for (const [id, entry] of held) {
      const target = targets.get(id);
      if (target) continue;
      held.delete(id);
      entry.client.disconnect();
    }
    const first = reported === undefined;
    reported = channels;
    emit({ type: 'pusher.channels.changed', channels: [...channels] });

    // The loop now counts the connection as connecting, with no subscriptions:
    // say again what still holds, then follow the new list.
    const previousState = reportedState;
    reportedState = 'none';
    for (const [id, target] of targets) {
      const entry = held.get(id) ?? openClient(id, target);
      entry.target = target;
      for (const channel of [...entry.wanted]) {
        if (target.channels.has(channel)) continue;
        entry.wanted.delete(channel);
        entry.subscribed.delete(channel);
        entry.client.unsubscribe(channel);
      }
    }
    updateConnectionState(!first && previousState === 'disconnected');
    for (const [id, target] of targets) {
      const entry = held.get(id)!;
      for (const channel of target.channels.keys()) {
        if (!entry.wanted.has(channel)) subscribe(entry, channel);
        else if (entry.subscribed.has(channel)) emit({ type: 'pusher.channel.subscribed', channel });
      }
    }
  }

  function scheduleAreasRetry() {
    if (retryTimer !== undefined || !areas.utils?.isError || !areas.utils.refetch) return;
    const refetch = areas.utils.refetch;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      if (!running) return;
      refetch().then(apply, apply);
    }, input.areasRetryMs ?? AREAS_RETRY_MS);
  }

  const subscription = areas.subscribeChanges(apply);
  areas.onFirstReady(apply);
  apply();

  return {
    stop() {
      if (!running) return;
      running = false;
      clearTimeout(retryTimer);
      subscription.unsubscribe();
      for (const entry of held.values()) entry.client.disconnect();
      held.clear();
    },
  };
}

/** The connection as a child actor of the sync loop. */
export const pusherConnection = fromCallback<{ type: string }, RealtimeConnectionInput, RealtimeEvent>(
  ({ input, sendBack }) => {
    const handle = startRealtimeConnection(input, sendBack);
    return () => handle.stop();
  },
);
