import { getLogger, type Logger } from '@logtape/logtape';
import * as v from 'valibot';

import { getQueryValue, isAuthCallbackUrl, parseUrl } from './callback-url';
import { isAccessTokenExpired, parseJwtPayload } from './jwt';
import {
  type AuthProvider,
  type AuthSessionStatus,
  type EndSessionReason,
  type NativeSession,
  NativeSessionSchema,
  PKCE,
  type PkceState,
  PkceStateSchema,
  SESSION,
} from './records';
import { type AuthenticationResponse, OAuthError, type WorkOSClient } from './workos-client';

export const PKCE_LIFETIME_MS = 600_000;
// After a renewal failed for a passing reason (network, a fault of the sign-in service)
// requests fail at once for this long instead of each trying the renewal again.
export const RENEWAL_RETRY_DELAY_MS = 5_000;

export interface SecureItemStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' | 'opened' };

export interface SignInBrowser {
  /** Runs an authentication session and resolves with the URL the browser was sent back to. */
  openAuthSession(url: string, redirectUri: string): Promise<AuthSessionResult>;
  /** Closes a running authentication session where the platform can. */
  dismissAuthSession?(): void;
  /** Opens a plain page. */
  openPage(url: string): Promise<unknown>;
}

export interface SecurityScheme {
  type: string;
  scheme?: string;
  in?: string;
  name?: string;
}

export type AccessTokenCallback = (scheme: SecurityScheme) => Promise<string | undefined>;

export interface ApiClientSettings {
  baseUrl: string | undefined;
  auth: AccessTokenCallback;
  credentials: 'omit';
}

export interface HostedSignInDeps {
  storage: SecureItemStorage;
  browser: SignInBrowser;
  /** The URL that started the app, if any. */
  getInitialUrl(): Promise<string | null>;
  /** The app's URL scheme: a callback URL is of this scheme, without host and path. */
  appScheme: string;
  getRedirectUri(): string;
  /** A client of the sign-in service; fails when the client id is not configured. */
  getWorkOS(): WorkOSClient;
  configureApiClient(settings: ApiClientSettings): void;
  getApiUrl(): string | undefined;
  now?: () => number;
  logger?: Logger;
}

/** A request was about to go out with an access token known to be expired. */
export class AccessTokenUnavailableError extends TypeError {
  override name = 'AccessTokenUnavailableError';
  constructor() {
    super('The access token has expired and could not be renewed yet');
  }
}

export function isTerminalSessionError(error: unknown): boolean {
  if (error instanceof OAuthError && error.error === 'invalid_grant') return true;
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 401;
}

export function toSession(response: AuthenticationResponse): NativeSession {
  const { user } = response;
  return {
    accessToken: response.accessToken,
    refreshToken: response.refreshToken,
    user: {
      email: user.email,
      firstName: user.firstName,
      id: user.id,
      lastName: user.lastName,
      profilePictureUrl: user.profilePictureUrl,
    },
    ...(response.organizationId ? { organizationId: response.organizationId } : {}),
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The hosted sign-in: PKCE in the system browser, tokens in secure storage, renewal on
 * use, organisation switch and the ending of a session. Token values, the callback URL,
 * the code and the verifier are never logged.
 */
export function createHostedSignIn(deps: HostedSignInDeps) {
  const { storage, browser } = deps;
  const now = deps.now ?? Date.now;
  const logger = deps.logger ?? getLogger(['app', 'session', 'workos']);

  let tokenChain: Promise<unknown> = Promise.resolve();
  let tokenGeneration = 0;
  let renewalBlockedUntil = 0;

  /** Runs token work one at a time, in the order asked for; a failure never stops the chain. */
  function runTokenOperation<T>(work: () => Promise<T>): Promise<T> {
    const result = tokenChain.then(work);
    tokenChain = result.catch(() => undefined);
    return result;
  }

  async function clearStoredSession(): Promise<void> {
    await storage.removeItem(SESSION);
    await storage.removeItem(PKCE);
  }

  async function invalidateNativeSession(): Promise<void> {
    tokenGeneration += 1;
    await clearStoredSession();
  }

  async function readStoredSession(): Promise<NativeSession | null> {
    const stored = await storage.getItem(SESSION);
    if (stored === null) return null;
    const result = v.safeParse(NativeSessionSchema, parseJson(stored));
    if (result.success) return result.output;
    await clearStoredSession();
    return null;
  }

  async function storeSession(session: NativeSession): Promise<NativeSession> {
    await storage.setItem(SESSION, JSON.stringify(session));
    return session;
  }

  async function getStoredPkce(): Promise<PkceState> {
    const stored = await storage.getItem(PKCE);
    if (stored === null) throw new Error('No PKCE state found');
    const result = v.safeParse(PkceStateSchema, parseJson(stored));
    if (result.success) return result.output;
    await storage.removeItem(PKCE);
    throw new Error('Invalid PKCE state');
  }

  /** The current tokens, renewed when due. */
  function getNativeSession(): Promise<NativeSession | null> {
    return runTokenOperation(async () => {
      const generation = tokenGeneration;
      const stored = await readStoredSession();
      if (!stored) return null;
      if (generation !== tokenGeneration) return readStoredSession();
      if (!isAccessTokenExpired(stored.accessToken, now())) return stored;
      if (now() < renewalBlockedUntil) return stored;

      let response: AuthenticationResponse;
      try {
        response = await deps.getWorkOS().authenticateWithRefreshToken({
          refreshToken: stored.refreshToken,
          ...(stored.organizationId ? { organizationId: stored.organizationId } : {}),
        });
      } catch (error) {
        if (generation !== tokenGeneration) return null;
        if (!isTerminalSessionError(error)) {
          renewalBlockedUntil = now() + RENEWAL_RETRY_DELAY_MS;
          return stored;
        }
        await clearStoredSession();
        return null;
      }
      if (generation !== tokenGeneration) return readStoredSession();
      renewalBlockedUntil = 0;
      return storeSession(toSession(response));
    });
  }

  /**
   * The API client's token callback: the bearer token only, nothing when signed out. A
   * token known to be expired is not sent, since the backend's 401 would end a session
   * whose refresh token is still good; the request fails like a network failure instead
   * and a later request tries the renewal again.
   */
  async function getNativeAccessToken(scheme: SecurityScheme): Promise<string | undefined> {
    if (scheme.type !== 'http' || scheme.scheme !== 'bearer') return undefined;
    const session = await getNativeSession();
    if (!session) return undefined;
    if (isAccessTokenExpired(session.accessToken, now())) throw new AccessTokenUnavailableError();
    return session.accessToken;
  }

  async function handleNativeCallbackUrl(url: string): Promise<NativeSession> {
    const { queryParams } = parseUrl(url);
    const error = getQueryValue(queryParams, 'error');
    if (error) throw new Error(getQueryValue(queryParams, 'error_description') ?? error);
    const code = getQueryValue(queryParams, 'code');
    if (!code) throw new Error('No authorization code received');

    const pending = await getStoredPkce();
    if (pending.expiresAt < now()) {
      await storage.removeItem(PKCE);
      throw new Error('Authentication session expired');
    }
    const state = getQueryValue(queryParams, 'state');
    if (!state || state !== pending.state) throw new Error('Authentication state mismatch');

    const response = await deps.getWorkOS().authenticateWithCode({ code, codeVerifier: pending.codeVerifier });
    await storage.removeItem(PKCE);
    return toSession(response);
  }

  /**
   * The browser's answer, or a failure as soon as the sign-in is abandoned: the browser is
   * then closed where it can be, and a late answer is ignored.
   */
  function awaitAuthSession(url: string, redirectUri: string, signal: AbortSignal | undefined): Promise<AuthSessionResult> {
    const session = browser.openAuthSession(url, redirectUri);
    if (!signal) return session;
    return new Promise<AuthSessionResult>((resolve, reject) => {
      const abandon = () => {
        reject(new Error('Authentication was abandoned'));
        try {
          browser.dismissAuthSession?.();
        } catch {
          // A browser that cannot be closed from the app is left to the user.
        }
      };
      if (signal.aborted) abandon();
      else signal.addEventListener('abort', abandon, { once: true });
      session.then(resolve, reject).finally(() => signal.removeEventListener('abort', abandon));
    });
  }

  async function authenticateWithPKCE(organizationId?: string, signal?: AbortSignal): Promise<NativeSession> {
    const workos = deps.getWorkOS();
    const redirectUri = deps.getRedirectUri();
    const { url, codeVerifier, state } = await workos.getAuthorizationUrlWithPKCE({
      redirectUri,
      provider: 'authkit',
      ...(organizationId ? { organizationId } : {}),
    });
    const pending: PkceState = { codeVerifier, expiresAt: now() + PKCE_LIFETIME_MS, state };
    await storage.setItem(PKCE, JSON.stringify(pending));

    let result: AuthSessionResult;
    try {
      result = await awaitAuthSession(url, redirectUri, signal);
    } catch (error) {
      await storage.removeItem(PKCE);
      throw error;
    }
    if (result.type === 'success') return handleNativeCallbackUrl(result.url);
    await storage.removeItem(PKCE);
    throw new Error('Authentication was cancelled');
  }

  /**
   * Stores the tokens of a completed sign-in, unless it was abandoned or an ending or a
   * switch took place while the browser was open: the session machine has moved on by then.
   */
  function storeSignedInSession(session: NativeSession, generation: number, signal?: AbortSignal): Promise<NativeSession> {
    return runTokenOperation(async () => {
      if (signal?.aborted) throw new Error('Authentication was abandoned');
      if (generation !== tokenGeneration) throw new Error('Native session changed during sign-in');
      return storeSession(session);
    });
  }

  /** The interactive sign-in; `signal` abandons it (closing the browser where possible). */
  async function signInWithWorkOS(signal?: AbortSignal): Promise<NativeSession> {
    const generation = tokenGeneration;
    const session = await authenticateWithPKCE(undefined, signal);
    return storeSignedInSession(session, generation, signal);
  }

  async function completeStartupCallback(): Promise<NativeSession | null> {
    const initialUrl = await deps.getInitialUrl();
    if (!initialUrl || !isAuthCallbackUrl(initialUrl, deps.appScheme)) return null;
    try {
      const generation = tokenGeneration;
      const session = await handleNativeCallbackUrl(initialUrl);
      return await storeSignedInSession(session, generation);
    } catch {
      // A failed callback (for example one already used by an earlier boot) leaves the
      // tokens stored before it as they are.
      return null;
    }
  }

  async function getWorkOSSession(): Promise<AuthSessionStatus> {
    deps.configureApiClient({ baseUrl: deps.getApiUrl(), auth: getNativeAccessToken, credentials: 'omit' });
    const fromCallback = await completeStartupCallback();
    if (fromCallback) return { status: 'authenticated', identity: fromCallback };

    const session = await getNativeSession();
    if (!session) return { status: 'signedOut' };
    if (isAccessTokenExpired(session.accessToken, now())) return { status: 'unavailable' };
    return { status: 'authenticated', identity: session };
  }

  async function switchWorkOSOrganization(targetOrganizationWorkOsId: string): Promise<NativeSession> {
    const first = await runTokenOperation(async () => {
      tokenGeneration += 1;
      const generation = tokenGeneration;
      const stored = await readStoredSession();
      if (!stored) throw new Error('No native session is available for organization switching');
      try {
        const response = await deps.getWorkOS().authenticateWithRefreshToken({
          refreshToken: stored.refreshToken,
          organizationId: targetOrganizationWorkOsId,
        });
        return { generation, session: toSession(response) as NativeSession | null };
      } catch (error) {
        const needsBrowser =
          isTerminalSessionError(error) ||
          (error instanceof OAuthError && error.error === 'organization_authentication_methods_required');
        if (!needsBrowser) throw error;
        logger.warn('organization switch requires hosted authentication: {errorCode} - {errorMessage}', {
          errorCode: error instanceof OAuthError ? error.error : 'http_unauthorized',
          errorMessage: messageOf(error),
          targetOrganizationWorkOsId,
        });
        return { generation, session: null };
      }
    });

    const session = first.session ?? (await authenticateWithPKCE(targetOrganizationWorkOsId));
    if (session.organizationId !== targetOrganizationWorkOsId) {
      throw new Error('WorkOS did not authorize the requested organization');
    }
    return runTokenOperation(async () => {
      if (tokenGeneration !== first.generation) throw new Error('Native session changed during organization switching');
      return storeSession(session);
    });
  }

  async function endWorkOSSession(reason: EndSessionReason): Promise<void> {
    const sessionId = await runTokenOperation(async () => {
      let sid: string | undefined;
      if (reason !== 'expired') {
        try {
          const stored = await readStoredSession();
          sid = stored ? parseJwtPayload(stored.accessToken).sid : undefined;
        } catch {
          // The tokens are dropped all the same; only the logout page is lost.
          sid = undefined;
        }
      }
      await invalidateNativeSession();
      return sid;
    });
    if (!sessionId) return;
    const logoutUrl = deps.getWorkOS().getLogoutUrl({ sessionId });
    await browser.openPage(logoutUrl);
  }

  const authProvider: AuthProvider = {
    endSession: endWorkOSSession,
    getSession: getWorkOSSession,
    signIn: signInWithWorkOS,
    switchOrganization: switchWorkOSOrganization,
  };

  return {
    authProvider,
    getWorkOSSession,
    signInWithWorkOS,
    switchWorkOSOrganization,
    endWorkOSSession,
    getNativeSession,
    getNativeAccessToken,
    handleNativeCallbackUrl,
    isAuthCallbackUrl: (url: string) => isAuthCallbackUrl(url, deps.appScheme),
  };
}

export type HostedSignIn = ReturnType<typeof createHostedSignIn>;
