/**
 * The realtime client seam: what the connection needs of a Pusher client, and
 * the factory that builds a real pusher-js client. pusher-js is loaded only
 * when the first client is built (its React Native build reaches into NetInfo).
 */

export interface ChannelAuthorizationRequest {
  socketId: string;
  channelName: string;
}

/** The service's authorisation answer, in the form its client expects. */
export interface ChannelAuthorization {
  auth: string;
  channel_data?: string;
  shared_secret?: string;
}

export type ChannelAuthorizationHandler = (
  request: ChannelAuthorizationRequest,
  callback: (error: Error | null, data: ChannelAuthorization | null) => void,
) => void;

export interface RealtimeChannel {
  bind(event: string, callback: (data?: any) => void): unknown;
  bind_global(callback: (event: string, data?: unknown) => void): unknown;
}

export interface RealtimeConnection {
  readonly state: string;
  bind(event: string, callback: (data?: any) => void): unknown;
}

export interface RealtimeClient {
  readonly connection: RealtimeConnection;
  subscribe(channel: string): RealtimeChannel;
  unsubscribe(channel: string): void;
  disconnect(): void;
}

/** A self-hosted endpoint speaking the realtime protocol (plain WebSocket, no TLS). */
export interface RealtimeEndpoint {
  wsHost: string;
  wsPort: number;
}

export interface RealtimeClientOptions {
  appKey: string;
  cluster: string;
  authorize: ChannelAuthorizationHandler;
  endpoint?: RealtimeEndpoint;
}

export type RealtimeClientFactory = (options: RealtimeClientOptions) => RealtimeClient;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The endpoint for an API base URL on this machine: the local backend stand-in
 * serves the realtime protocol on its own port, so a development build never
 * dials the hosted service. Any other base URL uses the hosted service.
 */
export function realtimeEndpointFor(baseUrl: string | undefined): RealtimeEndpoint | undefined {
  const match = baseUrl === undefined ? null : /^http:\/\/(\[[^\]]+\]|[^/:?#]+)(?::(\d+))?/i.exec(baseUrl);
  if (!match || !LOOPBACK.has(match[1].toLowerCase())) return undefined;
  return { wsHost: match[1], wsPort: match[2] === undefined ? 80 : Number(match[2]) };
}

type PusherConstructor = new (key: string, options: Record<string, unknown>) => RealtimeClient;

let Pusher: PusherConstructor | undefined;
function loadPusher(): PusherConstructor {
  if (!Pusher) {
    const module = require('pusher-js') as PusherConstructor | { default: PusherConstructor };
    Pusher = 'default' in module ? module.default : module;
  }
  return Pusher;
}

export const createPusherClient: RealtimeClientFactory = ({ appKey, cluster, authorize, endpoint }) => {
  const Client = loadPusher();
  return new Client(appKey, {
    cluster,
    channelAuthorization: { customHandler: authorize },
    // Usage statistics would go to the hosted service's own host.
    disableStats: true,
    ...(endpoint
      ? { wsHost: endpoint.wsHost, wsPort: endpoint.wsPort, forceTLS: false, enabledTransports: ['ws'] }
      : { forceTLS: true }),
  });
};
