// Test helpers: the hosted sign-in wired to a loopback stand-in of the sign-in service,
// with an in-memory secure store and a fake system browser that follows redirects.
import { createHash, randomBytes } from 'node:crypto';

import { createMemoryStore } from '@/lib/secure-storage/secure-store';

import { encodeBase64Url } from './jwt';
import { type ApiClientSettings, type AuthSessionResult, createHostedSignIn, type SecureItemStorage } from './hosted-sign-in';
import { createWorkOSClient } from './workos-client';

export const TEST_SCHEME = 'tavrin';
export const TEST_CLIENT_ID = 'client_test';

/**
 * The header and the claims are Base64url JSON, and the third part is the literal `sig`. That is
 * enough because parseJwtPayload reads just the middle part and checks no signature.
 */
export function makeJwt(claims: Record<string, unknown>): string {
  const encode = (value: unknown) => encodeBase64Url(Buffer.from(JSON.stringify(value)));
  return `${encode({ alg: 'none' })}.${encode(claims)}.sig`;
}

export type BrowserStep = 'follow' | 'cancel' | ((url: string) => Promise<AuthSessionResult>);

/**
 * A system browser whose authentication session loads the authorisation page and ends
 * on the redirect the page answers with; `next` decides how the next session ends.
 */
export function createFakeBrowser() {
  // The methods refer to `browser` rather than `this`, so they also work when passed around
  // detached, and a test steers them by setting `next` on the returned object.
  const browser = {
    next: 'follow' as BrowserStep,
    authSessions: [] as string[],
    pages: [] as string[],
    async openAuthSession(url: string, _redirectUri: string): Promise<AuthSessionResult> {
      browser.authSessions.push(url);
      const step = browser.next;
      // Reset before the step runs, so a chosen outcome applies to one session and the one after
      // it follows the redirect again.
      browser.next = 'follow';
      if (step === 'cancel') return { type: 'cancel' };
      if (typeof step === 'function') return step(url);
      const response = await fetch(url, { redirect: 'manual' });
      const location = response.headers.get('location');
      if (!location) throw new Error(`authorisation page answered ${response.status}`);
      return { type: 'success', url: location };
    },
    async openPage(url: string) {
      browser.pages.push(url);
      await fetch(url);
      return { type: 'opened' };
    },
  };
  return browser;
}

export interface TestSignInOptions {
  hostname: string;
  clock: { now: number };
  storage?: SecureItemStorage;
  initialUrl?: string | null;
  configureApiClient?: (settings: ApiClientSettings) => void;
  apiUrl?: string;
}

/**
 * Passing the storage of an earlier call imitates a restart of the app: the stored tokens remain,
 * while the token chain, the generation and the renewal delay start afresh.
 */
export function createTestSignIn(options: TestSignInOptions) {
  const storage = options.storage ?? createMemoryStore();
  const browser = createFakeBrowser();
  const signIn = createHostedSignIn({
    storage,
    browser,
    getInitialUrl: async () => options.initialUrl ?? null,
    appScheme: TEST_SCHEME,
    getRedirectUri: () => `${TEST_SCHEME}://`,
    getWorkOS: () =>
      createWorkOSClient({
        clientId: TEST_CLIENT_ID,
        apiHostname: options.hostname,
        randomBytes: (count) => new Uint8Array(randomBytes(count)),
        sha256: async (data) => new Uint8Array(createHash('sha256').update(data).digest()),
      }),
    configureApiClient: options.configureApiClient ?? (() => undefined),
    getApiUrl: () => options.apiUrl,
    // Read from `options.clock` at each call, so a test moves time by changing `clock.now`. A
    // sign-in started at 0 still completes at 600 000 and is expired at 600 001.
    now: () => options.clock.now,
  });
  return { signIn, storage, browser };
}
