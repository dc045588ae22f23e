/*
 * Builds the authorisation and logout URLs of the sign-in service and exchanges a code or a
 * refresh token for new tokens. Both exchanges share one POST helper, which checks the answer
 * against a schema and converts it to the app's field names. A refusal with an error code becomes
 * an OAuthError, other bad answers a SignInServiceError, and callers use the difference to tell an
 * ended session from a passing fault. Nothing is stored here: the caller must keep the verifier
 * and the state until the callback arrives.
 */
import * as v from 'valibot';

import type { AuthUser } from '@/lib/session/records';

import { encodeBase64Url } from './jwt';

const DEFAULT_API_HOSTNAME = 'api.workos.com';
const REQUEST_TIMEOUT_MS = 30_000;

export interface AuthenticationResponse {
  accessToken: string;
  refreshToken: string;
  user: AuthUser;
  organizationId?: string;
}

export interface AuthorizationRequest {
  url: string;
  /**
   * The URL carries just a hash of this value. The verifier itself is sent later, with the code,
   * to show that both requests come from the same client.
   */
  codeVerifier: string;
  state: string;
}

/** The client of the hosted sign-in's user-management interface: the four calls the app needs. */
export interface WorkOSClient {
  getAuthorizationUrlWithPKCE(options: {
    redirectUri: string;
    provider: 'authkit';
    organizationId?: string;
  }): Promise<AuthorizationRequest>;
  authenticateWithCode(options: { code: string; codeVerifier: string }): Promise<AuthenticationResponse>;
  authenticateWithRefreshToken(options: { refreshToken: string; organizationId?: string }): Promise<AuthenticationResponse>;
  getLogoutUrl(options: { sessionId: string }): string;
}

export interface WorkOSClientOptions {
  clientId: string;
  apiHostname?: string;
  randomBytes: (count: number) => Uint8Array;
  sha256: (data: Uint8Array) => Promise<Uint8Array>;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/** A refusal at the token endpoint, with its OAuth error code ("invalid_grant", …). */
export class OAuthError extends Error {
  override name = 'OAuthError';
  constructor(
    readonly error: string,
    readonly errorDescription: string | undefined,
    readonly status: number,
  ) {
    // `||` makes an empty description fall back to the error code too, so the message is not left
    // blank.
    super(errorDescription || error);
  }
}

/** Any other unsuccessful answer of the sign-in service. */
export class SignInServiceError extends Error {
  override name = 'SignInServiceError';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export class SignInConfigurationError extends Error {
  override name = 'SignInConfigurationError';
}

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;
/**
 * Group 1 is the host, with its brackets for IPv6, and group 2 the port. A scheme, a path, or a
 * dot or hyphen at either end fails the match.
 */
const HOST_WITH_PORT = /^(\[[0-9a-f:]+\]|[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::(\d{1,5}))?$/i;

/**
 * The service's origin for a configured host name. Plain http and a port are accepted
 * only for a loopback host (a local stand-in); everything else is https on its default port.
 */
export function resolveWorkOSBaseUrl(apiHostname: string | undefined): string {
  // `||` rather than `??`, so an empty or blank setting also selects the default host.
  const configured = apiHostname?.trim() || DEFAULT_API_HOSTNAME;
  const match = HOST_WITH_PORT.exec(configured);
  if (!match) throw new SignInConfigurationError('WORKOS_API_HOSTNAME must be a host name, without scheme or path');
  const [, host, port] = match;
  if (LOOPBACK_HOST.test(host)) return `http://${host}${port ? `:${port}` : ''}`;
  if (port) throw new SignInConfigurationError('WORKOS_API_HOSTNAME may name a port only for a loopback host');
  return `https://${host}`;
}

/**
 * A missing field and a null one both come out as null, so the user's fields are present in the
 * output either way.
 */
const vNullableText = v.optional(v.nullable(v.string()), null);
const vAuthenticationBody = v.object({
  access_token: v.pipe(v.string(), v.minLength(1)),
  refresh_token: v.pipe(v.string(), v.minLength(1)),
  user: v.object({
    id: v.string(),
    email: v.string(),
    first_name: vNullableText,
    last_name: vNullableText,
    profile_picture_url: vNullableText,
  }),
  organization_id: v.optional(v.nullable(v.string())),
});

// The verifier is Base64url text, so its bytes are its character codes.
function asciiBytes(text: string): Uint8Array {
  // Needs no TextEncoder; it would be wrong for characters above code 255, which Base64url text
  // does not contain.
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

function toQuery(params: Record<string, string | undefined>): string {
  // Undefined values are left out, so an absent organisation adds no parameter; an empty string
  // would still be sent.
  return Object.entries(params)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * Looks for an OAuth `error` first, then for a `code` with a `message`. The status is kept in each
 * case, because isTerminalSessionError treats a 401 as the end of the session even without a known
 * code. A 503 with an HTML body becomes a SignInServiceError, and the renewal is tried again
 * later.
 */
function failureOf(status: number, text: string): Error {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (body && typeof body === 'object') {
    const { error, error_description, code, message } = body as Record<string, unknown>;
    if (typeof error === 'string' && error) {
      return new OAuthError(error, typeof error_description === 'string' ? error_description : undefined, status);
    }
    if (typeof code === 'string' && code) {
      return new OAuthError(code, typeof message === 'string' ? message : undefined, status);
    }
  }
  return new SignInServiceError(`The sign-in service answered with status ${status}`, status);
}

export function createWorkOSClient(options: WorkOSClientOptions): WorkOSClient {
  const { clientId, randomBytes, sha256 } = options;
  const baseUrl = resolveWorkOSBaseUrl(options.apiHostname);
  // Looks up the global `fetch` at each call and calls it as a plain function, since browsers
  // reject it when called as a method of another object.
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;

  // `grant` may hold undefined values: JSON.stringify omits those keys, so no empty organisation
  // is sent.
  async function authenticate(grant: Record<string, string | undefined>): Promise<AuthenticationResponse> {
    const controller = new AbortController();
    // A hung token request would hold up every request queued behind it on the token chain.
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await doFetch(`${baseUrl}/user_management/authenticate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ client_id: clientId, ...grant }),
        credentials: 'omit',
        signal: controller.signal,
      });
      // The timer is cleared in `finally`, after this read, so an answer that stalls after its
      // headers is aborted as well.
      const text = await response.text();
      if (!response.ok) throw failureOf(response.status, text);
      let parsed: v.SafeParseResult<typeof vAuthenticationBody>;
      try {
        parsed = v.safeParse(vAuthenticationBody, JSON.parse(text));
      } catch {
        throw new SignInServiceError('The sign-in service sent an unreadable answer', response.status);
      }
      // The status is a successful one here, so a renewal does not take this for an ended session
      // and keeps the stored tokens.
      if (!parsed.success) throw new SignInServiceError('The sign-in service sent an incomplete answer', response.status);
      const { access_token, refresh_token, user, organization_id } = parsed.output;
      // A null or empty organisation leaves the key out, because the stored session's schema
      // accepts a missing `organizationId` but not null.
      return {
        accessToken: access_token,
        refreshToken: refresh_token,
        user: {
          email: user.email,
          firstName: user.first_name,
          id: user.id,
          lastName: user.last_name,
          profilePictureUrl: user.profile_picture_url,
        },
        ...(organization_id ? { organizationId: organization_id } : {}),
      };
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async getAuthorizationUrlWithPKCE({ redirectUri, provider, organizationId }) {
      // 32 random bytes give 43 Base64url characters without padding, the shortest verifier PKCE
      // allows.
      const codeVerifier = encodeBase64Url(randomBytes(32));
      const state = encodeBase64Url(randomBytes(32));
      // The hash covers the verifier's text, not the 32 bytes behind it, because the service
      // hashes the text it receives with the code.
      const codeChallenge = encodeBase64Url(await sha256(asciiBytes(codeVerifier)));
      const query = toQuery({
        client_id: clientId,
        redirect_uri: redirectUri,
        response_type: 'code',
        provider,
        state,
        code_challenge: codeChallenge,
        code_challenge_method: 'S256',
        organization_id: organizationId,
      });
      return { url: `${baseUrl}/user_management/authorize?${query}`, codeVerifier, state };
    },
    authenticateWithCode({ code, codeVerifier }) {
      return authenticate({ grant_type: 'authorization_code', code, code_verifier: codeVerifier });
    },
    authenticateWithRefreshToken({ refreshToken, organizationId }) {
      // A renewal passes the stored organisation, if there is one, and a switch passes the target.
      return authenticate({ grant_type: 'refresh_token', refresh_token: refreshToken, organization_id: organizationId });
    },
    getLogoutUrl({ sessionId }) {
      // Sends no request itself; the caller opens the address in the browser.
      return `${baseUrl}/user_management/sessions/logout?${toQuery({ session_id: sessionId })}`;
    },
  };
}
