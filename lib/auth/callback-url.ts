export type QueryValue = string | string[];

export interface ParsedUrl {
  scheme: string | null;
  hostname: string | null;
  path: string;
  queryParams: Record<string, QueryValue>;
}

const URL_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function decodeComponent(value: string): string {
  const spaced = value.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function hostnameOf(authority: string | undefined): string | null {
  if (!authority) return null;
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const hostname = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '');
  return hostname || null;
}

/**
 * Splits a URL of any scheme into scheme, host name, path and query parameters; a
 * parameter given more than once becomes a list in the order given. Written out here
 * because the URL support of the device runtime does not cover custom schemes well.
 */
export function parseUrl(url: string): ParsedUrl {
  const match = URL_PATTERN.exec(url.trim());
  if (!match) return { scheme: null, hostname: null, path: url, queryParams: {} };
  const [, scheme, authority, path, query] = match;
  const queryParams: Record<string, QueryValue> = {};
  for (const part of (query ?? '').split('&')) {
    if (!part) continue;
    const separator = part.indexOf('=');
    const name = decodeComponent(separator < 0 ? part : part.slice(0, separator));
    const value = separator < 0 ? '' : decodeComponent(part.slice(separator + 1));
    const previous = queryParams[name];
    if (previous === undefined) queryParams[name] = value;
    else if (Array.isArray(previous)) previous.push(value);
    else queryParams[name] = [previous, value];
  }
  return { scheme: scheme.toLowerCase(), hostname: hostnameOf(authority), path, queryParams };
}

/** A text value as it is, the first element of a list, or nothing. */
export function getQueryValue(params: Record<string, QueryValue | undefined>, name: string): string | undefined {
  const value = params[name];
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
}

/** A callback of the hosted sign-in: the app's scheme, no host, no path, and a code or an error. */
export function isAuthCallbackUrl(url: string, appScheme: string): boolean {
  const parsed = parseUrl(url);
  if (parsed.scheme !== appScheme.toLowerCase() || parsed.hostname !== null) return false;
  if (parsed.path !== '' && parsed.path !== '/') return false;
  return Boolean(getQueryValue(parsed.queryParams, 'code') || getQueryValue(parsed.queryParams, 'error'));
}
