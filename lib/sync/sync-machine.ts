/**
 * The order sync loop of one scope: joins the realtime connection, the
 * connectivity watch and its own timers, decides when to refresh the orders,
 * and publishes the sync and connectivity status.
 *
 * Triggers that arrive while a refresh runs do not restart it: a busy location
 * sends change signals faster than a refresh completes, and restarting on each
 * would keep every refresh from finishing. The running refresh completes and
 * one follow-up covers every trigger that came in meanwhile, whether the
 * running refresh completed, failed or timed out. Between the two the refresh
 * region rests in idle for one turn, so that whatever waits for the end of a
 * refresh (automatic printing) gets its turn under a steady stream of signals;
 * a caller of `requestSync` still waits for the follow-up, a refresh that
 * started after its trigger.
 */
import { getLogger } from '@logtape/logtape';
import { and, assign, fromPromise, not, raise, sendTo, setup, waitFor, type Actor, type AnyActorRef, type SnapshotFrom } from 'xstate';

import { client as apiClient } from '@/lib/api/client';
import { loggableFailure } from '@/lib/api/errors';
import { collectionQueryKey, type SessionScope } from '@/lib/collections/scope';
import { connectivityWatch, deviceNetwork, STATUS_PAGE_URL, type ConnectivityWatchDeps } from '@/lib/connectivity';
import { queryClient as appQueryClient } from '@/lib/queries/query-client';
import { pusherConnection, type AreaSource, type RealtimeConnectionInput } from '@/lib/realtime/pusher-connection';

import { createLatestUpdatedAt, defaultGetOrders, refreshOrders, type GetOrders, type OrdersSource } from './refresh-orders';

const logger = getLogger(['app', 'realtime']);

export type { SessionScope };

export type ConnectivityStatus = 'backend-unreachable' | 'internet-unreachable' | 'realtime-disconnected' | 'service-outage';
export type SyncStatus = ConnectivityStatus | 'realtime' | 'bootstrapping';

export interface SyncContext {
  backendReachable: boolean | null;
  connected: boolean | null;
  expectedChannels: string[];
  connection: 'connecting' | 'connected' | 'disconnected';
  internetReachable: boolean | null;
  serviceOutage: boolean | null;
  subscribedChannels: string[];
  /** Absent until the first refresh of the scope starts; null while the scope holds no order. */
  updatedSince?: string | null;
  /** A trigger arrived while the running refresh was under way: one more refresh follows it. */
  refreshAgain: boolean;
  /** The running refresh was entered in the step now being handled and has not started yet. */
  refreshEntered: boolean;
  /** A refresh ended with triggers behind it: the follow-up starts after one turn in idle. */
  followUp: boolean;
}

export type SyncEvent =
  | { type: 'sync.activate' }
  | { type: 'sync.deactivate' }
  | { type: 'sync.trigger' }
  | { type: 'sync.refresh-started' }
  | { type: 'orders.changed' }
  | { type: 'pusher.channels.changed'; channels: string[] }
  | { type: 'pusher.connected' }
  | { type: 'pusher.disconnected' }
  | { type: 'pusher.channel.subscribed'; channel: string }
  | { type: 'pusher.channel.unsubscribed'; channel: string }
  | { type: 'connectivity.changed'; connected: boolean | null; internetReachable: boolean | null }
  | { type: 'backend.reachability.changed'; backendReachable: boolean | null }
  | { type: 'status-page.changed'; serviceOutage: boolean | null };

export const POLL_INTERVAL_MS = 30000;
export const HEARTBEAT_INTERVAL_MS = 300000;
export const SYNC_TIMEOUT_MS = 60000;

/** Collections of the scope that the loop works on. */
export interface SyncCollections {
  areas: AreaSource;
  orders: OrdersSource;
}

/** Seams of the loop; each defaults to the app's own service. */
export interface SyncDeps {
  connectivity?: Partial<ConnectivityWatchDeps>;
  realtime?: Omit<Partial<RealtimeConnectionInput>, 'areas'>;
  getOrders?: GetOrders;
  /** Gives up the orders collection's full read under way. */
  cancelFullRead?: () => Promise<unknown>;
  random?: () => number;
  /** The loop's base intervals; a scripted run against the local backend shortens them. */
  timings?: Partial<SyncTimings>;
}

export interface SyncTimings {
  pollMs: number;
  heartbeatMs: number;
  syncTimeoutMs: number;
}

const initialContext = (): Omit<SyncContext, 'updatedSince'> => ({
  backendReachable: null,
  connected: null,
  expectedChannels: [],
  connection: 'connecting',
  internetReachable: null,
  serviceOutage: null,
  subscribedChannels: [],
  refreshAgain: false,
  refreshEntered: false,
  followUp: false,
});

export function isUnavailable(context: SyncContext): boolean {
  return context.connected === false || context.internetReachable === false || context.backendReachable === false;
}

export function isLive(context: SyncContext): boolean {
  return (
    context.connection === 'connected' &&
    context.expectedChannels.length > 0 &&
    context.expectedChannels.every((channel) => context.subscribedChannels.includes(channel))
  );
}

export function createSyncMachine(scope: SessionScope, key: string, collections: SyncCollections, deps: SyncDeps = {}) {
  const { areas, orders } = collections;
  const random = deps.random ?? Math.random;
  const latestUpdatedAt = createLatestUpdatedAt(orders);
  const refreshDeps = {
    orders,
    locationId: scope.locationId,
    latestUpdatedAt,
    getOrders: deps.getOrders ?? defaultGetOrders,
    cancelFullRead: deps.cancelFullRead ?? (() => appQueryClient.cancelQueries({ queryKey: collectionQueryKey('orders', key) })),
  };
  const connectivityInput: ConnectivityWatchDeps = {
    network: deviceNetwork,
    getClientConfig: () => apiClient.getConfig(),
    fetch: (...args) => fetch(...args),
    statusPageUrl: STATUS_PAGE_URL,
    ...deps.connectivity,
  };
  const realtimeInput: RealtimeConnectionInput = { ...deps.realtime, areas };
  const timings: SyncTimings = {
    pollMs: POLL_INTERVAL_MS,
    heartbeatMs: HEARTBEAT_INTERVAL_MS,
    syncTimeoutMs: SYNC_TIMEOUT_MS,
    ...deps.timings,
  };
  const varied = (ms: number) => ms * (0.85 + 0.3 * random());

  return setup({
    types: {
      context: {} as SyncContext,
      events: {} as SyncEvent,
    },
    actors: {
      connectivity: connectivityWatch,
      pusherConnection,
      refreshOrders: fromPromise<string | null, { updatedSince: string | null }>(({ input, signal }) =>
        refreshOrders(refreshDeps, input.updatedSince, signal),
      ),
    },
    guards: {
      isUnavailable: ({ context }) => isUnavailable(context),
      isLive: ({ context }) => isLive(context),
      refreshWanted: ({ context }) => context.refreshAgain,
      refreshJustEntered: ({ context }) => context.refreshEntered,
      followUpDue: ({ context }) => context.followUp,
    },
    delays: {
      pollInterval: () => varied(timings.pollMs),
      heartbeatInterval: () => varied(timings.heartbeatMs),
      syncTimeout: timings.syncTimeoutMs,
      followUpTurn: 0,
    },
    actions: {
      resetContext: assign(() => initialContext()),
      trigger: raise({ type: 'sync.trigger' }),
      resolveUpdatedSince: assign({
        updatedSince: ({ context }) => (context.updatedSince === undefined ? latestUpdatedAt() : context.updatedSince),
      }),
      beginRefresh: assign({ refreshAgain: false, refreshEntered: true, followUp: false }),
      announceRefresh: raise({ type: 'sync.refresh-started' }),
      endRefresh: assign({ refreshAgain: false, refreshEntered: false }),
      queueFollowUp: assign({ followUp: true }),
      logFailure: ({ event }) => logger.warn('order sync failed', { error: loggableFailure((event as { error?: unknown }).error) }),
      logTimeout: () => logger.warn('order sync timed out'),
    },
  }).createMachine({
    id: `sync:${key}`,
    context: initialContext,
    initial: 'inactive',
    states: {
      inactive: {
        entry: 'resetContext',
        on: { 'sync.activate': 'active' },
      },
      active: {
        invoke: [
          { id: 'connectivity', src: 'connectivity', input: connectivityInput },
          { id: 'pusherConnection', src: 'pusherConnection', input: realtimeInput },
        ],
        on: {
          'sync.deactivate': 'inactive',
          'orders.changed': { actions: 'trigger' },
          'connectivity.changed': {
            actions: assign(({ event }) => ({ connected: event.connected, internetReachable: event.internetReachable })),
          },
          'backend.reachability.changed': {
            actions: assign(({ event }) => ({ backendReachable: event.backendReachable })),
          },
          'status-page.changed': { actions: assign(({ event }) => ({ serviceOutage: event.serviceOutage })) },
          'pusher.connected': { actions: assign({ connection: 'connected' }) },
          'pusher.disconnected': {
            actions: [
              assign({ connection: 'disconnected', subscribedChannels: [] }),
              sendTo('connectivity', { type: 'backend.check' }),
            ],
          },
          'pusher.channel.subscribed': {
            actions: assign(({ context, event }) => ({
              subscribedChannels: context.subscribedChannels.includes(event.channel)
                ? context.subscribedChannels
                : [...context.subscribedChannels, event.channel],
            })),
          },
          'pusher.channel.unsubscribed': {
            actions: assign(({ context, event }) => ({
              subscribedChannels: context.subscribedChannels.filter((channel) => channel !== event.channel),
            })),
          },
        },
        initial: 'bootstrapping',
        states: {
          bootstrapping: {
            tags: ['bootstrapping'],
            on: {
              'pusher.channels.changed': {
                target: 'running',
                actions: assign(({ event }) => ({ expectedChannels: [...event.channels] })),
              },
            },
          },
          running: {
            type: 'parallel',
            on: {
              'pusher.channels.changed': {
                actions: assign(({ event }) => ({
                  expectedChannels: [...event.channels],
                  connection: 'connecting' as const,
                  subscribedChannels: [],
                })),
              },
            },
            states: {
              transport: {
                initial: 'polling',
                states: {
                  polling: {
                    tags: ['polling'],
                    entry: 'trigger',
                    always: [
                      { guard: 'isUnavailable', target: 'down' },
                      { guard: 'isLive', target: 'realtime' },
                    ],
                    after: { pollInterval: { target: 'polling', reenter: true } },
                  },
                  realtime: {
                    tags: ['realtime'],
                    entry: 'trigger',
                    always: [
                      { guard: 'isUnavailable', target: 'down' },
                      { guard: not('isLive'), target: 'polling' },
                    ],
                    after: { heartbeatInterval: { target: 'realtime', reenter: true } },
                  },
                  down: {
                    tags: ['down'],
                    always: { guard: not('isUnavailable'), target: 'polling' },
                  },
                },
              },
              refresh: {
                initial: 'idle',
                states: {
                  idle: {
                    tags: ['syncReady'],
                    after: {
                      followUpTurn: [
                        { guard: and(['followUpDue', not('isUnavailable')]), target: 'refreshing', actions: 'resolveUpdatedSince' },
                        // Unreachable meanwhile: the refresh on recovery covers the triggers.
                        { guard: 'followUpDue', actions: assign({ followUp: false }) },
                      ],
                    },
                    on: {
                      'sync.trigger': {
                        guard: not('isUnavailable'),
                        target: 'refreshing',
                        actions: 'resolveUpdatedSince',
                      },
                    },
                  },
                  refreshing: {
                    tags: ['syncing'],
                    entry: ['beginRefresh', 'announceRefresh'],
                    exit: 'endRefresh',
                    invoke: {
                      src: 'refreshOrders',
                      input: ({ context }) => ({ updatedSince: context.updatedSince ?? null }),
                      onDone: [
                        {
                          guard: 'refreshWanted',
                          target: 'idle',
                          actions: assign(({ event }) => ({ updatedSince: event.output, followUp: true })),
                        },
                        { target: 'idle', actions: assign(({ event }) => ({ updatedSince: event.output })) },
                      ],
                      onError: [
                        { guard: 'refreshWanted', target: 'idle', actions: ['logFailure', 'queueFollowUp'] },
                        { target: 'idle', actions: 'logFailure' },
                      ],
                    },
                    // While unavailable no refresh can run; leaving down goes
                    // through polling, which refreshes at once.
                    always: { guard: 'isUnavailable', target: 'idle' },
                    after: {
                      syncTimeout: [
                        { guard: 'refreshWanted', target: 'idle', actions: ['logTimeout', 'queueFollowUp'] },
                        { target: 'idle', actions: 'logTimeout' },
                      ],
                    },
                    on: {
                      // A trigger raised in the same step as the refresh's entry (the
                      // transport moving on) needs nothing more: the refresh has not begun.
                      'sync.trigger': [
                        { guard: 'refreshJustEntered' },
                        { actions: assign({ refreshAgain: true }) },
                      ],
                      'sync.refresh-started': { actions: assign({ refreshEntered: false }) },
                    },
                  },
                },
              },
            },
          },
        },
      },
    },
  });
}

export type SyncMachine = ReturnType<typeof createSyncMachine>;
export type SyncSnapshot = SnapshotFrom<SyncMachine>;
export type SyncActor = Actor<SyncMachine>;

type SyncView = { context: SyncContext; hasTag(tag: string): boolean };

export function selectConnectivityStatus(snapshot: SyncView): ConnectivityStatus | null {
  const { context } = snapshot;
  if (context.connected === false) return 'internet-unreachable';
  if (context.internetReachable === false) return 'internet-unreachable';
  if (context.backendReachable === false) return context.serviceOutage === true ? 'service-outage' : 'backend-unreachable';
  if (context.connection !== 'disconnected') return null;
  if (context.expectedChannels.length > 0) return 'realtime-disconnected';
  return null;
}

export function selectSyncStatus(snapshot: SyncView): SyncStatus {
  const problem = selectConnectivityStatus(snapshot);
  if (problem) return problem;
  if (snapshot.hasTag('realtime')) return 'realtime';
  if (snapshot.context.connection === 'disconnected') return 'realtime-disconnected';
  return 'bootstrapping';
}

type TaggedActor = AnyActorRef & { getSnapshot(): { hasTag(tag: string): boolean } };

/**
 * Asks the loop for one refresh and completes once the refresh region is idle
 * again with no follow-up due: at once when the trigger was dropped because the backend, the
 * internet or the network is unreachable. Waits, without a bound, until the
 * loop runs. Rejects when the loop is stopped for good before that.
 */
export async function requestSync(actor: TaggedActor): Promise<void> {
  await waitFor(actor, (snapshot) => snapshot.hasTag('syncReady') || snapshot.hasTag('syncing'));
  actor.send({ type: 'sync.trigger' });
  await waitFor(actor, (snapshot) => snapshot.hasTag('syncReady') && !snapshot.context.followUp);
}
