// Realtime endpoint of the backend stand-in: the small part of the Pusher
// WebSocket protocol that the app's realtime client speaks, on the stand-in's
// own HTTP server under /app/{appKey}. Private channels need the signature that
// the stand-in's authorisation endpoint hands out; everything else is refused.
//
// In-process control (the object attachRealtime returns):
//   emitOrdersChanged(channel)   push the order-change event to a channel's subscribers
//   emit(channel, event, data)   push any event
//   dropAll()                    close every socket at once (the connection is lost)
//   refuseConnections(flag)      while true, new sockets are cut before they connect
//   setHangSubscriptions(flag)   while true, subscriptions get no answer
//   subscriberCount(channel)     sockets subscribed to a channel now
//   whenSubscribed(channel, n)   resolves once n sockets are subscribed to it
//   connectionCount()
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { WebSocketServer } from 'ws';

export const ORDERS_CHANGED_EVENT = 'orders.changed';
const PATH = /^\/app\/([^/?]+)(?:\?.*)?$/;

function frame(event, data, channel) {
  const message = { event, data: typeof data === 'string' ? data : JSON.stringify(data ?? {}) };
  if (channel !== undefined) message.channel = channel;
  return JSON.stringify(message);
}

function parse(text) {
  try {
    const message = JSON.parse(text);
    return message && typeof message === 'object' && typeof message.event === 'string' ? message : null;
  } catch {
    return null;
  }
}

/** The signature the stand-in's authorisation endpoint gives for a socket and a channel. */
export function signChannel(secret, appKey, socketId, channel) {
  return `${appKey}:${createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex')}`;
}

function sameText(a, b) {
  const left = Buffer.from(String(a));
  const right = Buffer.from(String(b));
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Serves the realtime protocol on `server`'s upgrade requests for /app/{appKey}.
 * `secret` signs channel authorisations; `activityTimeout` is sent to clients.
 */
export function attachRealtime(server, { secret, activityTimeout = 120 } = {}) {
  if (!secret) throw new Error('The realtime endpoint needs the signing secret');
  const wss = new WebSocketServer({ noServer: true });
  const clients = new Set();
  const waiters = [];
  let refusing = false;
  let hangSubscriptions = false;

  const subscriberCount = (channel) => [...clients].filter((c) => c.channels.has(channel)).length;

  function settleWaiters() {
    for (let i = waiters.length - 1; i >= 0; i -= 1) {
      if (subscriberCount(waiters[i].channel) >= waiters[i].count) waiters.splice(i, 1)[0].resolve();
    }
  }

  function subscribe(client, data) {
    const channel = typeof data?.channel === 'string' ? data.channel : '';
    if (channel === '') return client.ws.send(frame('pusher:error', { code: 4009, message: 'No channel given' }));
    if (channel.startsWith('private-') || channel.startsWith('presence-')) {
      const expected = signChannel(secret, client.appKey, client.socketId, channel);
      if (typeof data.auth !== 'string' || !sameText(data.auth, expected)) {
        return client.ws.send(
          frame('pusher:subscription_error', { type: 'AuthError', error: 'Invalid signature', status: 401 }, channel),
        );
      }
    }
    if (hangSubscriptions) return;
    client.channels.add(channel);
    client.ws.send(frame('pusher_internal:subscription_succeeded', {}, channel));
    settleWaiters();
  }

  function onMessage(client, raw) {
    const message = parse(raw.toString('utf8'));
    if (!message) return;
    let data = message.data;
    if (typeof data === 'string') data = safeJson(data);
    switch (message.event) {
      case 'pusher:ping':
        return client.ws.send(frame('pusher:pong', {}));
      case 'pusher:subscribe':
        return subscribe(client, data);
      case 'pusher:unsubscribe':
        if (typeof data?.channel === 'string') client.channels.delete(data.channel);
        return undefined;
      default:
        return undefined;
    }
  }

  function onUpgrade(req, socket, head) {
    const match = PATH.exec(req.url ?? '');
    if (!match) return; // not ours: another upgrade handler may take it
    if (refusing) return socket.destroy();
    wss.handleUpgrade(req, socket, head, (ws) => {
      const client = {
        ws,
        appKey: decodeURIComponent(match[1]),
        socketId: `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`,
        channels: new Set(),
      };
      clients.add(client);
      ws.on('message', (raw) => onMessage(client, raw));
      ws.on('close', () => clients.delete(client));
      ws.on('error', () => clients.delete(client));
      ws.send(frame('pusher:connection_established', { socket_id: client.socketId, activity_timeout: activityTimeout }));
    });
  }

  server.on('upgrade', onUpgrade);
  // Upgraded sockets no longer belong to the HTTP server, so closing it would
  // wait for them: they are closed with it.
  const closeServer = server.close.bind(server);
  server.close = (callback) => {
    realtime.close();
    return closeServer(callback);
  };

  const realtime = {
    emit(channel, event, data = {}) {
      let sent = 0;
      for (const client of clients) {
        if (!client.channels.has(channel)) continue;
        client.ws.send(frame(event, data, channel));
        sent += 1;
      }
      return sent;
    },
    emitOrdersChanged(channel) {
      return this.emit(channel, ORDERS_CHANGED_EVENT, {});
    },
    dropAll() {
      for (const client of [...clients]) {
        clients.delete(client);
        client.ws.terminate();
      }
    },
    refuseConnections(flag = true) {
      refusing = flag;
    },
    setHangSubscriptions(flag = true) {
      hangSubscriptions = flag;
    },
    subscriberCount,
    connectionCount: () => clients.size,
    whenSubscribed(channel, count = 1) {
      return new Promise((resolve) => {
        waiters.push({ channel, count, resolve });
        settleWaiters();
      });
    },
    close() {
      server.off('upgrade', onUpgrade);
      this.dropAll();
      wss.close();
    },
  };
  return realtime;
}

function safeJson(text) {
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? value : {};
  } catch {
    return {};
  }
}
