/*
 * Runs the local backend on real sockets and calls it through the app's own API operations and
 * sign-in client, so requests, answers and schema checks are exercised together. Each test gets a
 * new backend, client and location id, which lets tests change orders, terminals or the probe
 * without undoing it. Some tests also reach into the backend directly, through its state, its
 * helper methods or its control interface, to set up a case or see what was recorded.
 */
import { createHash, randomBytes } from 'node:crypto';

import * as v from 'valibot';

import { createLoggedClient, type ApiClient } from '@/lib/api/client';
import * as ops from '@/lib/api/operations';

import { createWorkOSClient } from '@/lib/auth/workos-client';

import { startBackend } from './index.mjs';

// Real sockets on loopback: a busy machine may take seconds where an idle one takes milliseconds.

type Backend = Awaited<ReturnType<typeof startBackend>>;

/**
 * Fixed width, milliseconds and a closing Z make text order equal time order, which the plain
 * `sort()` calls on change times below rely on.
 */
const CANONICAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

let backend: Backend;
let api: ApiClient;
let locationId: string;

/**
 * Turns a rejection into a value to inspect. A call that unexpectedly succeeds gives undefined,
 * which then fails the matcher instead of passing silently.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error);

beforeEach(async () => {
  backend = await startBackend({ port: 0 });
  api = createLoggedClient();
  // This token comes from no sign-in, and the backend still answers it with the full sample data;
  // the sample accounts suite uses real tokens to see the narrowed view.
  api.setConfig({ baseUrl: backend.url, auth: (s) => (s.type === 'http' ? 'any-token' : undefined) });
  // The first location is the one `orders()` reads, so this has to finish before a test calls it.
  locationId = (await ops.getLocations({ client: api })).data.items[0].id;
});
afterEach(() => backend.close());

/**
 * Reads afresh on each call, so a test sees the state after its changes; a list fetched earlier
 * does not follow them.
 */
async function orders() {
  return (await ops.getOrders({ path: { locationId }, client: api })).data.items;
}

describe('sample data', () => {
  it('passes the app schemas through the operations the screens call', async () => {
    const { data: organizations } = await ops.getOrganizations({ client: api });
    expect(organizations.items).toHaveLength(3);
    const { data: locations } = await ops.getLocations({ client: api });
    // Six is the sum over the organisations: two, one and three locations, as the sample account
    // tests below name them.
    expect(locations.items).toHaveLength(6);

    const areas = (await ops.getAreas({ path: { locationId }, client: api })).data.items;
    expect(new Set(areas.map((a) => a.type)).size).toBeGreaterThan(2);
    const terminalAreas = areas.filter((a) => a.type === 'Terminal');
    const terminals = await Promise.all(terminalAreas.map((a) => ops.getTerminals({ path: { areaId: a.id }, client: api })));
    expect(terminals.flatMap((t) => t.data.items).length).toBeGreaterThan(0);
    // No expectation is needed: the awaited call rejects, and so fails the test, when the answer
    // does not fit the schema.
    await ops.getOpeningTimes({ path: { areaId: areas[0].id }, client: api });

    const channels = (await ops.getChannels({ path: { locationId }, client: api })).data.items;
    expect(new Set(channels.map((c) => c.platform))).toEqual(new Set(['wolt', 'uber-eats', 'lieferando', 'ordering-platform']));
    // Null is a third state beside online and offline, and the sample data must hold it so that
    // the app's handling of it gets exercised.
    expect(channels.some((c) => c.isOnline === null)).toBe(true);

    const list = await orders();
    expect(new Set(list.map((o) => o.status))).toEqual(new Set(['Open', 'PreOrdered', 'Completed', 'Cancelled']));
    expect(list.some((o) => o.actions.some((a) => a.type === 'Accept'))).toBe(true);
    expect(list.some((o) => o.actions.some((a) => a.type === 'Print' && a.printingType === 'RequiredInitialPrint'))).toBe(true);
    // Fetches the receipts of every order just to pass them through the schema; one bad receipt
    // rejects and ends the test.
    for (const order of list) await ops.getReceipts({ path: { orderId: order.id }, client: api });
  });

  it('writes canonical, strictly increasing change times, also after changes', async () => {
    const first = await orders();
    const [open] = first.filter((o) => o.actions.some((a) => a.type === 'Accept'));
    await ops.acceptOrder({ path: { orderId: open.id }, body: { adjustedPickupTime: null, totalDeliveryTime: null }, client: api });
    await ops.setTestOrder({ path: { orderId: open.id }, body: { test: true }, client: api });
    backend.addOrder();
    // Accepting, marking as test and adding an order are three different ways to write a change
    // time, so all of them are covered by the two checks that follow.
    const times = (await orders()).map((o) => o.updatedAt).sort();
    expect(times.every((t) => CANONICAL.test(t))).toBe(true);
    // Equal sizes mean that no two orders share a change time. A shared one would leave the order
    // of changes open for a client that refreshes by `updatedSince`.
    expect(new Set(times).size).toBe(times.length);
  });
});

describe('orders', () => {
  it('accepting takes away the decision and shows up in an updatedSince refresh', async () => {
    const list = await orders();
    // The latest change time before accepting. The filter includes orders changed exactly then, so
    // the answer can hold more than the accepted one and is searched by id.
    const since = list.map((o) => o.updatedAt).sort().at(-1)!;
    const target = list.find((o) => o.actions.some((a) => a.type === 'Accept'))!;
    await ops.acceptOrder({ path: { orderId: target.id }, body: { adjustedPickupTime: null, totalDeliveryTime: null }, client: api });
    const changed = (await ops.getOrders({ path: { locationId }, query: { updatedSince: since }, client: api })).data.items;
    const accepted = changed.find((o) => o.id === target.id)!;
    expect(accepted.actions.map((a) => a.type)).not.toContain('Accept');
    expect(accepted.actions.map((a) => a.type)).not.toContain('Reject');
    expect(accepted.detailedStatus?.status).toBe('InPreparation');
  });

  it('answers an updatedSince read with each order changed at or after it once, as it is now', async () => {
    const list = await orders();
    const [twice, once, untouched] = list;
    // This change comes before `since` is taken, so the order must be absent from the answer
    // although it was changed too.
    backend.updateOrder(untouched.id, { orderNumber: 'before' });
    const since = backend.updateOrder(twice.id, { orderNumber: 'first' }).updatedAt;
    backend.updateOrder(once.id, { orderNumber: 'once' });
    backend.updateOrder(twice.id, { orderNumber: 'second' });
    const changed = (await ops.getOrders({ path: { locationId }, query: { updatedSince: since }, client: api })).data.items;
    // The changes run untouched, twice (`since`), once, twice again. The answer is ordered by the
    // latest change, so `once` comes first, and `twice` appears a single time with its second
    // number, not at the place of its first change.
    expect(changed.map((o) => [o.id, o.orderNumber])).toEqual([
      [once.id, 'once'],
      [twice.id, 'second'],
    ]);
  });

  it('cancels with the configured refund outcome', async () => {
    const [order] = await orders();
    const result = await ops.cancelOrder({ path: { orderId: order.id }, client: api });
    // No outcome is configured in this test, so these are the values a new backend starts with.
    expect(result.data).toEqual({ paymentRefunded: true, refundFailed: false, userNotified: true });
    expect((await orders()).find((o) => o.id === order.id)?.status).toBe('Cancelled');
  });

  it('replaces the initial print after a successful print report, and records every report', async () => {
    const target = (await orders()).find((o) => o.actions.some((a) => a.type === 'Print' && a.printingType === 'RequiredInitialPrint'))!;
    const [job] = (await ops.getReceipts({ path: { orderId: target.id }, client: api })).data.items;
    // A failed report comes first, to show that it is kept and does not stop the later successful
    // one from turning the required print into an optional reprint.
    await ops.updatePrintJobStatus({ path: { orderId: target.id, printJobId: job.printJobId }, body: { success: false, error: 'offline' }, client: api });
    await ops.updatePrintJobStatus({ path: { orderId: target.id, printJobId: job.printJobId }, body: { success: true, error: null }, client: api });
    const printed = (await orders()).find((o) => o.id === target.id)!;
    expect(printed.actions).toContainEqual({ type: 'Print', printingType: 'OptionalReprint' });
    // The state is new for each test, so the list holds exactly these two reports, in the order
    // they were sent.
    expect(backend.state.printReports.map((r: { success: boolean }) => r.success)).toEqual([false, true]);
  });

  it('answers an unknown order with a problem body', async () => {
    const error = await failureOf(ops.completeOrder({ path: { orderId: 'missing' }, client: api }));
    expect(error).toMatchObject({ _tag: 'OrderNotFound', status: 404, title: expect.any(String) });
  });
});

describe('availability and realtime', () => {
  it('leaves null terminal fields unchanged', async () => {
    const terminal = backend.state.world.terminals[0];
    // Copied because `terminal` is the backend's own record in this same process; if the update
    // changed it in place, a mere reference would be compared with itself.
    const before = { ...terminal };
    // Only `enabled` carries a value, and it is flipped so that the change shows whatever the
    // sample starts with.
    await ops.updateTerminalStatus({ path: { terminalId: terminal.id }, body: { enabled: !before.enabled, cardReaderEnabled: null, cashdroEnabled: null, pagerStatus: null }, client: api });
    expect(backend.state.world.terminals[0]).toEqual({ ...before, enabled: !before.enabled });
  });

  it('authorises the area channel and refuses others with 403', async () => {
    const area = backend.state.world.areas[0].record;
    const ok = await ops.authenticatePusher({ path: { areaId: area.id }, body: { channel_name: area.pusherConfig.channel, socket_id: '1.2' }, client: api });
    // The answer is the app key, a colon and 64 hex digits, the length of a SHA-256 digest in hex.
    // The pattern checks the form, not the signature's value.
    expect(ok.data.auth).toMatch(/^sample-app-key:[\da-f]{64}$/);
    const refused = await failureOf(ops.authenticatePusher({ path: { areaId: area.id }, body: { channel_name: 'private-other', socket_id: '1.2' }, client: api }));
    expect(refused).toMatchObject({ _tag: 'InvalidPusherChannel', status: 403 });
  });
});

describe('cross-cutting behaviour', () => {
  it('requires a bearer token on the API and answers 401 with a problem body', async () => {
    // Replaces only the auth callback for this test; the next test builds a new client, so nothing
    // has to be put back.
    api.setConfig({ auth: () => undefined });
    expect(await failureOf(ops.getOrganizations({ client: api }))).toMatchObject({ _tag: 'AuthenticationRequired', status: 401 });
  });

  it('serves the probe and the status page without a token, and answers CORS preflights', async () => {
    expect((await fetch(`${backend.url}/`, { method: 'HEAD' })).status).toBe(200);
    const status = await (await fetch(`${backend.url}/status/index.json`)).json();
    expect(status).toEqual({ data: { attributes: { aggregate_state: 'operational' } } });
    // A browser sends this request by itself before a cross-origin call with an Authorization
    // header, and blocks the call if the answer does not allow it.
    const preflight = await fetch(`${backend.url}/operations/v1/organizations`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // The header must be named: in browsers a wildcard in the allowed headers does not cover
    // `authorization`.
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  // The four rows are the ways a call can go wrong for the app: an error status without a body
  // gives an empty object, a non-JSON body comes through as text, a dropped connection is fetch's
  // TypeError, and a 200 with a malformed order fails the schema.
  it.each([
    [{ operation: 'getOrders', status: 500 }, (e: unknown) => expect(e).toEqual({})],
    [{ operation: 'getOrders', status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }, (e: unknown) => expect(e).toBe('<html>bad gateway</html>')],
    [{ operation: 'getOrders', drop: true }, (e: unknown) => expect((e as Error).name).toBe('TypeError')],
    [{ operation: 'getOrders', status: 200, body: { items: [{ id: 'broken' }] } }, (e: unknown) => expect(e).toBeInstanceOf(v.ValiError)],
  ])('injects the fault %j once', async (fault, check) => {
    backend.injectFault(fault);
    check(await failureOf(orders()));
    // The first call used the fault up, so the second gets the eight sample orders again.
    await expect(orders()).resolves.toHaveLength(8);
  });

  it('is driven over its control interface', async () => {
    // Despite its name it sends whatever method is passed; POST is just the default.
    const post = (path: string, body: unknown, method = 'POST') =>
      fetch(`${backend.url}/__control${path}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const created = await (await post('/orders', { order: { displayId: 4242 } })).json();
    expect((await orders()).map((o) => o.displayId)).toContain(4242);
    // The id comes from the answer to the creation above, so this step depends on that one.
    await post(`/orders/${created.id}`, { status: 'Completed' }, 'PATCH');
    expect((await orders()).find((o) => o.id === created.id)?.status).toBe('Completed');
    await post('/probe', { mode: 'down' }, 'PUT');
    expect((await fetch(`${backend.url}/`, { method: 'HEAD' })).status).toBe(503);
    await post('/reset', {});
    // Eight again means that the order added above is gone. The location id read before the reset
    // still works.
    expect(await orders()).toHaveLength(8);
  });

  it('listens on loopback only', async () => {
    await expect(startBackend({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('sample accounts', () => {
  const redirectUri = 'tavrin://';
  // A function rather than a constant, because the backend, and with it the port in `url`, is new
  // for each test. The scheme is cut off since the client takes a bare host and port.
  const signInClient = () =>
    createWorkOSClient({
      clientId: 'client_local',
      apiHostname: backend.url.replace(/^http:\/\//, ''),
      randomBytes: (count) => new Uint8Array(randomBytes(count)),
      sha256: async (data) => new Uint8Array(createHash('sha256').update(data).digest()),
    });

  /** Signs in through the authorisation page, as the browser does once an account is picked. */
  async function signInAs(email: string | undefined) {
    // Client and verifier belong to this one sign-in: the code exchange succeeds only with the
    // verifier whose hash went into the authorisation URL.
    const workos = signInClient();
    const { url, codeVerifier } = await workos.getAuthorizationUrlWithPKCE({ redirectUri, provider: 'authkit' });
    // The redirect must not be followed: it leads to the app's own scheme, which fetch cannot
    // open, and the code is read from its Location header.
    const page = await fetch(email ? `${url}&login_hint=${encodeURIComponent(email)}` : url, { redirect: 'manual' });
    const location = page.headers.get('location');
    // Without a hint there are several accounts to choose from, so the answer is the choice page
    // and no redirect.
    if (!location) return { page: await page.text() };
    const code = new URL(location).searchParams.get('code')!;
    const tokens = await workos.authenticateWithCode({ code, codeVerifier });
    // A client of its own carries the issued token; the shared `api` would send its fixed one and
    // see everything.
    const client = createLoggedClient();
    client.setConfig({ baseUrl: backend.url, auth: () => tokens.accessToken });
    const names = (items: Array<{ name: string }>) => items.map((item) => item.name);
    return {
      organizationId: tokens.organizationId,
      me: (await ops.getMe({ client })).data.email,
      organizations: names((await ops.getOrganizations({ client })).data.items),
      locations: names((await ops.getLocations({ client })).data.items),
    };
  }

  it('lists every account on the authorisation page, each link naming its account', async () => {
    const { page } = await signInAs(undefined);
    // Each link carries the address URL-encoded, as in `staff%40example.com`; the match stops at
    // the next parameter or the closing quote.
    const hints = [...page!.matchAll(/login_hint=([^&"]+)/g)].map((match) => decodeURIComponent(match[1]));
    expect(hints).toEqual(['staff@example.com', 'deli@example.com', 'new@example.com']);
    expect(page).toContain('No organisation yet');
  });

  it.each([
    ['staff@example.com', ['Zelvio Kitchen Group', 'Nordlicht Bistro'], ['Kreuzberg', 'Altona']],
    ['deli@example.com', ['Harbour Deli'], ['Speicherstadt']],
    ['new@example.com', [], []],
  ])('%s sees only its own organisations and the locations of its sign-in organisation', async (email, organizations, locations) => {
    const seen = await signInAs(email);
    // The staff account belongs to two organisations and sees both, but only the two locations of
    // the first, where its sign-in starts.
    expect(seen).toMatchObject({ me: email, organizations });
    // An account without organisations signs in all the same, and its token answer then names no
    // organisation.
    if (organizations.length === 0) expect(seen.organizationId).toBeUndefined();
    else expect(seen.locations).toEqual(locations);
  });

  it('switches the two-organisation account to its second organisation and its three locations', async () => {
    const staff = signInClient();
    const { url, codeVerifier } = await staff.getAuthorizationUrlWithPKCE({ redirectUri, provider: 'authkit' });
    const location = (await fetch(`${url}&login_hint=staff@example.com`, { redirect: 'manual' })).headers.get('location')!;
    const signedIn = await staff.authenticateWithCode({ code: new URL(location).searchParams.get('code')!, codeVerifier });
    const bistro = backend.state.world.organizations.find((o: { name: string }) => o.name === 'Nordlicht Bistro');
    // The refresh grant identifies an organisation by its `workOsId`. The switch gives a new
    // access token, and it is this token that decides which locations are seen.
    const switched = await staff.authenticateWithRefreshToken({ refreshToken: signedIn.refreshToken, organizationId: bistro.workOsId });
    const client = createLoggedClient();
    client.setConfig({ baseUrl: backend.url, auth: () => switched.accessToken });
    expect((await ops.getLocations({ client })).data.items.map((l) => l.name)).toEqual(['Eppendorf', 'Winterhude', 'Ottensen']);
    // An organisation the account is not in cannot be switched to.
    const deli = backend.state.world.organizations.find((o: { name: string }) => o.name === 'Harbour Deli');
    // Uses the refresh token from the switch, because the first one was spent on it. A spent token
    // is also answered with `invalid_grant`, so reusing it would pass without testing membership.
    await expect(staff.authenticateWithRefreshToken({ refreshToken: switched.refreshToken, organizationId: deli.workOsId })).rejects.toMatchObject({ error: 'invalid_grant' });
  });
});
