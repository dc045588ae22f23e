/*
 * Drives the connectivity watch through a harness in which time, network state and fetch are all
 * under the test's control. Each fetch is queued as a pending entry that stays open until the test
 * answers it, fails it or the watch aborts it, and the resulting reports collect in one array. A
 * test first supplies the initial network state, then alternates answers with ticks of the fake
 * clock. The last suite swaps this for real timers, the real fetch and a loopback server, to check
 * what goes over the wire.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  isReachableStatus,
  readServiceOutage,
  startConnectivityWatch,
  type ConnectivityReport,
  type ConnectivityWatch,
  type NetworkState,
} from './connectivity-watch';

const BASE = 'https://api.test';
const STATUS = 'https://status.test/index.json';

interface PendingFetch {
  url: string;
  init: RequestInit;
  answer(status: number, body?: unknown): void;
  fail(): void;
}

function createHarness(options: { baseUrl?: string } = {}) {
  // The "in" check tells an explicit undefined from a missing option: { baseUrl: undefined } runs
  // the watch without a URL, while {} falls back to BASE.
  const baseUrl = 'baseUrl' in options ? options.baseUrl : BASE;
  const fetches: PendingFetch[] = [];
  const listeners = new Set<(state: NetworkState) => void>();
  // Replaced as soon as the watch calls network.fetch, which happens synchronously during its
  // start, so initial() works right after createHarness returns.
  let resolveInitial: (state: NetworkState) => void = () => {};
  const reports: ConnectivityReport[] = [];
  const config = { baseUrl, credentials: 'omit' as RequestCredentials };

  const fakeFetch = ((url: string, init: RequestInit = {}) =>
    new Promise<Response>((resolve, reject) => {
      const entry: PendingFetch = {
        url,
        init,
        // An undefined body becomes null because Response refuses any body, even an empty string,
        // with status 204. A string is sent as it stands, which lets a test deliver text that is
        // not JSON.
        answer: (status, body) =>
          resolve(new Response(body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body), { status })),
        fail: () => reject(new TypeError('network down')),
      };
      fetches.push(entry);
      // Mirrors the real fetch, which rejects when its signal is aborted. A promise settles only
      // once, so an answer given after the abort has no effect.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })) as unknown as typeof fetch;

  const watch: ConnectivityWatch = startConnectivityWatch(
    {
      network: {
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        fetch: () => new Promise((resolve) => (resolveInitial = resolve)),
      },
      // Returns the same object at every probe, so changing harness.config in a test takes effect
      // from the next probe.
      getClientConfig: () => config,
      fetch: fakeFetch,
      statusPageUrl: STATUS,
    },
    (report) => reports.push(report),
  );

  const probes = () => fetches.filter((f) => f.url === config.baseUrl);
  const statusChecks = () => fetches.filter((f) => f.url === STATUS);
  return {
    watch,
    reports,
    config,
    fetches,
    probes,
    statusChecks,
    listeners,
    lastProbe: () => probes().at(-1)!,
    lastStatusCheck: () => statusChecks().at(-1)!,
    initial: (state: NetworkState) => resolveInitial(state),
    network: (state: NetworkState) => listeners.forEach((listener) => listener(state)),
    // Empties the array in place, since the watch's callback and h.reports both hold on to this
    // same array.
    take: () => reports.splice(0),
  };
}

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkState = { isConnected: false, isInternetReachable: false };
/**
 * Even tick(0) matters: it runs the zero-delay timer that starts a probe and lets pending promise
 * callbacks finish.
 */
const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

let harness: ReturnType<typeof createHarness>;
// Must come before the harness is created, because the watch picks up Date.now at its start and
// uses it to space the status checks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Stops the watch while the fake timers are still installed, so that its timers are cleared on
  // the clock that made them. Stopping twice is harmless, as the second call returns at once.
  harness?.watch.stop();
  jest.useRealTimers();
});

/**
 * On return the first probe is under way and unanswered, provided there is a base URL, and the
 * connectivity report is already in the list.
 */
async function startOnline(options?: Parameters<typeof createHarness>[0]) {
  harness = createHarness(options);
  harness.initial(ONLINE);
  await tick();
  return harness;
}

describe('probing the backend', () => {
  it('waits for the first network state, then probes with HEAD, the credentials mode and no headers', async () => {
    harness = createHarness();
    // The watch starts out assuming it is online, yet schedules no probe until a network state
    // arrives, however long that takes.
    await tick(10000);
    expect(harness.fetches).toHaveLength(0);
    harness.initial(ONLINE);
    await tick();
    expect(harness.take()).toEqual([{ type: 'connectivity.changed', connected: true, internetReachable: true }]);
    const [probe] = harness.probes();
    expect(probe.init).toEqual({ method: 'HEAD', credentials: 'omit', signal: expect.any(AbortSignal) });
  });

  it('probes every 60 s while the backend answers and every 5 s while it does not', async () => {
    const h = await startOnline();
    h.lastProbe().answer(200);
    await tick();
    // A successful probe also sends a null status-page report, even when no outage was reported
    // before.
    expect(h.take()).toEqual([
      { type: 'connectivity.changed', connected: true, internetReachable: true },
      { type: 'backend.reachability.changed', backendReachable: true },
      { type: 'status-page.changed', serviceOutage: null },
    ]);
    // The two ticks bracket the interval: nothing at 59,999 ms, the second probe at exactly 60,000
    // ms.
    await tick(59999);
    expect(h.probes()).toHaveLength(1);
    await tick(1);
    expect(h.probes()).toHaveLength(2);
    h.lastProbe().answer(503);
    await tick();
    await tick(4999);
    expect(h.probes()).toHaveLength(2);
    await tick(1);
    expect(h.probes()).toHaveLength(3);
  });

  it('gives up a probe after 15 s, reports false and probes again 5 s later', async () => {
    const h = await startOnline();
    h.take();
    // The time-out aborts the signal, the fake fetch rejects, and the probe turns that rejection
    // into false. The 5 s pause counts from there, so the second probe starts at 20 s.
    await tick(14999);
    expect(h.reports).toEqual([]);
    await tick(1);
    expect(h.take()[0]).toEqual({ type: 'backend.reachability.changed', backendReachable: false });
    await tick(5000);
    expect(h.probes()).toHaveLength(2);
  });

  it('reports null every 5 s without a base URL and never asks the status page', async () => {
    const h = await startOnline({ baseUrl: undefined });
    await tick(15000);
    expect(h.fetches).toHaveLength(0);
    // Four reports, at 0, 5, 10 and 15 s. Null takes the short interval like a failure, but only
    // false leads to a status page request.
    expect(h.take().filter((r) => r.type !== 'connectivity.changed')).toEqual([
      { type: 'backend.reachability.changed', backendReachable: null },
      { type: 'backend.reachability.changed', backendReachable: null },
      { type: 'backend.reachability.changed', backendReachable: null },
      { type: 'backend.reachability.changed', backendReachable: null },
    ]);
  });

  it('drops the outcome of a probe overtaken by a newer network state', async () => {
    const h = await startOnline();
    const first = h.lastProbe();
    // An unknown internet state still counts as online, so this restarts probing instead of
    // stopping it. The restart aborts the first probe, and the changed generation makes the watch
    // discard its outcome.
    h.network({ isConnected: true, isInternetReachable: null });
    await tick();
    first.answer(200);
    await tick();
    expect(first.init.signal?.aborted).toBe(true);
    expect(h.reports.filter((r) => r.type === 'backend.reachability.changed')).toEqual([]);
    h.lastProbe().answer(500);
    await tick();
    expect(h.reports.filter((r) => r.type === 'backend.reachability.changed')).toEqual([
      { type: 'backend.reachability.changed', backendReachable: false },
    ]);
  });

  it('goes silent offline and probes at once when the network returns', async () => {
    const h = await startOnline();
    const running = h.lastProbe();
    h.take();
    h.network(OFFLINE);
    await tick();
    expect(running.init.signal?.aborted).toBe(true);
    // The order is fixed: the network state first, then the two null reports that clear what was
    // known about the backend and the status page.
    expect(h.take()).toEqual([
      { type: 'connectivity.changed', connected: false, internetReachable: false },
      { type: 'backend.reachability.changed', backendReachable: null },
      { type: 'status-page.changed', serviceOutage: null },
    ]);
    // A check while offline is ignored, and going offline cleared the pending timers, so two
    // minutes pass without a probe or report.
    h.watch.check();
    await tick(120000);
    expect(h.probes()).toHaveLength(1);
    expect(h.reports).toEqual([]);
    h.network(ONLINE);
    await tick();
    expect(h.probes()).toHaveLength(2);
  });

  it('restarts the chain at once on "backend.check"', async () => {
    const h = await startOnline();
    h.lastProbe().answer(200);
    // Only 1 s into the 60 s interval, so a second probe now can only come from the check.
    await tick(1000);
    h.watch.check();
    await tick();
    expect(h.probes()).toHaveLength(2);
  });

  it('sends nothing after stop, even from requests under way', async () => {
    const h = await startOnline();
    h.lastProbe().answer(500);
    await tick();
    const statusCheck = h.lastStatusCheck();
    // The check restarts the probe but leaves the status page request running, so both kinds of
    // request are open when the watch stops.
    h.watch.check();
    await tick();
    const probe = h.lastProbe();
    h.take();
    h.watch.stop();
    probe.answer(200);
    statusCheck.answer(200, { data: { attributes: { aggregate_state: 'major_outage' } } });
    h.network(ONLINE);
    await tick(120000);
    expect(h.reports).toEqual([]);
    expect(h.listeners.size).toBe(0);
  });
});

describe('the status page', () => {
  it('is asked after a failed probe at most every 30 s, with a 5 s time-out', async () => {
    const h = await startOnline();
    // Each round fails the current probe and moves on to the next. The status check at 0 s blocks
    // further ones until 30 s; each is left unanswered and ends at its 5 s time-out with a null
    // report.
    for (let second = 0; second < 60; second += 5) {
      h.lastProbe().answer(502);
      await tick(5000);
    }
    // Probes at 0, 5, …, 55 s; status checks start at 0 and 30 s.
    expect(h.statusChecks()).toHaveLength(2);
    expect(h.statusChecks()[0].init).toEqual({ signal: expect.any(AbortSignal) });
    expect(h.statusChecks()[0].init.signal?.aborted).toBe(true);
    expect(h.reports.filter((r) => r.type === 'status-page.changed')).toEqual([
      { type: 'status-page.changed', serviceOutage: null },
      { type: 'status-page.changed', serviceOutage: null },
    ]);
  });

  // The last row has a valid document but status 500, so it shows that the body counts only with a
  // 2xx answer. The "<html>" row reaches the JSON parser and fails there.
  it.each([
    ['operational', { data: { attributes: { aggregate_state: 'operational' } } }, 200, false],
    ['an outage', { data: { attributes: { aggregate_state: 'major_outage' } } }, 200, true],
    ['garbage', '<html>', 200, null],
    ['a failing page', { data: { attributes: { aggregate_state: 'operational' } } }, 500, null],
  ])('reports %s as %p', async (_name, body, status, expected) => {
    const h = await startOnline();
    h.lastProbe().answer(500);
    await tick();
    h.lastStatusCheck().answer(status, body);
    await tick();
    expect(h.reports.at(-1)).toEqual({ type: 'status-page.changed', serviceOutage: expected });
  });

  it('is cleared by the first successful probe after a failure', async () => {
    const h = await startOnline();
    h.lastProbe().answer(500);
    await tick();
    h.lastStatusCheck().answer(200, { data: { attributes: { aggregate_state: 'major_outage' } } });
    // Brings on the next probe, 5 s after the failure; the reports so far, including the outage,
    // are then discarded.
    await tick(5000);
    h.take();
    h.lastProbe().answer(204);
    await tick();
    expect(h.take()).toEqual([
      { type: 'backend.reachability.changed', backendReachable: true },
      { type: 'status-page.changed', serviceOutage: null },
    ]);
  });
});

describe('answers', () => {
  it.each([
    [200, true],
    [204, true],
    [401, true],
    [404, true],
    [405, true],
    [500, false],
    [503, false],
  ])('status %i counts as reachable: %p', (status, expected) => {
    expect(isReachableStatus(status)).toBe(expected);
  });

  // Any string other than "operational" counts as an outage; a missing or misplaced state gives
  // null, meaning unknown. The empty array is refused although its typeof is "object".
  it.each([
    [{ data: { attributes: { aggregate_state: 'operational' } } }, false],
    [{ data: { attributes: { aggregate_state: 'degraded_performance' } } }, true],
    [{ data: { attributes: {} } }, null],
    [{ data: null }, null],
    [[], null],
    ['operational', null],
  ])('status page document %j gives %p', (document, expected) => {
    expect(readServiceOutage(document)).toBe(expected);
  });
});

describe('against a loopback server', () => {
  let server: Server;
  let url: string;
  // The handler reads nextStatus and hang when a request arrives, so a test sets them before it
  // starts a watch.
  let nextStatus = 200;
  let hang = false;
  const seen: { method?: string; headers: Record<string, unknown> }[] = [];

  // Runs after the outer beforeEach and undoes its fake timers, because real sockets do not follow
  // a fake clock.
  beforeEach(() => jest.useRealTimers());

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push({ method: req.method, headers: req.headers });
      if (hang) return;
      res.writeHead(nextStatus);
      res.end();
    });
    // Port 0 lets the system pick a free port, which is read back for the URL.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        // Without this the request left hanging by the time-out test could hold its connection
        // open and delay the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );

  // Resolves with the first backend report and stops the watch inside that callback. The watch
  // checks for this after reporting, so a false result does not go on to request the status page.
  function watchOnce(timings = {}) {
    return new Promise<boolean | null>((resolve) => {
      const watch = startConnectivityWatch(
        {
          network: { subscribe: () => () => {}, fetch: async () => ONLINE },
          getClientConfig: () => ({ baseUrl: url, credentials: 'omit' }),
          fetch,
          statusPageUrl: 'http://127.0.0.1:9/index.json',
          timings,
        },
        (report) => {
          if (report.type !== 'backend.reachability.changed') return;
          watch.stop();
          resolve(report.backendReachable);
        },
      );
    });
  }

  it.each([
    [200, true],
    [404, true],
    [500, false],
  ])('a HEAD answered %i reports %p, without an Authorization header', async (status, expected) => {
    nextStatus = status;
    hang = false;
    await expect(watchOnce()).resolves.toBe(expected);
    const last = seen.at(-1)!;
    expect(last.method).toBe('HEAD');
    expect(last.headers.authorization).toBeUndefined();
  });

  it('a hanging answer is cut by the time-out and counts as unreachable', async () => {
    hang = true;
    // Only the probe time-out is shortened to 50 ms; the other timings keep their defaults.
    await expect(watchOnce({ probeTimeoutMs: 50 })).resolves.toBe(false);
  });
});
