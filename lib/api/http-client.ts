/**
 * The small fetch-based HTTP client under every backend call. Plain module: it
 * runs on the global fetch/Request/Headers of React Native, the browser or Node.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH';

export type SecurityScheme =
  | { type: 'http'; scheme: 'bearer' }
  | { type: 'apiKey'; in: 'cookie'; name: string };

export type TokenCallback = (scheme: SecurityScheme) => string | undefined | null | Promise<string | undefined | null>;

export interface ClientConfig {
  /** Always on: a call resolves with its result or fails. */
  readonly throwOnError: true;
  baseUrl?: string;
  auth?: TokenCallback;
  credentials: RequestCredentials;
  headers?: Record<string, string>;
}

export type ConfigInput = Partial<Omit<ClientConfig, 'throwOnError'>>;

export type HeaderValues = Record<string, string | null | undefined>;

export interface CallOptions {
  /** Path template below the base URL, with `{name}` placeholders. */
  url: string;
  path?: Record<string, unknown>;
  query?: Record<string, unknown>;
  body?: unknown;
  /** Turns the body into what fetch sends; JSON text when not given. */
  bodySerializer?: (body: unknown) => BodyInit;
  /** A null value removes a header (e.g. to let form data set its own content type). */
  headers?: HeaderValues;
  security?: readonly SecurityScheme[];
  requestValidator?: (request: { path?: unknown; query?: unknown; body?: unknown }) => Promise<unknown>;
  /** Checks a success body; what it resolves with is the call's data. */
  responseValidator?: (data: unknown) => Promise<unknown>;
  /**
   * When false, an empty success body is handed to the response validator
   * (which then fails) instead of resolving with no data.
   */
  allowEmptyResponse?: boolean;
  signal?: AbortSignal;
}

export interface CallResult<T = unknown> {
  data: T;
  request: Request;
  response: Response;
}

export type RequestInterceptor = (request: Request, options: CallOptions) => Request | Promise<Request>;
export type ResponseInterceptor = (
  response: Response,
  request: Request,
  options: CallOptions,
) => Response | Promise<Response>;
export type ErrorInterceptor = (
  error: unknown,
  response: Response | undefined,
  request: Request | undefined,
  options: CallOptions,
) => unknown;

class Chain<F> {
  readonly fns: F[] = [];
  use(fn: F): F {
    this.fns.push(fn);
    return fn;
  }
  eject(fn: F): void {
    const index = this.fns.indexOf(fn);
    if (index >= 0) this.fns.splice(index, 1);
  }
}

export interface ApiClient {
  getConfig(): ClientConfig;
  setConfig(config: ConfigInput): ClientConfig;
  interceptors: {
    request: Chain<RequestInterceptor>;
    response: Chain<ResponseInterceptor>;
    error: Chain<ErrorInterceptor>;
  };
  call<T = unknown>(method: HttpMethod, options: CallOptions): Promise<CallResult<T>>;
}

function isDotSegment(value: string): boolean {
  return value === '' || value === '.' || value === '..';
}

/** Base URL + template with encoded path values + the query values that are present. */
export function buildUrl(baseUrl: string | undefined, options: CallOptions): string {
  const path = options.url.replace(/\{([^}]+)\}/g, (_, name: string) => {
    const value = String(options.path?.[name] ?? '');
    // A dot segment or an empty segment would make the URL hit another endpoint.
    if (isDotSegment(value)) throw new TypeError(`Invalid path parameter "${name}"`);
    return encodeURIComponent(value);
  });
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(options.query ?? {})) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(item))}`);
  }
  const base = (baseUrl ?? '').replace(/\/+$/, '');
  return `${base}${path}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
}

const jsonSerializer = (body: unknown): BodyInit => JSON.stringify(body);

/** Multipart form data with one field for each present value. */
export function formDataBodySerializer(body: unknown): BodyInit {
  const form = new FormData();
  for (const [name, value] of Object.entries((body ?? {}) as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    form.append(name, typeof value === 'string' || value instanceof Blob ? value : JSON.stringify(value));
  }
  return form;
}

async function applyAuth(config: ClientConfig, options: CallOptions, headers: Headers): Promise<void> {
  if (!config.auth) return;
  for (const scheme of options.security ?? []) {
    const token = await config.auth(scheme);
    if (!token) continue;
    // Only the bearer scheme is ever filled in: a hand-built Cookie header would
    // carry the token wherever the request goes, whatever the credentials mode.
    if (scheme.type === 'http' && scheme.scheme === 'bearer') {
      headers.set('Authorization', `Bearer ${token}`);
    }
  }
}

function parseErrorBody(text: string): unknown {
  if (text === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createApiClient(initial: ConfigInput = {}): ApiClient {
  const config: ClientConfig = { throwOnError: true, credentials: 'omit', ...initial };
  const interceptors = {
    request: new Chain<RequestInterceptor>(),
    response: new Chain<ResponseInterceptor>(),
    error: new Chain<ErrorInterceptor>(),
  };

  async function runErrorChain(
    error: unknown,
    response: Response | undefined,
    request: Request | undefined,
    options: CallOptions,
  ): Promise<unknown> {
    // Each interceptor sees the original failure; the call fails with the last one's value.
    let final = error;
    for (const fn of [...interceptors.error.fns]) final = await fn(error, response, request, options);
    return final === undefined ? error : final;
  }

  async function call<T>(method: HttpMethod, options: CallOptions): Promise<CallResult<T>> {
    const headers = new Headers(config.headers);
    const hasBody = options.body !== undefined;
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (value === null || value === undefined) headers.delete(name);
      else headers.set(name, value);
    }

    await applyAuth(config, options, headers);

    if (options.requestValidator) {
      await options.requestValidator({ path: options.path, query: options.query, body: options.body });
    }

    const body = hasBody ? (options.bodySerializer ?? jsonSerializer)(options.body) : undefined;
    if (!hasBody) headers.delete('Content-Type');
    const url = buildUrl(config.baseUrl, options);

    let request = new Request(url, {
      method,
      headers,
      body,
      credentials: config.credentials,
      signal: options.signal,
    });
    for (const fn of [...interceptors.request.fns]) request = await fn(request, options);

    let response: Response;
    try {
      response = await fetch(request);
    } catch (error) {
      throw await runErrorChain(error, undefined, request, options);
    }

    for (const fn of [...interceptors.response.fns]) response = await fn(response, request, options);

    // A connection that drops while the body arrives is a failure of the network
    // layer like any other, and goes through the error chain.
    const readText = async (): Promise<string> => {
      try {
        return await response.text();
      } catch (error) {
        throw await runErrorChain(error, response, request, options);
      }
    };

    if (response.ok) {
      // Read as text whatever the Content-Type says: a success body is JSON or it
      // is no data, so a portal page never reaches a caller as data.
      const text = await readText();
      if (text === '' && options.allowEmptyResponse !== false) {
        return { data: undefined as T, request, response };
      }
      let data: unknown;
      if (text !== '') {
        try {
          data = JSON.parse(text);
        } catch {
          // With a validator the raw text fails validation. A call that reads no
          // data succeeds on any success status: the backend acted, whatever it
          // wrote back (a plain "OK", say).
          if (!options.responseValidator) return { data: undefined as T, request, response };
          data = text;
        }
      }
      // The validator's output, not the parsed body: only what the records list
      // is kept, so a member the backend adds (of any size or depth) never
      // reaches the cache, the screens or the logs.
      if (options.responseValidator) data = await options.responseValidator(data);
      return { data: data as T, request, response };
    }

    const errorBody = parseErrorBody(await readText());
    throw await runErrorChain(errorBody, response, request, options);
  }

  return {
    getConfig: () => config,
    setConfig(input) {
      const { throwOnError: _ignored, ...rest } = input as ConfigInput & { throwOnError?: unknown };
      Object.assign(config, rest);
      return config;
    },
    interceptors,
    call,
  };
}
