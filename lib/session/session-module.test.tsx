// The session module's wiring at load: actor created, persisted, started and given its
// 401 handler after the request-logging interceptors, with the boot configuring the client.
import { waitFor } from 'xstate';

jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
jest.mock('expo-linking', () => ({ getInitialURL: jest.fn(async () => null) }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { scheme: 'tavrin' } } }));
jest.mock('@/lib/secure-storage/platform-store', () => ({
  platformStore: jest.requireActual('@/lib/secure-storage/secure-store').createMemoryStore(),
}));

const settings = {
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4999',
  EXPO_PUBLIC_WORKOS_CLIENT_ID: 'client_test',
  EXPO_PUBLIC_DATADOG_ENV: 'test',
  EXPO_PUBLIC_DATADOG_SITE: 'US1',
  EXPO_PUBLIC_DATADOG_SESSION_SAMPLE_RATE: '0',
};

it('starts the boot at load and answers a 401 with "sessionExpired" after the logging interceptor', async () => {
  Object.assign(process.env, settings);
  const { client } = require('@/lib/api/client') as typeof import('@/lib/api/client');
  const loggingInterceptors = client.interceptors.response.fns.length;
  const session = require('@/lib/session') as typeof import('@/lib/session');
  const WebBrowser = require('expo-web-browser');

  expect(session.sessionActor.getSnapshot().value).toBe('booting');
  expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalled();
  expect(client.interceptors.response.fns).toHaveLength(loggingInterceptors + 1);

  const snapshot = await waitFor(session.sessionActor, (current) => current.value === 'signedOut');
  expect(snapshot.context.hasCompletedInitialLoad).toBe(true);
  expect(client.getConfig()).toMatchObject({ baseUrl: 'http://127.0.0.1:4999', credentials: 'omit' });
  await expect(client.getConfig().auth?.({ type: 'http', scheme: 'bearer' })).resolves.toBeUndefined();

  const handler = client.interceptors.response.fns.at(-1)!;
  const response = new Response(null, { status: 401 });
  expect(await handler(response, new Request('http://127.0.0.1:4999/x'), { url: '/x' })).toBe(response);
  expect(session.sessionActor.getSnapshot().value).toBe('endingSession');
  await waitFor(session.sessionActor, (current) => current.value === 'signedOut');
});
