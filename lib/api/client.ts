import { getLogger } from '@logtape/logtape';

import { createApiClient, type ApiClient } from './http-client';

export * from './http-client';

const logger = getLogger(['app', 'api']);

const SENSITIVE_NAME = /code|password|secret|state|token/i;
const REDACTED = '[REDACTED]';

function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/**
 * The request URL as it may be logged: values of query parameters whose names
 * contain a sensitive word are replaced (a repeated name keeps one parameter),
 * and user info is dropped. The rest of the URL stays as it was. Never throws.
 */
export function getLogUrl(url: string): string {
  try {
    const hashAt = url.indexOf('#');
    const hash = hashAt >= 0 ? url.slice(hashAt) : '';
    const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
    const queryAt = beforeHash.indexOf('?');
    let head = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
    head = head.replace(/^([a-z][a-z\d+.-]*:\/\/)[^/@]*@/i, '$1');
    if (queryAt < 0) return head + hash;
    const seen = new Set<string>();
    const pairs: string[] = [];
    for (const pair of beforeHash.slice(queryAt + 1).split('&')) {
      const eq = pair.indexOf('=');
      const rawName = eq >= 0 ? pair.slice(0, eq) : pair;
      const name = decodeName(rawName);
      if (!SENSITIVE_NAME.test(name)) {
        pairs.push(pair);
        continue;
      }
      if (seen.has(name)) continue;
      seen.add(name);
      pairs.push(`${rawName}=${REDACTED}`);
    }
    return `${head}?${pairs.join('&')}${hash}`;
  } catch {
    const cut = url.search(/[?#]/);
    return cut >= 0 ? url.slice(0, cut) : url;
  }
}

function authenticationOf(request: Request): 'bearer' | 'cookie-eligible' | 'none' {
  if (request.headers.has('Authorization')) return 'bearer';
  if (request.credentials === 'include') return 'cookie-eligible';
  return 'none';
}

/**
 * Adds the three logging interceptors. They record the start of each request,
 * log at debug level with lazily computed properties, never read bodies or
 * headers beyond the Authorization presence, and pass their input on unchanged.
 */
export function addLoggingInterceptors(target: ApiClient): void {
  const startedAt = new WeakMap<Request, number>();
  const durationOf = (request: Request | undefined) => {
    const start = request ? startedAt.get(request) : undefined;
    return start === undefined ? undefined : Date.now() - start;
  };

  target.interceptors.request.use((request) => {
    startedAt.set(request, Date.now());
    logger.debug('API request {method} {url} ({authentication})', () => ({
      method: request.method,
      url: getLogUrl(request.url),
      authentication: authenticationOf(request),
    }));
    return request;
  });

  target.interceptors.response.use((response, request) => {
    logger.debug('API response {method} {url} → {status} ({durationMs} ms)', () => ({
      method: request.method,
      url: getLogUrl(request.url),
      status: response.status,
      durationMs: durationOf(request),
    }));
    return response;
  });

  target.interceptors.error.use((error, _response, request) => {
    logger.debug('API request failed {method} {url} ({durationMs} ms): {error}', () => ({
      error,
      method: request?.method,
      url: request ? getLogUrl(request.url) : undefined,
      durationMs: durationOf(request),
    }));
    return error;
  });
}

/** A client with throw-on-error and request logging, as the app's own `client` is built. */
export function createLoggedClient(): ApiClient {
  const created = createApiClient();
  addLoggingInterceptors(created);
  return created;
}

/** The one client through which every backend call goes. */
export const client: ApiClient = createLoggedClient();
