/*
 * Connects the hosted sign-in to Expo's browser, linking and crypto modules, the platform's secure
 * store and the API client, and exports the resulting functions. The wiring runs at import, so the
 * URL scheme is read and checked then, while the client id is looked up when a client of the
 * sign-in service is asked for.
 */
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { client } from '@/lib/api/client';
import { env } from '@/lib/env';
import { platformStore } from '@/lib/secure-storage/platform-store';

import { createHostedSignIn } from './hosted-sign-in';
import { createRedirectUri } from './redirect-uri';
import { createWorkOSClient, SignInConfigurationError, type WorkOSClient } from './workos-client';

export { AccessTokenUnavailableError, isTerminalSessionError, PKCE_LIFETIME_MS } from './hosted-sign-in';
export { PKCE, SESSION, type AuthProvider, type AuthSessionStatus, type EndSessionReason, type NativeSession } from './records';

/**
 * Expo's config also allows a list of schemes. Anything but one non-empty string throws, and as
 * the call sits at module level, importing this module then fails.
 */
function readAppScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  if (typeof scheme !== 'string' || !scheme) {
    throw new SignInConfigurationError('Exactly one app URL scheme is required for the native sign-in');
  }
  return scheme;
}

export function getWorkOSClientId(): string {
  const clientId = env.WORKOS_CLIENT_ID;
  if (!clientId) throw new SignInConfigurationError('WORKOS_CLIENT_ID is required for the native sign-in');
  return clientId;
}

/**
 * Builds a new client per call, so a missing client id or a malformed host name surfaces when a
 * sign-in, renewal or logout needs the service, not at import.
 */
function getWorkOS(): WorkOSClient {
  return createWorkOSClient({
    clientId: getWorkOSClientId(),
    apiHostname: env.WORKOS_API_HOSTNAME,
    randomBytes: (count) => Crypto.getRandomBytes(count),
    sha256: async (data) =>
      new Uint8Array(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, data as Uint8Array<ArrayBuffer>)),
  });
}

const appScheme = readAppScheme();

const hostedSignIn = createHostedSignIn({
  storage: platformStore,
  browser: {
    openAuthSession: (url, redirectUri) => WebBrowser.openAuthSessionAsync(url, redirectUri),
    dismissAuthSession: () => WebBrowser.dismissAuthSession(),
    openPage: (url) => WebBrowser.openBrowserAsync(url),
  },
  getInitialUrl: () => Linking.getInitialURL(),
  appScheme,
  getRedirectUri: createRedirectUri(appScheme),
  getWorkOS,
  configureApiClient: (settings) => client.setConfig(settings),
  getApiUrl: () => env.API_URL,
});

// Where the app runs as a web page, this page may be the sign-in popup coming back:
// hand its address to the window that opened it.
WebBrowser.maybeCompleteAuthSession();

/**
 * The functions close over their state instead of using `this`, so they work detached. They share
 * one token chain.
 */
export const {
  authProvider,
  getWorkOSSession,
  signInWithWorkOS,
  switchWorkOSOrganization,
  endWorkOSSession,
  getNativeAccessToken,
} = hostedSignIn;
