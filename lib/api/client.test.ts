/*
 * Runs the logged client against a real local HTTP server and checks what callers get back, what
 * reaches the wire and what is logged. Before each test a log capture, a server and a client are
 * set up afresh, and the client is pointed at that server, so interceptors and settings added by
 * one test do not leak into the next. A test usually gives the server a handler, makes a call, and
 * then looks at the result, `server.requests` and `logs`. Expected failures go through one helper
 * that turns a rejection into a value. The last two groups also examine configuration and the
 * logging functions without a request.
 */
import { configureSync, resetSync, type LogRecord } from '@logtape/logtape';
import * as v from 'valibot';

import { addLoggingInterceptors, client, createLoggedClient, getLogUrl, type ApiClient, type CallOptions } from './client';
import { json, startServer, type TestServer } from './test-server';

/**
 * `captureLogs` replaces this array instead of emptying it, and the sink looks the variable up at
 * each record, so records land in the newest array.
 */
let logs: { message: string; properties: Record<string, unknown> }[] = [];

/**
 * `reset: true` lets a test configure logging again after `beforeEach` already has; LogTape
 * refuses a second configuration without it. The sink keeps the raw message, placeholders
 * unfilled, so tests can compare whole templates although URLs and durations vary. Reading
 * `record.properties` there runs the lazy property callbacks at the moment of logging. LogTape's
 * own meta category gets no sink, which keeps its messages out of `logs`.
 */
function captureLogs(lowestLevel: 'debug' | 'info' = 'debug') {
  logs = [];
  configureSync({
    reset: true,
    sinks: { test: (record: LogRecord) => logs.push({ message: String(record.rawMessage), properties: record.properties }) },
    loggers: [
      { category: ['app', 'api'], lowestLevel, sinks: ['test'] },
      { category: ['logtape', 'meta'], lowestLevel: 'warning', sinks: [] },
    ],
  });
}

/**
 * Answers the HTTP bearer scheme and gives undefined for the cookie scheme in `SECURITY`, so a
 * call with both ends up with just an Authorization header.
 */
const bearerOnly = (scheme: { type: string; scheme?: string }) =>
  scheme.type === 'http' && scheme.scheme === 'bearer' ? 'tok' : undefined;
const SECURITY = [
  { type: 'http', scheme: 'bearer' },
  { type: 'apiKey', in: 'cookie', name: 'operations_access_token' },
] as const;

let server: TestServer;
let api: ApiClient;

beforeEach(async () => {
  // Logging is set up before the client exists, so everything the client does is captured.
  captureLogs();
  server = await startServer();
  api = createLoggedClient();
  api.setConfig({ baseUrl: server.url, auth: bearerOnly });
});

afterEach(async () => {
  await server.close();
  resetSync();
});

/**
 * Both handlers are passed to one `then` on purpose: the error thrown on success is not caught by
 * the second handler. A chained `catch` would hand that error back as if it were the expected
 * failure.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(
  () => {
    throw new Error('expected the call to fail');
  },
  (error: unknown) => error,
);

// The wire checks below mean something just when requests really leave through `fetch`; a mocked
// one would answer without the server.
it('runs on the real fetch of the runtime', () => {
  expect(jest.isMockFunction(fetch)).toBe(false);
});

describe('results', () => {
  it('resolves with what the validator kept of the body, and the request and response', async () => {
    // Valibot's `v.object` drops unknown keys, so both `extra` fields must be gone, the nested one
    // and the top-level one. That shows `data` is the validator's output and not the parsed body.
    server.setHandler((_req, res) => json(res, 200, { items: [{ name: 'a', extra: 1 }], extra: 1 }));
    const result = await api.call('GET', {
      url: '/things',
      responseValidator: (data) => v.parseAsync(v.object({ items: v.array(v.object({ name: v.string() })) }), data),
    });
    expect(result.data).toEqual({ items: [{ name: 'a' }] });
    expect(result.response.status).toBe(200);
    expect(result.request.url).toBe(`${server.url}/things`);
  });

  // The chunked case carries no Content-Length, so an empty body has to be recognised by its
  // content and not by that header or by status 204.
  it.each([
    ['204', (res: any) => (res.writeHead(204), res.end())],
    ['chunked empty 200', (res: any) => (res.writeHead(200, { 'transfer-encoding': 'chunked' }), res.end())],
  ])('an empty %s body resolves with no data and skips the validator', async (_name, handler) => {
    server.setHandler((_req, res) => handler(res));
    const validator = jest.fn(async () => undefined);
    const result = await api.call('POST', { url: '/x', responseValidator: validator });
    expect(result.data).toBeUndefined();
    expect(validator).not.toHaveBeenCalled();
  });

  it('an empty body fails validation where the caller needs data', async () => {
    server.setHandler((_req, res) => (res.writeHead(200), res.end()));
    const validator = (data: unknown) => v.parseAsync(v.object({ items: v.array(v.unknown()) }), data);
    // With `allowEmptyResponse: false` the empty body does reach the validator, which rejects it
    // because the schema wants an object.
    const error = await failureOf(api.call('GET', { url: '/x', responseValidator: validator, allowEmptyResponse: false }));
    expect(error).toBeInstanceOf(v.ValiError);
  });

  it('parses JSON whatever the content type says, and never hands back an HTML page as data', async () => {
    server.setHandler((_req, res) => (res.writeHead(200, { 'content-type': 'text/plain' }), res.end('{"items":[]}')));
    expect((await api.call('GET', { url: '/x' })).data).toEqual({ items: [] });

    // Status 200 with HTML is what a captive portal answers, for example. With a validator it must
    // end as a validation error, and without one as a success whose data is undefined.
    server.setHandler((_req, res) => (res.writeHead(200, { 'content-type': 'text/html' }), res.end('<html>portal</html>')));
    const validator = (data: unknown) => v.parseAsync(v.object({ items: v.array(v.unknown()) }), data);
    expect(await failureOf(api.call('GET', { url: '/x', responseValidator: validator }))).toBeInstanceOf(v.ValiError);
    // A call that reads no data succeeds on any success status, with no data.
    const result = await api.call('POST', { url: '/x' });
    expect(result.response.status).toBe(200);
    expect(result.data).toBeUndefined();
  });
});

describe('failures', () => {
  const htmlPage = '<html><body>Bad gateway</body></html>';

  // The expected value is what the caller catches: parsed JSON where the body is JSON, the raw
  // text where it is not, and `{}` where there is no body.
  it.each([
    ['404 with a JSON problem', (res: any) => json(res, 404, { title: 'Order not found', errors: {} }), { title: 'Order not found', errors: {} }],
    ['502 with HTML', (res: any) => (res.writeHead(502, { 'content-type': 'text/html' }), res.end(htmlPage)), htmlPage],
    ['500 with no body', (res: any) => (res.writeHead(500), res.end()), {}],
  ])('%s fails with the body, after the error chain ran', async (_name, handler, expected) => {
    server.setHandler((_req, res) => handler(res));
    const seen: unknown[] = [];
    // The comma expression records the status and returns `error`, because whatever an error
    // interceptor returns becomes the failure.
    api.interceptors.error.use((error, response) => (seen.push(response?.status), error));
    expect(await failureOf(api.call('GET', { url: '/x' }))).toEqual(expected);
    expect(seen).toHaveLength(1);
    // An error status is still a response, so the response record comes between the start and the
    // failure. A call that gets no response skips it.
    expect(logs.map((l) => l.message)).toEqual([
      'API request {method} {url} ({authentication})',
      'API response {method} {url} → {status} ({durationMs} ms)',
      'API request failed {method} {url} ({durationMs} ms): {error}',
    ]);
  });

  it('a refused connection fails with the network error, and the error chain sees no response', async () => {
    // Starting and closing a server yields an address that was just valid and where nothing
    // listens any more, so the connection is refused.
    const closed = await startServer();
    await closed.close();
    api.setConfig({ baseUrl: closed.url });
    const responses: unknown[] = [];
    api.interceptors.error.use((error, response, request) => (responses.push([response, request?.method]), error));
    // The network layer's own error (of another realm under Jest, hence the name check).
    expect((await failureOf(api.call('GET', { url: '/x' })) as Error).name).toBe('TypeError');
    expect(responses).toEqual([[undefined, 'GET']]);
    expect(logs.at(-1)?.message).toBe('API request failed {method} {url} ({durationMs} ms): {error}');
  });

  it('a cancelled call fails with the abort error of the network layer', async () => {
    server.setHandler(() => undefined); // never answers
    const controller = new AbortController();
    const pending = failureOf(api.call('GET', { url: '/slow', signal: controller.signal }));
    // The pause lets the request get under way, so the abort meets a pending fetch and not one
    // that has yet to start.
    await new Promise((resolve) => setTimeout(resolve, 20));
    controller.abort();
    expect((await pending as Error).name).toBe('AbortError');
    expect((logs.at(-1)?.properties.error as Error).name).toBe('AbortError');
  });

  it('a connection dropped in the middle of the body fails through the error chain', async () => {
    server.setHandler((_req, res) => {
      // The header promises 1000 bytes but 10 are written before the socket is destroyed. The
      // delay lets the status and headers arrive first, so the failure happens while the body is
      // read and not while connecting.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      res.write('{"items":[');
      setTimeout(() => res.destroy(), 10);
    });
    const error = await failureOf(api.call('GET', { url: '/x' }));
    expect((error as Error).name).toBe('TypeError');
    expect(logs.at(-1)?.message).toBe('API request failed {method} {url} ({durationMs} ms): {error}');
  });

  it('a request that fails validation sends nothing and runs no interceptor', async () => {
    const validator = (request: unknown) => v.parseAsync(v.object({ body: v.object({ a: v.string() }) }), request);
    const seen = jest.fn((request: Request) => request);
    api.interceptors.request.use(seen);
    // `a` is a number where the schema wants a string. Logging is an interceptor as well, so an
    // empty `logs` confirms that the built-in chain was skipped along with `seen`.
    expect(await failureOf(api.call('POST', { url: '/x', body: { a: 1 }, requestValidator: validator }))).toBeInstanceOf(v.ValiError);
    expect(seen).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
    expect(logs).toHaveLength(0);
  });

  it('a failing token callback fails the call with its error before anything is sent', async () => {
    const boom = new Error('refresh failed');
    api.setConfig({ auth: () => Promise.reject(boom) });
    // `toBe` checks identity: the caller gets the very error of the token callback, not a wrapper,
    // and can tell a failed refresh from a failed request.
    expect(await failureOf(api.call('GET', { url: '/x', security: SECURITY }))).toBe(boom);
    expect(server.requests).toHaveLength(0);
  });

  // Return values are not passed along the chain: the second interceptor still receives the 409
  // body, not 'first'. The value returned last is what the caller catches.
  it('hands each error interceptor the original failure and fails with the last value', async () => {
    server.setHandler((_req, res) => json(res, 409, { title: 'conflict' }));
    const received: unknown[] = [];
    api.interceptors.error.use((error) => (received.push(error), 'first'));
    api.interceptors.error.use((error) => (received.push(error), 'second'));
    expect(await failureOf(api.call('GET', { url: '/x' }))).toBe('second');
    expect(received).toEqual([{ title: 'conflict' }, { title: 'conflict' }]);
  });
});

describe('interceptor order', () => {
  it('logs a 401 before a later response handler sees it, then logs the failure', async () => {
    server.setHandler((_req, res) => json(res, 401, { _tag: 'AuthenticationRequired', title: 'Authentication required' }));
    const sequence: string[] = [];
    const seenLogs = () => logs.length;
    // The logging interceptors were registered when the client was created, so this handler runs
    // after them. By then the request and response records exist, hence 2 logs, and the failure
    // record follows at index 2.
    api.interceptors.response.use((response) => {
      if (response.status === 401) sequence.push(`handler after ${seenLogs()} logs`);
      return response;
    });
    const error = await failureOf(api.call('GET', { url: '/x' }));
    expect(error).toEqual({ _tag: 'AuthenticationRequired', title: 'Authentication required' });
    expect(sequence).toEqual(['handler after 2 logs']);
    expect(logs[1].properties.status).toBe(401);
    expect(logs[2].message).toMatch(/^API request failed/);
  });
});

describe('authorisation and the wire', () => {
  // The label follows the order of the checks in the logger: an Authorization header gives
  // 'bearer' even with credentials "include", and credentials count just when there is no header.
  // The last row answers the cookie scheme too, yet no Cookie header may appear.
  it.each([
    ['a bearer token and credentials "include"', bearerOnly, 'include', 'bearer', 'Bearer tok'],
    ['no token and credentials "include"', () => undefined, 'include', 'cookie-eligible', undefined],
    ['no token and credentials "omit"', () => undefined, 'omit', 'none', undefined],
    ['a callback that answers every scheme', () => 'tok', 'omit', 'bearer', 'Bearer tok'],
  ] as const)('%s', async (_name, auth, credentials, label, header) => {
    api.setConfig({ auth, credentials });
    await api.call('GET', { url: '/x', security: SECURITY });
    expect(server.requests[0].headers.authorization).toBe(header);
    // The cookie scheme is never filled in by hand.
    expect(server.requests[0].headers.cookie).toBeUndefined();
    expect(logs[0].properties.authentication).toBe(label);
    // The pattern is case-sensitive and `tok\b` needs a word end, so the label 'bearer' and words
    // such as "token" pass while the header value "Bearer tok" would fail.
    expect(JSON.stringify(logs)).not.toMatch(/Bearer|tok\b/);
  });

  it('asks the token callback once per scheme, in order', async () => {
    // Returning undefined leaves every scheme unanswered, so the client goes on to the second one.
    const auth = jest.fn(() => undefined);
    api.setConfig({ auth });
    await api.call('GET', { url: '/x', security: SECURITY });
    expect(auth.mock.calls).toEqual([[SECURITY[0]], [SECURITY[1]]]);
  });

  it('encodes path values, leaves absent query values out, and sends JSON bodies', async () => {
    await api.call('POST', {
      url: '/a/{id}/b',
      path: { id: 'a/b?c#d' },
      query: { updatedSince: '2024-01-01T10:00:00+02:00', missing: undefined },
      body: { x: 1 },
      headers: { 'Content-Type': 'application/json' },
    });
    await api.call('POST', { url: '/plain', query: {} });
    const [first, second] = server.requests;
    // Encoded, the slash, question mark and hash of the id stay inside one path segment. The plus
    // of the time offset becomes `%2B`, since a bare plus in a query is commonly read as a space.
    expect(first.url).toBe('/a/a%2Fb%3Fc%23d/b?updatedSince=2024-01-01T10%3A00%3A00%2B02%3A00');
    expect(first.rawBody.toString()).toBe('{"x":1}');
    expect(first.headers['content-type']).toBe('application/json');
    // An empty query object adds no question mark, and a call without a body sends no content
    // type.
    expect(second.url).toBe('/plain');
    expect(second.headers['content-type']).toBeUndefined();
    expect(second.rawBody.length).toBe(0);
  });

  // Percent-encoding leaves these values as they are, and they would change the route: '..' turns
  // `/orders/../accept` into `/accept` once the URL is normalised, and '' gives `/orders//accept`.
  it.each(['', '.', '..'])('refuses the path value %j before sending', async (id) => {
    expect(await failureOf(api.call('GET', { url: '/orders/{id}/accept', path: { id } }))).toBeInstanceOf(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('configuration', () => {
  it('creates the one client with throw-on-error, no cookies and its three logging interceptors', () => {
    expect(client.getConfig()).toMatchObject({ throwOnError: true, credentials: 'omit' });
    expect(client.getConfig().baseUrl).toBeUndefined();
    expect(client.interceptors.request.fns).toHaveLength(1);
    expect(client.interceptors.response.fns).toHaveLength(1);
    expect(client.interceptors.error.fns).toHaveLength(1);
  });

  it('lays given fields over the configuration and keeps throw-on-error on', () => {
    const fresh = createLoggedClient();
    const auth = () => 'tok';
    fresh.setConfig({ baseUrl: 'https://api.example', auth, credentials: 'omit' });
    // The spread takes a snapshot, so the comparison below holds against the earlier state even if
    // `getConfig` returns a live object.
    const once = { ...fresh.getConfig() };
    // The cast gets `throwOnError` past the type checker, to show that the setting is also held at
    // run time.
    fresh.setConfig({ baseUrl: 'https://api.example', auth, credentials: 'omit', throwOnError: false } as never);
    expect(fresh.getConfig()).toEqual(once);
    expect(fresh.getConfig().throwOnError).toBe(true);
    fresh.setConfig({ credentials: 'include' });
    expect(fresh.getConfig()).toMatchObject({ baseUrl: 'https://api.example', credentials: 'include' });
  });
});

describe('request logging', () => {
  // Names are matched by substring, so `zipcode` (code) and `statement` (state) are redacted too.
  // Repeats are compared with case: `Access_Token` and `access_token` both stay, while the second
  // `token` is dropped. A name that cannot be decoded is tested as written, and a bare `secret`
  // gains a redacted value.
  it.each([
    ['https://a.example/cb?code=abc&state=xyz&updatedSince=2024', 'https://a.example/cb?code=[REDACTED]&state=[REDACTED]&updatedSince=2024'],
    ['https://a.example/x?zipcode=10115&statement=1', 'https://a.example/x?zipcode=[REDACTED]&statement=[REDACTED]'],
    ['https://a.example/x?Access_Token=1&access_token=2&token=3&token=4', 'https://a.example/x?Access_Token=[REDACTED]&access_token=[REDACTED]&token=[REDACTED]'],
    ['https://a.example/x?q=a%20b&PASSWORD=p#frag', 'https://a.example/x?q=a%20b&PASSWORD=[REDACTED]#frag'],
    ['https://user:pw@a.example/x', 'https://a.example/x'],
    ['https://a.example/x', 'https://a.example/x'],
    ['https://a.example/x?%E0%A4%A=1&secret', 'https://a.example/x?%E0%A4%A=1&secret=[REDACTED]'],
  ])('getLogUrl(%s)', (url, expected) => {
    expect(getLogUrl(url)).toBe(expected);
  });

  it('keeps the durations of concurrent requests apart', async () => {
    server.setHandler((req, res) => {
      const delay = req.url.includes('slow') ? 150 : 50;
      setTimeout(() => json(res, 200, {}), delay);
    });
    await Promise.all([api.call('GET', { url: '/slow' }), api.call('GET', { url: '/fast' })]);
    const durations = Object.fromEntries(
      logs.filter((l) => l.message.startsWith('API response')).map((l) => [String(l.properties.url).split('/').pop(), l.properties.durationMs as number]),
    );
    // Lower bounds alone are checked, as a busy machine may add any amount of time. Each start
    // time is stored under its own Request object, so overlapping calls do not overwrite each
    // other.
    expect(durations.slow).toBeGreaterThanOrEqual(150);
    expect(durations.fast).toBeGreaterThanOrEqual(50);
  });

  it('leaves the duration out when a later interceptor replaced the request', async () => {
    // The copy is a different object from the one whose start time was recorded, so the lookup by
    // identity finds nothing and the duration is undefined instead of wrong.
    api.interceptors.request.use((request) => new Request(request));
    await api.call('GET', { url: '/x?token=t' });
    const response = logs.find((l) => l.message.startsWith('API response'));
    expect(response?.properties).toMatchObject({ method: 'GET', url: `${server.url}/x?token=[REDACTED]`, status: 200 });
    expect(response?.properties.durationMs).toBeUndefined();
  });

  it('passes every input on unchanged and computes nothing when no sink takes debug records', async () => {
    captureLogs('info');
    const bare = { interceptors: { request: { use: jest.fn() }, response: { use: jest.fn() }, error: { use: jest.fn() } } };
    addLoggingInterceptors(bare as unknown as ApiClient);
    const [onRequest] = bare.interceptors.request.use.mock.calls[0];
    const [onResponse] = bare.interceptors.response.use.mock.calls[0];
    const [onError] = bare.interceptors.error.use.mock.calls[0];
    const urlRead = jest.fn(() => 'https://a.example/x');
    // The getter counts reads of `url`. Since the log properties are computed lazily, none may
    // happen while debug records are off. The request must still be an object, as it becomes a
    // WeakMap key.
    const request = { method: 'GET', headers: new Headers(), credentials: 'omit', get url() { return urlRead(); } };
    const response = { status: 200 };
    const failure = { title: 'x' };
    const options = {} as CallOptions;
    expect(onRequest(request, options)).toBe(request);
    expect(onResponse(response, request, options)).toBe(response);
    expect(onError(failure, undefined, request, options)).toBe(failure);
    expect(urlRead).not.toHaveBeenCalled();
    expect(logs).toHaveLength(0);
  });
});
