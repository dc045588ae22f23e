// Local stand-in of the backend for running the app here and for end-to-end
// tests: in-memory state, loopback only, the operations the screens call under
// /operations/v1, plus the reachability probe (HEAD /), the status page document
// (GET /status/index.json) and a control interface for tests.
//
// Control interface (JSON bodies; no CORS, so pages cannot drive it):
//   POST   /__control/reset           {data?}   back to the sample world (or `data`)
//   GET    /__control/state                     orders, channels, areas, terminals, reports
//   GET    /__control/requests                  every API request seen (auth label only)
//   DELETE /__control/requests
//   GET    /__control/print-reports
//   POST   /__control/orders          {locationId?, order?}  a new order arrives
//   PATCH  /__control/orders/{id}     {...fields}            change an order (bumps updatedAt)
//   POST   /__control/faults          {operation, times?, match?, status?, body?, contentType?, delayMs?, hang?, drop?}
//   DELETE /__control/faults
//   PUT    /__control/probe           {mode: "ok" | "down" | "drop"}
//   PUT    /__control/status-page     {state} or {raw}
//   PUT    /__control/cancel-outcome  {paymentRefunded?, refundFailed?, userNotified?}
//   PUT    /__control/pusher-refused  {channels: [...]}
//   PUT    /__control/token           {token: string | null}  only this bearer token (null: any)
// `operation` is an operation name (getOrders, acceptOrder, …), "*" for every API
// operation, "probe" or "statusPage". In-process callers get the same through
// the object startBackend returns.
import { createHmac, randomUUID } from 'node:crypto';
import { createServer } from 'node:http';

import { createAuthStandIn } from './auth.mjs';
import { createSampleAccounts, createSampleData, makeOrder, makeReceipt, SAMPLE_WORKOS_ORG_ID } from './fixtures.mjs';
import { assertLoopbackHost } from './loopback.mjs';
import { attachRealtime } from './realtime.mjs';

export { createSampleAccounts, createSampleData, makeOrder, makeReceipt };

const API = '/operations/v1';
const UUID = /^[\da-f]{8}(?:-[\da-f]{4}){3}-[\da-f]{12}$/i;
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}:\d{2}(?:\.\d{1,9})?(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const PUSHER_SECRET = 'local-stand-in-secret';
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH',
  'access-control-allow-headers': 'authorization, content-type, traceparent, tracestate, x-datadog-origin, x-datadog-parent-id, x-datadog-sampling-priority, x-datadog-trace-id',
  'access-control-max-age': '600',
};

class Problem {
  constructor(status, tag, title, errors = {}) {
    const type = { 400: 'BadRequest', 401: 'Unauthorized', 403: 'Forbidden', 404: 'NotFound' }[status] ?? 'InternalServerError';
    this.status = status;
    this.body = { _tag: tag, type, title, status, errors, traceId: null };
  }
}

const invalid = (errors) => new Problem(400, 'ValidationFailed', 'One or more validation errors occurred.', errors);

// ---- State ----

function createState(data) {
  const world = data ?? createSampleData();
  const state = {
    world,
    orders: new Map(world.orders.map(({ locationId, record }) => [record.id, { locationId, record }])),
    printJobs: new Map(),
    printReports: [],
    requests: [],
    faults: [],
    probe: 'ok',
    statusPage: { data: { attributes: { aggregate_state: 'operational' } } },
    refusedPusherChannels: new Set(),
    token: null,
    cancelOutcome: { paymentRefunded: true, refundFailed: false, userNotified: true },
    lastUpdatedMs: 0,
    // Every change in time order ({ ms, id }, one entry per change), so a read of
    // the changes since a moment costs what changed, not every order held.
    changes: [],
  };
  for (const { record } of state.orders.values()) {
    state.lastUpdatedMs = Math.max(state.lastUpdatedMs, Date.parse(record.updatedAt));
    state.printJobs.set(record.id, [{ printJobId: randomUUID(), receipt: makeReceipt(record) }]);
    state.changes.push({ ms: Date.parse(record.updatedAt), id: record.id });
  }
  state.changes.sort((a, b) => a.ms - b.ms);
  return state;
}

/** The orders changed at or after `bound` (ms), each once, in the order of their last change. */
function changedSince(state, bound) {
  const { changes } = state;
  let low = 0;
  let high = changes.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (changes[middle].ms < bound) low = middle + 1;
    else high = middle;
  }
  const seen = new Set();
  const entries = [];
  for (let i = changes.length - 1; i >= low; i -= 1) {
    const { id } = changes[i];
    if (seen.has(id)) continue;
    seen.add(id);
    const entry = state.orders.get(id);
    if (entry) entries.push(entry);
  }
  return entries.reverse();
}

/** The next change time: canonical form, strictly after every earlier one. */
function nextUpdatedAt(state) {
  state.lastUpdatedMs = Math.max(Date.now(), state.lastUpdatedMs + 1);
  return new Date(state.lastUpdatedMs).toISOString();
}

function changeOrder(state, entry, change) {
  entry.record = { ...entry.record, ...change, updatedAt: nextUpdatedAt(state) };
  state.changes.push({ ms: state.lastUpdatedMs, id: entry.record.id });
  return entry.record;
}

function addOrder(state, { locationId, order = {}, ...overrides } = {}) {
  const location = locationId ?? state.world.locations[0].id;
  const areaId = order.areaId ?? state.world.areas.find((a) => a.locationId === location)?.record.id;
  const index = state.orders.size + 1;
  const record = { ...makeOrder({ index, areaId, at: Date.now() }), id: randomUUID(), ...overrides, ...order };
  record.updatedAt = nextUpdatedAt(state);
  state.orders.set(record.id, { locationId: location, record });
  state.changes.push({ ms: state.lastUpdatedMs, id: record.id });
  state.printJobs.set(record.id, [{ printJobId: randomUUID(), receipt: makeReceipt(record) }]);
  return record;
}

// ---- HTTP helpers ----

function send(res, status, body, headers = {}) {
  if (body === undefined) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'content-type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json', ...headers });
  res.end(text);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const isJson = (ctx) => /^application\/json\b/i.test(ctx.headers['content-type'] ?? '');

function jsonBody(ctx, requiredKeys = []) {
  if (!isJson(ctx)) throw invalid({ body: ['Expected a JSON body'] });
  let body;
  try {
    body = JSON.parse(ctx.raw.toString('utf8'));
  } catch {
    throw invalid({ body: ['Malformed JSON'] });
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw invalid({ body: ['Expected an object'] });
  const missing = requiredKeys.filter((key) => !(key in body));
  if (missing.length > 0) throw invalid(Object.fromEntries(missing.map((key) => [key, ['Required']])));
  return body;
}

function checkType(body, key, test, message) {
  if (!test(body[key])) throw invalid({ [key]: [message] });
}
const isBool = (value) => typeof value === 'boolean';
const nullOr = (test) => (value) => value === null || test(value);
const isTimestamp = (value) => typeof value === 'string' && TIMESTAMP.test(value);

async function formBody(ctx) {
  const request = new globalThis.Request('http://stand-in.invalid/', { method: 'POST', headers: { 'content-type': ctx.headers['content-type'] ?? '' }, body: ctx.raw });
  try {
    return await request.formData();
  } catch {
    throw invalid({ body: ['Expected multipart form data'] });
  }
}

// ---- Routes of the API ----

function orderOf(state, id) {
  const entry = state.orders.get(id);
  if (!entry) throw new Problem(404, 'OrderNotFound', 'Order not found');
  return entry;
}
function areaOf(state, id) {
  const found = state.world.areas.find((a) => a.record.id === id);
  if (!found) throw new Problem(404, 'AreaNotFound', 'Area not found');
  return found.record;
}
function locationOf(state, id) {
  if (!state.world.locations.some((l) => l.id === id)) throw new Problem(404, 'LocationNotFound', 'Location not found');
  return id;
}
function uuidParam(value, name) {
  if (!UUID.test(value)) throw invalid({ [name]: ['Must be a UUID'] });
  return value;
}
const without = (actions, ...types) => actions.filter((action) => !types.includes(action.type));

const routes = [];
function route(method, pattern, name, handler) {
  const names = [];
  const regex = new RegExp(`^${API}${pattern.replace(/\{(\w+)\}/g, (_, n) => (names.push(n), '([^/]+)'))}$`);
  routes.push({ method, regex, names, name, handler });
}

// A token of the sign-in stand-in narrows the tenant reads to its account: the user's
// own organisations, and the locations of the organisation the token is issued for.
// Any other bearer token (tests) sees the whole sample world, as does an organisation
// for which the world lists no locations.
route('GET', '/auth/me', 'getMe', (s, _p, ctx) => {
  const user = ctx.viewer?.account.user;
  if (!user) return s.world.user;
  return { id: user.id, email: user.email, firstName: user.first_name, lastName: user.last_name, profilePictureUrl: user.profile_picture_url, locale: 'en' };
});
route('GET', '/organizations', 'getOrganizations', (s, _p, ctx) => {
  const member = ctx.viewer?.account.organizationIds;
  return { items: member ? s.world.organizations.filter((o) => member.includes(o.workOsId)) : s.world.organizations };
});
route('GET', '/locations', 'getLocations', (s, _p, ctx) => {
  if (!ctx.viewer) return { items: s.world.locations };
  const held = s.world.organizationLocations?.[ctx.viewer.organizationId];
  return { items: held ? s.world.locations.filter((l) => held.includes(l.id)) : s.world.locations };
});
route('GET', '/locations/{locationId}/areas', 'getAreas', (s, p) => {
  locationOf(s, p.locationId);
  return { items: s.world.areas.filter((a) => a.locationId === p.locationId).map((a) => a.record) };
});
route('GET', '/locations/{locationId}/channels', 'getChannels', (s, p) => {
  locationOf(s, p.locationId);
  const areaIds = new Set(s.world.areas.filter((a) => a.locationId === p.locationId).map((a) => a.record.id));
  return { items: s.world.channels.filter((c) => areaIds.has(c.areaId)) };
});
route('GET', '/locations/{locationId}/orders', 'getOrders', (s, p, ctx) => {
  locationOf(s, p.locationId);
  const since = ctx.query.get('updatedSince');
  if (since !== null && !isTimestamp(since)) throw invalid({ updatedSince: ['Must be an ISO timestamp'] });
  const entries = since === null ? [...s.orders.values()] : changedSince(s, Date.parse(since));
  const items = entries.filter((e) => e.locationId === p.locationId).map((e) => e.record);
  return { items };
});
route('GET', '/areas/{areaId}/terminals', 'getTerminals', (s, p) => {
  areaOf(s, p.areaId);
  return { items: s.world.terminals.filter((t) => t.areaId === p.areaId) };
});
route('GET', '/areas/{areaId}/status', 'getAreaStatus', (s, p) => ({ enabled: areaOf(s, p.areaId).enabled }));
route('PATCH', '/areas/{areaId}/status', 'setAreaStatus', (s, p, ctx) => {
  const area = areaOf(s, p.areaId);
  const body = jsonBody(ctx, ['enabled']);
  checkType(body, 'enabled', isBool, 'Must be a boolean');
  area.enabled = body.enabled;
});
route('GET', '/areas/{areaId}/opening-times', 'getOpeningTimes', (s, p) => {
  areaOf(s, p.areaId);
  return s.world.openingTimes[p.areaId] ?? { days: [], overrides: [] };
});
route('POST', '/areas/{areaId}/pusher/auth', 'authenticatePusher', async (s, p, ctx) => {
  const area = areaOf(s, p.areaId);
  const form = await formBody(ctx);
  const channelName = form.get('channel_name');
  const socketId = form.get('socket_id');
  if (typeof channelName !== 'string' || typeof socketId !== 'string') {
    throw invalid({ channel_name: ['Required'], socket_id: ['Required'] });
  }
  if (channelName !== area.pusherConfig.channel) throw new Problem(403, 'InvalidPusherChannel', 'Channel does not belong to the area');
  if (s.refusedPusherChannels.has(channelName)) throw new Problem(403, 'PusherAuthenticationFailed', 'Channel authorisation refused');
  const signature = createHmac('sha256', PUSHER_SECRET).update(`${socketId}:${channelName}`).digest('hex');
  return { auth: `${area.pusherConfig.appKey}:${signature}` };
});
route('PATCH', '/channels/{channelId}/status', 'setChannelOnlineStatus', (s, p, ctx) => {
  uuidParam(p.channelId, 'channelId');
  const channel = s.world.channels.find((c) => c.id === p.channelId);
  if (!channel) throw new Problem(404, 'ChannelPlatformNotSupported', 'Channel not found');
  const body = jsonBody(ctx, ['isOnline', 'isOfflineUntil', 'reason']);
  checkType(body, 'isOnline', isBool, 'Must be a boolean');
  checkType(body, 'isOfflineUntil', nullOr(isTimestamp), 'Must be an ISO timestamp or null');
  checkType(body, 'reason', nullOr((v) => typeof v === 'string'), 'Must be a text or null');
  channel.isOnline = body.isOnline;
});
route('PATCH', '/terminals/{terminalId}/status', 'updateTerminalStatus', (s, p, ctx) => {
  const terminal = s.world.terminals.find((t) => t.id === p.terminalId);
  if (!terminal) throw new Problem(404, 'TerminalNotFound', 'Terminal not found');
  const body = jsonBody(ctx, ['enabled', 'cardReaderEnabled', 'cashdroEnabled', 'pagerStatus']);
  for (const key of ['enabled', 'cardReaderEnabled', 'cashdroEnabled']) checkType(body, key, nullOr(isBool), 'Must be a boolean or null');
  checkType(body, 'pagerStatus', nullOr((v) => ['Disabled', 'Inhouse', 'Takeaway', 'Both'].includes(v)), 'Unknown pager status');
  // A null field leaves that setting as it is.
  for (const key of ['enabled', 'cardReaderEnabled', 'cashdroEnabled', 'pagerStatus']) if (body[key] !== null) terminal[key] = body[key];
});
route('POST', '/terminals/{terminalId}/reload', 'reloadTerminal', (s, p) => {
  if (!s.world.terminals.some((t) => t.id === p.terminalId)) throw new Problem(404, 'TerminalNotFound', 'Terminal not found');
});

const now = () => new Date().toISOString();
route('POST', '/orders/{orderId}/accept', 'acceptOrder', (s, p, ctx) => {
  const entry = orderOf(s, p.orderId);
  const body = jsonBody(ctx, ['adjustedPickupTime', 'totalDeliveryTime']);
  for (const key of ['adjustedPickupTime', 'totalDeliveryTime']) checkType(body, key, nullOr(isTimestamp), 'Must be an ISO timestamp or null');
  const actions = [...without(entry.record.actions, 'Accept', 'Reject'), { type: 'ReadyForPickup' }, { type: 'Complete' }, { type: 'Cancel' }];
  changeOrder(s, entry, { actions, detailedStatus: { status: 'InPreparation', timestamp: null } });
});
route('POST', '/orders/{orderId}/reject', 'rejectOrder', (s, p, ctx) => {
  const entry = orderOf(s, p.orderId);
  jsonBody(ctx, ['reason', 'reasonCode']);
  changeOrder(s, entry, { status: 'Cancelled', detailedStatus: { status: 'Cancelled', timestamp: now() }, actions: [] });
});
route('POST', '/orders/{orderId}/cancel', 'cancelOrder', (s, p) => {
  const entry = orderOf(s, p.orderId);
  changeOrder(s, entry, { status: 'Cancelled', detailedStatus: { status: 'Cancelled', timestamp: now() }, actions: [] });
  return { ...s.cancelOutcome };
});
route('POST', '/orders/{orderId}/complete', 'completeOrder', (s, p) => {
  const entry = orderOf(s, p.orderId);
  changeOrder(s, entry, {
    status: 'Completed',
    detailedStatus: { status: 'Completed', timestamp: now() },
    completedTime: entry.record.completedTime ?? now(),
    completelyCompleted: true,
    actions: without(entry.record.actions, 'Complete', 'Cancel', 'ReadyForPickup', 'ReadyForDelivery', 'Delivered', 'Accept', 'Reject'),
  });
});
route('POST', '/orders/{orderId}/ready', 'markOrderReady', (s, p) => {
  const entry = orderOf(s, p.orderId);
  const actions = [...without(entry.record.actions, 'ReadyForPickup', 'ReadyForDelivery'), { type: 'Delivered' }];
  changeOrder(s, entry, { actions, detailedStatus: { status: 'ReadyForPickup', timestamp: now() } });
});
route('POST', '/orders/{orderId}/delivered', 'markOrderDelivered', (s, p) => {
  const entry = orderOf(s, p.orderId);
  changeOrder(s, entry, { actions: without(entry.record.actions, 'Delivered'), deliveryProgress: { delivered: true, deliveredTime: now() } });
});
route('POST', '/orders/{orderId}/notify-guest', 'notifyGuest', (s, p, ctx) => {
  const entry = orderOf(s, p.orderId);
  const body = jsonBody(ctx, ['notificationId']);
  checkType(body, 'notificationId', (v) => typeof v === 'string' && UUID.test(v), 'Must be a UUID');
  changeOrder(s, entry, { guestNotification: { notified: true, notifiedTime: now() } });
});
route('POST', '/orders/{orderId}/push-preorder-to-pos', 'pushPreOrderToPos', (s, p) => {
  const entry = orderOf(s, p.orderId);
  changeOrder(s, entry, { actions: without(entry.record.actions, 'PushPreOrderToPos') });
});
route('POST', '/orders/{orderId}/repush-to-pos', 'rePushOrderToPos', (s, p) => {
  const entry = orderOf(s, p.orderId);
  changeOrder(s, entry, { actions: without(entry.record.actions, 'RePushOrderToPos') });
});
route('POST', '/orders/{orderId}/test', 'setTestOrder', (s, p, ctx) => {
  const entry = orderOf(s, p.orderId);
  const body = jsonBody(ctx, ['test']);
  checkType(body, 'test', isBool, 'Must be a boolean');
  changeOrder(s, entry, { test: body.test });
});
route('GET', '/orders/{orderId}/print/receipts', 'getReceipts', (s, p) => {
  orderOf(s, p.orderId);
  return { items: s.printJobs.get(p.orderId) ?? [] };
});
route('PATCH', '/orders/{orderId}/print/job/{printJobId}', 'updatePrintJobStatus', (s, p, ctx) => {
  const entry = orderOf(s, p.orderId);
  uuidParam(p.printJobId, 'printJobId');
  if (!(s.printJobs.get(p.orderId) ?? []).some((job) => job.printJobId === p.printJobId)) {
    throw new Problem(404, 'PrintJobNotFound', 'Print job not found');
  }
  const body = jsonBody(ctx, ['success', 'error']);
  checkType(body, 'success', isBool, 'Must be a boolean');
  checkType(body, 'error', nullOr((v) => typeof v === 'string'), 'Must be a text or null');
  s.printReports.push({ orderId: p.orderId, printJobId: p.printJobId, success: body.success, error: body.error, at: now() });
  const initial = entry.record.actions.some((a) => a.type === 'Print' && a.printingType === 'RequiredInitialPrint');
  if (body.success && initial) {
    const actions = entry.record.actions.map((a) => (a.type === 'Print' ? { type: 'Print', printingType: 'OptionalReprint' } : a));
    changeOrder(s, entry, { actions });
  }
});

function matchRoute(method, pathname) {
  for (const r of routes) {
    if (r.method !== method) continue;
    const m = r.regex.exec(pathname);
    if (!m) continue;
    let params;
    try {
      params = Object.fromEntries(r.names.map((n, i) => [n, decodeURIComponent(m[i + 1])]));
    } catch {
      return { route: r, params: null };
    }
    return { route: r, params };
  }
  return null;
}

// ---- Faults ----

/**
 * Takes the first matching fault. A fault: { operation ('*' or an operation
 * name, or 'probe'), times (default 1; Infinity for all), match (a text the
 * request path must contain, e.g. one terminal's id), status, body,
 * contentType, delayMs, hang, drop }.
 */
function takeFault(state, operation, pathname = '') {
  // '*' covers the API operations, not the probe or the status page.
  const wildcard = operation !== 'probe' && operation !== 'statusPage';
  const index = state.faults.findIndex(
    (f) => ((wildcard && f.operation === '*') || f.operation === operation) && (f.match === undefined || pathname.includes(f.match)),
  );
  if (index < 0) return null;
  const fault = state.faults[index];
  fault.times = (fault.times ?? 1) - 1;
  if (fault.times <= 0) state.faults.splice(index, 1);
  return fault;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies a fault; true when the response was taken care of. */
async function applyFault(fault, req, res, extraHeaders = {}) {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.hang) return true;
  if (fault.drop) {
    req.socket.destroy();
    return true;
  }
  if (fault.status === undefined) return false;
  const body = fault.body === undefined ? undefined : fault.body;
  const headers = { ...extraHeaders };
  if (fault.contentType) headers['content-type'] = fault.contentType;
  if (body === undefined) send(res, fault.status, undefined, headers);
  else {
    res.writeHead(fault.status, { 'content-type': 'application/json', ...headers });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  }
  return true;
}

// ---- Control interface ----

async function control(state, reset, ctx, res) {
  const { method, pathname } = ctx;
  // Changes need a JSON content type (even with an empty body): a page of another
  // origin cannot send one without a preflight, which this interface never grants.
  const body = method === 'GET' || method === 'DELETE' ? {} : ctx.raw.length === 0 && isJson(ctx) ? {} : jsonBody(ctx);
  const key = `${method} ${pathname.slice('/__control'.length)}`;
  const orderMatch = /^PATCH \/orders\/([^/]+)$/.exec(key);
  if (key === 'POST /reset') {
    reset(body.data);
    return send(res, 204);
  }
  if (key === 'GET /state') return send(res, 200, exportState(state));
  if (key === 'GET /requests') return send(res, 200, state.requests);
  if (key === 'DELETE /requests') {
    state.requests.length = 0;
    return send(res, 204);
  }
  if (key === 'GET /print-reports') return send(res, 200, state.printReports);
  if (key === 'POST /orders') return send(res, 201, addOrder(state, body));
  if (orderMatch) {
    const entry = state.orders.get(decodeURIComponent(orderMatch[1]));
    if (!entry) return send(res, 404, { title: 'No such order' });
    return send(res, 200, changeOrder(state, entry, body));
  }
  if (key === 'POST /faults') {
    state.faults.push({ operation: '*', ...body });
    return send(res, 204);
  }
  if (key === 'DELETE /faults') {
    state.faults.length = 0;
    return send(res, 204);
  }
  if (key === 'PUT /probe') {
    state.probe = body.mode ?? 'ok';
    return send(res, 204);
  }
  if (key === 'PUT /status-page') {
    state.statusPage = body.raw !== undefined ? body.raw : { data: { attributes: { aggregate_state: body.state ?? 'operational' } } };
    return send(res, 204);
  }
  if (key === 'PUT /cancel-outcome') {
    Object.assign(state.cancelOutcome, body);
    return send(res, 204);
  }
  if (key === 'PUT /pusher-refused') {
    state.refusedPusherChannels = new Set(body.channels ?? []);
    return send(res, 204);
  }
  if (key === 'PUT /token') {
    state.token = body.token ?? null;
    return send(res, 204);
  }
  return send(res, 404, { title: 'Unknown control route' });
}

function exportState(state) {
  return {
    orders: [...state.orders.values()],
    channels: state.world.channels,
    areas: state.world.areas,
    terminals: state.world.terminals,
    printReports: state.printReports,
    faults: state.faults,
    probe: state.probe,
  };
}

// ---- Server ----

function authorised(state, header) {
  const match = /^Bearer (\S+)$/.exec(header ?? '');
  if (!match) return false;
  return state.token === null || match[1] === state.token;
}

/** The account and organisation of a live token that the sign-in stand-in issued, else null. */
function viewerOf(auth, header) {
  const claims = auth.verifyAccessToken(/^Bearer (\S+)$/.exec(header ?? '')?.[1] ?? '');
  const account = claims && auth.accountOf(claims.sub);
  return account ? { account, organizationId: claims.org_id } : null;
}

/**
 * Starts the stand-in. `data` replaces the sample world (see createSampleData);
 * `token`, when given, is the only bearer token accepted (otherwise any).
 */
/**
 * Takes the decision out of every order a world holds: its Accept and Reject actions go.
 * Orders added afterwards keep theirs.
 */
function decideHeldOrders(state) {
  for (const entry of state.orders.values()) {
    const { actions } = entry.record;
    if (actions.some((action) => action.type === 'Accept' || action.type === 'Reject')) {
      entry.record = { ...entry.record, actions: without(actions, 'Accept', 'Reject') };
    }
  }
  return state;
}

/**
 * `decidedWorld`: every world the stand-in starts with or is reset to holds no order that
 * waits for a decision, so no decision sheet covers the screens that a browser check
 * drives; orders added later by the check wait as usual.
 */
export async function startBackend({ port = 4010, host = '127.0.0.1', data, token, auth: authOptions, decidedWorld = false } = {}) {
  assertLoopbackHost(host, 'The backend stand-in');
  // The hosted sign-in stand-in shares the port, so one setting points the app at both.
  // Its accounts are the sample ones unless the caller names a single user or its organisations.
  const singleAccount = authOptions?.user !== undefined || authOptions?.organizationIds !== undefined;
  const auth = createAuthStandIn({
    clientId: 'client_local',
    ...(singleAccount ? { organizationIds: [SAMPLE_WORKOS_ORG_ID] } : { accounts: createSampleAccounts() }),
    ...authOptions,
  });
  const makeState = (next) => (decidedWorld ? decideHeldOrders(createState(next)) : createState(next));
  const holder = { state: makeState(data) };
  holder.state.token = token ?? null;
  const reset = (next) => {
    const keepToken = holder.state.token;
    holder.state = makeState(next);
    holder.state.token = keepToken;
  };

  const server = createServer(async (req, res) => {
    const state = holder.state;
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
      // The sign-in stand-in reads its own request bodies.
      if (await auth.handle(req, res)) return;
      const raw = await readBody(req);
      const ctx = { method: req.method ?? 'GET', pathname: url.pathname, query: url.searchParams, headers: req.headers, raw };

      if (url.pathname.startsWith('/__control/')) return await control(state, reset, ctx, res);

      if (ctx.method === 'OPTIONS') return send(res, 204, undefined, CORS);

      state.requests.push({
        method: ctx.method,
        url: req.url,
        authorization: req.headers.authorization ? 'bearer' : 'none',
        contentType: req.headers['content-type'] ?? null,
        body: raw.length > 0 ? raw.toString('utf8') : null,
        at: Date.now(),
      });

      if (url.pathname === '/' && (ctx.method === 'HEAD' || ctx.method === 'GET')) {
        const fault = takeFault(state, 'probe');
        if (fault && (await applyFault(fault, req, res, CORS))) return;
        if (state.probe === 'drop') return req.socket.destroy();
        return send(res, state.probe === 'down' ? 503 : 200, undefined, CORS);
      }
      if (url.pathname === '/status/index.json' && ctx.method === 'GET') {
        const fault = takeFault(state, 'statusPage');
        if (fault && (await applyFault(fault, req, res, CORS))) return;
        return send(res, 200, state.statusPage, CORS);
      }

      const matched = matchRoute(ctx.method, url.pathname);
      if (!matched) return send(res, 404, new Problem(404, 'NotFound', 'No such endpoint').body, CORS);
      const fault = takeFault(state, matched.route.name, url.pathname);
      if (fault && (await applyFault(fault, req, res, CORS))) return;
      if (!authorised(state, req.headers.authorization)) {
        const problem = new Problem(401, 'AuthenticationRequired', 'Authentication required');
        return send(res, 401, problem.body, CORS);
      }
      if (matched.params === null) throw invalid({ path: ['Malformed path parameter'] });
      ctx.viewer = viewerOf(auth, req.headers.authorization);
      const result = await matched.route.handler(state, matched.params, ctx);
      return send(res, result === undefined ? 204 : 200, result, CORS);
    } catch (error) {
      if (error instanceof Problem) return send(res, error.status, error.body, CORS);
      return send(res, 500, new Problem(500, 'InternalServerError', 'Internal server error').body, CORS);
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;

  return {
    url,
    apiUrl: `${url}${API}`,
    // The realtime protocol on the same port (see realtime.mjs for its controls).
    realtime: attachRealtime(server, { secret: PUSHER_SECRET }),
    get state() {
      return holder.state;
    },
    auth,
    reset,
    addOrder: (input) => addOrder(holder.state, input),
    updateOrder(id, change) {
      const entry = holder.state.orders.get(id);
      if (!entry) throw new Error(`No order ${id}`);
      return changeOrder(holder.state, entry, change);
    },
    injectFault: (fault) => holder.state.faults.push({ operation: '*', ...fault }),
    /** Takes the decision out of every order held now (see `decidedWorld`). */
    decideHeldOrders: () => void decideHeldOrders(holder.state),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// `node server/index.mjs` runs it on 127.0.0.1:4010 (BACKEND_PORT overrides the port).
if (/server[\\/]index\.mjs$/.test(process.argv[1] ?? '')) {
  const port = Number(process.env.BACKEND_PORT ?? 4010);
  startBackend({ port }).then(
    (backend) => {
      process.stdout.write(`Backend stand-in on ${backend.url}\n`);
      const stop = () => backend.close().then(() => process.exit(0));
      process.on('SIGTERM', stop);
      process.on('SIGINT', stop);
    },
    (error) => {
      const reason = error?.code === 'EADDRINUSE' ? `port ${port} on 127.0.0.1 is in use` : String(error?.message ?? error);
      process.stderr.write(`The backend stand-in cannot start: ${reason}\n`);
      process.exit(1);
    },
  );
}
