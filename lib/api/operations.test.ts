/*
 * Drives the operations through a real client against a local HTTP server, checking both what
 * arrives on the wire and how the call settles. One table supplies valid options and the expected
 * method and path for each operation, and a second list of names decides whether a strange success
 * body must be refused or accepted. The hooks give each test a fresh server and client, so the
 * recorded requests start empty; a test that needs another answer swaps the handler before it
 * calls. Failures are turned into plain values, so a test can inspect the error and the recorded
 * requests side by side.
 */
import * as v from 'valibot';

import { createLoggedClient, type ApiClient } from './client';
import * as ops from './operations';
import { json, startServer, type TestServer } from './test-server';

/**
 * Channel, print job and notification ids must have this shape, or the request is refused before
 * sending. Location, area, order and terminal ids are looser, which is why the table gets by with
 * 'L', 'A', 'O' and 'T'.
 */
const UUID = '6f1c2a3b-0000-4000-8000-000000000001';
/**
 * The table types its options as a bare object, so reading the path needs this cast.
 */
type WithPath = { path: Record<string, string> };

/** Every operation with minimal valid options, its method and the path that must go out. */
const CALLS: [keyof typeof ops, object | undefined, string, string][] = [
  ['getMe', undefined, 'GET', '/auth/me'],
  ['getSession', undefined, 'GET', '/auth/session'],
  ['authLogout', undefined, 'POST', '/auth/logout'],
  ['authLogin', { query: { redirectUrl: 'app://cb' } }, 'GET', '/auth/login?redirectUrl=app%3A%2F%2Fcb'],
  ['authCallback', { query: { code: 'c', state: 's' } }, 'GET', '/auth/callback?code=c&state=s'],
  ['getOrganizations', undefined, 'GET', '/organizations'],
  ['switchOrganization', { path: { workOsOrgId: 'org_1' }, body: { redirectUrl: 'x' } }, 'POST', '/organizations/org_1/switch'],
  ['getLocations', undefined, 'GET', '/locations'],
  ['getOrders', { path: { locationId: 'L' } }, 'GET', '/locations/L/orders'],
  ['getCheckouts', { path: { locationId: 'L' }, query: { day: '2026-01-02' } }, 'GET', '/locations/L/checkouts?day=2026-01-02'],
  ['getAreas', { path: { locationId: 'L' } }, 'GET', '/locations/L/areas'],
  ['getChannels', { path: { locationId: 'L' } }, 'GET', '/locations/L/channels'],
  ['getConfig', { path: { locationId: 'L' } }, 'GET', '/locations/L/config'],
  ['updateConfig', { path: { locationId: 'L' }, body: { printerEnabled: true, paperFormat: null } }, 'PUT', '/locations/L/config'],
  ['getAreaStatus', { path: { areaId: 'A' } }, 'GET', '/areas/A/status'],
  ['setAreaStatus', { path: { areaId: 'A' }, body: { enabled: false } }, 'PATCH', '/areas/A/status'],
  ['getOpeningTimes', { path: { areaId: 'A' } }, 'GET', '/areas/A/opening-times'],
  ['updateOpeningTimes', { path: { areaId: 'A' }, body: { days: [], overrides: [] } }, 'PUT', '/areas/A/opening-times'],
  ['getMenuAvailabilities', { path: { areaId: 'A' } }, 'GET', '/areas/A/menu'],
  [
    'setAvailability',
    { path: { areaId: 'A' }, body: { availability: { status: 'Available' }, categoryIds: null, itemIds: null, externalMenuArticleIds: null, ingredientIds: null } },
    'PUT',
    '/areas/A/menu/availability',
  ],
  ['getTerminals', { path: { areaId: 'A' } }, 'GET', '/areas/A/terminals'],
  ['authenticatePusher', { path: { areaId: 'A' }, body: { channel_name: 'c', socket_id: '1.2' } }, 'POST', '/areas/A/pusher/auth'],
  ['setChannelOnlineStatus', { path: { channelId: UUID }, body: { isOnline: true, isOfflineUntil: null, reason: null } }, 'PATCH', `/channels/${UUID}/status`],
  ['setChannelDefaultPrepTime', { path: { channelId: UUID }, body: { minutes: 10 } }, 'PATCH', `/channels/${UUID}/default-prep-time`],
  ['setChannelDefaultDeliveryTime', { path: { channelId: UUID }, body: { minutes: 10 } }, 'PATCH', `/channels/${UUID}/default-delivery-time`],
  ['syncMenu', { path: { channelId: UUID } }, 'POST', `/channels/${UUID}/sync/menu`],
  ['syncOpeningTimes', { path: { channelId: UUID } }, 'POST', `/channels/${UUID}/sync/opening-times`],
  ['acceptOrder', { path: { orderId: 'O' }, body: { adjustedPickupTime: null, totalDeliveryTime: null } }, 'POST', '/orders/O/accept'],
  ['rejectOrder', { path: { orderId: 'O' }, body: { reason: null, reasonCode: 'Generic' } }, 'POST', '/orders/O/reject'],
  ['cancelOrder', { path: { orderId: 'O' } }, 'POST', '/orders/O/cancel'],
  ['completeOrder', { path: { orderId: 'O' } }, 'POST', '/orders/O/complete'],
  ['markOrderReady', { path: { orderId: 'O' } }, 'POST', '/orders/O/ready'],
  ['markOrderDelivered', { path: { orderId: 'O' } }, 'POST', '/orders/O/delivered'],
  ['notifyGuest', { path: { orderId: 'O' }, body: { notificationId: UUID } }, 'POST', '/orders/O/notify-guest'],
  ['pushPreOrderToPos', { path: { orderId: 'O' } }, 'POST', '/orders/O/push-preorder-to-pos'],
  ['rePushOrderToPos', { path: { orderId: 'O' } }, 'POST', '/orders/O/repush-to-pos'],
  ['setTestOrder', { path: { orderId: 'O' }, body: { test: true } }, 'POST', '/orders/O/test'],
  ['getReceipts', { path: { orderId: 'O' } }, 'GET', '/orders/O/print/receipts'],
  ['updatePrintJobStatus', { path: { orderId: 'O', printJobId: UUID }, body: { success: true, error: null } }, 'PATCH', `/orders/O/print/job/${UUID}`],
  ['updateTerminalStatus', { path: { terminalId: 'T' }, body: { enabled: true, cardReaderEnabled: null, cashdroEnabled: null, pagerStatus: null } }, 'PATCH', '/terminals/T/status'],
  ['reloadTerminal', { path: { terminalId: 'T' } }, 'POST', '/terminals/T/reload'],
];

/**
 * Has to match the endpoints that declare a `response` schema. Giving an operation such a schema
 * without adding its name here makes its "reads no response" cases fail with a ValiError. The list
 * is typed as plain strings, so the compiler does not catch a misspelled name.
 */
const VALIDATED = [
  'getMe', 'getSession', 'authLogout', 'authLogin', 'getOrganizations', 'switchOrganization', 'getLocations', 'getOrders',
  'getCheckouts', 'getAreas', 'getChannels', 'getConfig', 'getAreaStatus', 'getOpeningTimes', 'getMenuAvailabilities',
  'getTerminals', 'authenticatePusher', 'cancelOrder', 'getReceipts',
];

/**
 * Drops the separate option types, so that a table row can be called by name and can also carry
 * options the real signature would reject.
 */
type AnyOperation = (options?: object) => Promise<{ data: unknown }>;
/**
 * The client is placed after the spread, so no row can replace it, and a row with undefined
 * options still becomes `{ client: api }`. Without it the call would go to the module's default
 * client instead of the test server.
 */
const run = (name: keyof typeof ops, options: object | undefined, api: ApiClient) =>
  (ops[name] as unknown as AnyOperation)({ ...options, client: api });
/**
 * Resolves with the rejection value, or with undefined when the call succeeded, so
 * `toBeUndefined()` on the result means success.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error);

let server: TestServer;
let api: ApiClient;

// The default answer is an empty 204. That satisfies the operations without a response schema and
// the sign-out, while the other validating ones reject on it, so their tests either set a body or
// ignore the outcome.
beforeEach(async () => {
  server = await startServer((_req, res) => (res.writeHead(204), res.end()));
  api = createLoggedClient();
  // The client asks for a token once per security scheme. Here the bearer scheme gets 'tok' and
  // the cookie scheme gets nothing.
  api.setConfig({ baseUrl: server.url, auth: (s) => (s.type === 'http' ? 'tok' : undefined) });
});
// The result of close is returned so that the runner can wait for it before the next test starts
// its own server.
afterEach(() => server.close());

// Keeps the table complete: a newly exported operation fails this test until it has a row, and
// with it all the shared checks below.
it('covers the 41 operations, 19 of them validating their response', () => {
  expect(CALLS).toHaveLength(41);
  expect(VALIDATED).toHaveLength(19);
  // The function filter leaves out BEARER_SECURITY, which is an exported array. Sorting both sides
  // makes the row order irrelevant, while a duplicate or missing name still shows.
  expect(Object.keys(ops).filter((k) => typeof (ops as Record<string, unknown>)[k] === 'function').sort()).toEqual(
    CALLS.map(([name]) => name).sort(),
  );
});

// Each row is spread into the four parameters, and its name becomes the title of the group.
describe.each(CALLS)('%s', (name, options, method, path) => {
  it('goes out with its method, path and credentials', async () => {
    // The outcome is dropped on purpose: with the empty 204 most validating operations reject, but
    // by then the request has been recorded, and the request is all this test looks at.
    await failureOf(run(name, options, api));
    // A count of zero here would mean that the request schema refused the options of the row.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.url).toBe(`/operations/v1${path}`);
    // These two endpoints are marked `public`, so they pass an empty security list and the token
    // callback is not consulted.
    const isPublic = name === 'authLogin' || name === 'authCallback';
    expect(request.headers.authorization).toBe(isPublic ? undefined : 'Bearer tok');
    expect(request.headers.cookie).toBeUndefined();
    // Three outcomes are possible. The form operation gets a multipart type whose boundary fetch
    // generates, an operation with a body gets the JSON type, and one without a body sends no
    // content type at all.
    const contentType = request.headers['content-type'];
    if (name === 'authenticatePusher') expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    else expect(contentType).toBe(options && 'body' in options ? 'application/json' : undefined);
  });

  // The same two bodies go to every operation, and the list above picks both the title and the
  // expectation. The text 'OK' is not JSON: with a response schema the raw string is handed to it
  // and refused, without one the call resolves with no data.
  it.each([
    ['JSON it does not list', (res: any) => json(res, 200, { unexpected: true })],
    ['a text that is not JSON', (res: any) => (res.writeHead(200, { 'content-type': 'text/plain' }), res.end('OK'))],
  ])(VALIDATED.includes(name) ? 'validates its response: refuses %s' : 'reads no response: succeeds on %s', async (_body, handler) => {
    server.setHandler((_req, res) => handler(res));
    const error = await failureOf(run(name, options, api));
    if (VALIDATED.includes(name)) expect(error).toBeInstanceOf(v.ValiError);
    else expect(error).toBeUndefined();
  });

  // Worked out while the tests are being collected, so an operation without path parameters, such
  // as getMe, registers no path cases.
  const pathKeys = Object.keys((options as WithPath | undefined)?.path ?? {});
  if (pathKeys.length > 0) {
    it.each(['', '.', '..'])('refuses the path value %j before sending', async (bad) => {
      // Spoils just the first parameter. For updatePrintJobStatus the order id becomes bad while
      // the print job id stays valid, so the failure can be traced to one value.
      const withBad = { ...options, path: { ...(options as WithPath).path, [pathKeys[0]]: bad } };
      // The error class matters: buildUrl has its own check for these values but throws a
      // TypeError. A ValiError shows that the path schema stopped the call earlier.
      expect(await failureOf(run(name, withBad, api))).toBeInstanceOf(v.ValiError);
      expect(server.requests).toHaveLength(0);
    });
  }
});

// Each row breaks one rule: a wrong format, a missing path value, a missing body, or a body or
// query that the operation does not declare. The prep time of 2147483648 is one more than the
// largest signed 32-bit integer.
describe('request validation', () => {
  it.each([
    ['getOrders', { path: { locationId: 'L' }, query: { updatedSince: 'yesterday' } }],
    ['getOrders', { path: {} }],
    ['completeOrder', { path: { orderId: 'O' }, body: {} }],
    ['getReceipts', { path: { orderId: 'O' }, query: { x: 1 } }],
    ['setChannelOnlineStatus', { path: { channelId: 'not-a-uuid' }, body: { isOnline: true, isOfflineUntil: null, reason: null } }],
    ['updatePrintJobStatus', { path: { orderId: 'O', printJobId: 'job-1' }, body: { success: true, error: null } }],
    ['acceptOrder', { path: { orderId: 'O' } }],
    ['acceptOrder', { path: { orderId: 'O' }, body: { adjustedPickupTime: '10 min', totalDeliveryTime: null } }],
    ['setChannelDefaultPrepTime', { path: { channelId: UUID }, body: { minutes: 2147483648 } }],
    ['notifyGuest', { path: { orderId: 'O' }, body: { notificationId: 'n-1' } }],
  ] as const)('%s with %j fails before sending', async (name, options) => {
    expect(await failureOf(run(name, options, api))).toBeInstanceOf(v.ValiError);
    expect(server.requests).toHaveLength(0);
  });

  // The slash has to leave as %2F. Sent as it is, it would split the id into two segments and
  // address a different path.
  it('sends an order id that is not a UUID, encoded', async () => {
    await ops.acceptOrder({ path: { orderId: 'not-a-uuid/x' }, body: { adjustedPickupTime: null, totalDeliveryTime: null }, client: api });
    expect(server.requests[0].url).toBe('/operations/v1/orders/not-a-uuid%2Fx/accept');
  });

  // Three ways of giving no query must lead to the same URL, without even a bare question mark.
  // The handler returns an empty list because getOrders would reject the default empty answer.
  it.each([undefined, {}, { updatedSince: undefined }])('getOrders with query %j sends no query string', async (query) => {
    server.setHandler((_req, res) => json(res, 200, { items: [] }));
    await ops.getOrders({ path: { locationId: 'L' }, query, client: api });
    expect(server.requests[0].url).toBe('/operations/v1/locations/L/orders');
  });

  // A bare + in a query string is commonly decoded as a space, which would corrupt the time zone
  // offset, so it must go out as %2B.
  it('keeps the + of an offset in updatedSince', async () => {
    server.setHandler((_req, res) => json(res, 200, { items: [] }));
    await ops.getOrders({ path: { locationId: 'L' }, query: { updatedSince: '2024-01-01T10:00:00+02:00' }, client: api });
    expect(server.requests[0].url).toBe('/operations/v1/locations/L/orders?updatedSince=2024-01-01T10%3A00%3A00%2B02%3A00');
  });

  // The cast gets options past the compiler that the signature forbids. The operation copies named
  // options into a new object, so the foreign `url` and `security` are left behind while the extra
  // header goes through.
  it('lets callers add headers but not change what the operation is', async () => {
    const sneaky = { path: { areaId: 'A' }, url: '/elsewhere', security: [], responseValidator: undefined, headers: { 'X-Trace': '1' }, client: api };
    await failureOf(ops.getTerminals(sneaky as never));
    expect(server.requests[0].url).toBe('/operations/v1/areas/A/terminals');
    expect(server.requests[0].headers['x-trace']).toBe('1');
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });
});

describe('bodies on the wire', () => {
  it('posts the realtime authorisation as multipart form data with the present fields only', async () => {
    server.setHandler((_req, res) => json(res, 200, { auth: 'key:sig' }));
    // The cast hides `extra` from the compiler. It passes request validation, so it is the form
    // serializer that has to leave it out.
    const body = { socket_id: '123.456', extra: 'not a field' } as { socket_id: string };
    const result = await ops.authenticatePusher({ path: { areaId: 'A' }, body, client: api });
    expect(result.data).toEqual({ auth: 'key:sig' });
    const [request] = server.requests;
    // Lets the platform parse the recorded bytes, using the received content type because it holds
    // the boundary. The URL is a placeholder that is never fetched.
    const form = await new Request('http://x', {
      method: 'POST',
      headers: { 'content-type': String(request.headers['content-type']) },
      body: new Uint8Array(request.rawBody),
    }).formData();
    // Node's FormData; the project's global types are React Native's.
    const entries = [...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
    expect(entries).toEqual([['socket_id', '123.456']]);
  });

  it('sends bodiless POSTs with an empty body', async () => {
    await ops.reloadTerminal({ path: { terminalId: 'T' }, client: api });
    expect(server.requests[0].rawBody.length).toBe(0);
  });
});

describe('results and failures', () => {
  // Has an id and nothing else, too little for the order schema. Used as a list entry, it makes
  // the whole list fail.
  const order = { id: UUID };

  // On an error status the response schema is not consulted. The call rejects with the parsed JSON
  // body, or with the raw text when that does not parse, so callers must be ready for both an
  // object and a string.
  it('fails with the problem body of a 404 and with the text of an HTML 502', async () => {
    const problem = { _tag: 'OrderNotFound', type: 'NotFound', title: 'Order not found', status: 404, errors: {}, traceId: null };
    server.setHandler((_req, res) => json(res, 404, problem));
    expect(await failureOf(ops.cancelOrder({ path: { orderId: 'O' }, client: api }))).toEqual(problem);
    server.setHandler((_req, res) => (res.writeHead(502, { 'content-type': 'text/html' }), res.end('<h1>502</h1>')));
    expect(await failureOf(ops.cancelOrder({ path: { orderId: 'O' }, client: api }))).toBe('<h1>502</h1>');
  });

  // The empty 200 reaches the schema as undefined, and the HTML page reaches it as a string after
  // JSON parsing failed.
  it.each([
    ['a list with one bad entry', (res: any) => json(res, 200, { items: [order] })],
    ['an empty 200', (res: any) => (res.writeHead(200), res.end())],
    ['an HTML page with status 200', (res: any) => (res.writeHead(200, { 'content-type': 'text/html' }), res.end('<html>Sign in to the Wi-Fi</html>'))],
  ])('getOrders fails validation on %s and hands back no data', async (_name, handler) => {
    server.setHandler((_req, res) => handler(res));
    expect(await failureOf(ops.getOrders({ path: { locationId: 'L' }, client: api }))).toBeInstanceOf(v.ValiError);
  });

  // The validation error arises after a success status, so a ValiError from this call does not
  // prove that the order is still active.
  it('a cancelOrder answer without userNotified fails, though the backend cancelled', async () => {
    server.setHandler((_req, res) => json(res, 200, { paymentRefunded: true, refundFailed: false }));
    expect(await failureOf(ops.cancelOrder({ path: { orderId: 'O' }, client: api }))).toBeInstanceOf(v.ValiError);
  });

  // The 204 resolves before the response schema runs. Once there is a body, even `{}`, the schema
  // sees it and refuses.
  it('sign-out accepts only an empty answer', async () => {
    await expect(ops.authLogout({ client: api })).resolves.toMatchObject({ data: undefined });
    server.setHandler((_req, res) => json(res, 200, {}));
    expect(await failureOf(ops.authLogout({ client: api }))).toBeInstanceOf(v.ValiError);
  });

  it('is cancelled by its signal', async () => {
    // The handler leaves the request unanswered, so the abort after 10 ms is what settles the
    // call.
    server.setHandler(() => undefined);
    const controller = new AbortController();
    const pending = failureOf(ops.getAreas({ path: { locationId: 'L' }, signal: controller.signal, client: api }));
    setTimeout(() => controller.abort(), 10);
    expect((await pending as Error).name).toBe('AbortError');
  });
});
