// The session machine over the real hosted sign-in and the real API client, against the
// local stand-ins of the sign-in service and of the backend on 127.0.0.1.
import { createActor, waitFor } from 'xstate';

import { client } from '@/lib/api/client';
import { createTestSignIn, TEST_CLIENT_ID } from '@/lib/auth/test-support';
import { SESSION } from '@/lib/auth/records';
import { locationsQueryOptions, queryClient } from '@/lib/queries';
import { createSampleData, startBackend } from '@/server/index.mjs';
import { startAuthStandIn } from '@/server/auth.mjs';

import { clearCachedSession, saveCachedSession } from './cached-session';
import { createSessionCommands } from './commands';
import { createSessionExpiryInterceptor } from './expiry-interceptor';
import { attachSessionPersistence } from './persistence';
import { createSessionMachine, type SessionActor } from './session-machine';

// Real sockets on loopback: a busy machine may take seconds where an idle one takes milliseconds.

jest.mock('@/lib/secure-storage', () => {
  // Jest hoists this mock above the imports, so the factory gets its helpers through
  // requireActual. The real secure store logic then runs over a memory store.
  const { createMemoryStore, createSecureStore } = jest.requireActual('@/lib/secure-storage/secure-store');
  return { secureStore: createSecureStore(createMemoryStore()), createMemoryStore, createSecureStore };
});

type Backend = Awaited<ReturnType<typeof startBackend>>;
type AuthStandIn = Awaited<ReturnType<typeof startAuthStandIn>>;

let backend: Backend;
let auth: AuthStandIn;
let actor: SessionActor;
let interceptor: ReturnType<typeof createSessionExpiryInterceptor>;

/**
 * Both organisations copy the first sample one. The second gets its own id, workOsId and name, so
 * that a switch can be told apart in the context and in the stored tokens.
 */
function twoOrganizations() {
  const data = createSampleData();
  const [first] = data.organizations;
  data.organizations = [
    { ...first, workOsId: 'org_a' },
    { ...first, id: '0b000000-0000-4000-8000-000000000002', workOsId: 'org_b', name: 'Second group' },
  ];
  return data;
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so that runs side by side do not collide.
  backend = await startBackend({ port: 0 });
  backend.reset(twoOrganizations());
  // These ids must match the workOsId values in twoOrganizations, since the session looks up the
  // organisation of its tokens in the backend's list.
  auth = await startAuthStandIn({ clientId: TEST_CLIENT_ID, organizationIds: ['org_a', 'org_b'] });
});

afterEach(async () => {
  // The actor stops first, so that it does not react to the cleanup. The API client, the query
  // cache and the cached session are shared by all tests here and would carry state into the next
  // one.
  actor?.stop();
  client.interceptors.response.eject(interceptor);
  queryClient.clear();
  await clearCachedSession();
  await Promise.all([backend.close(), auth.close()]);
});

/**
 * Follows the app's order: persistence, start, interceptor. Pass an earlier session's storage to
 * boot with its tokens. The file-level actor and interceptor are overwritten, so a test that
 * starts twice must first stop and eject the earlier pair.
 */
function startSession(storage?: Parameters<typeof createTestSignIn>[0]['storage']) {
  const hosted = createTestSignIn({
    hostname: auth.hostname,
    clock: { get now() { return Date.now(); } },
    storage,
    apiUrl: backend.url,
    configureApiClient: (settings) => client.setConfig(settings),
  });
  actor = createActor(createSessionMachine(hosted.signIn.authProvider));
  attachSessionPersistence(actor, { saveCachedSession, clearCachedSession });
  actor.start();
  interceptor = createSessionExpiryInterceptor(actor);
  client.interceptors.response.use(interceptor);
  return { ...hosted, ...createSessionCommands(actor) };
}

const until = (state: string) => waitFor(actor, (snapshot) => snapshot.value === state);

it('boots, signs in, selects organisation and location, switches, expires on a 401 and signs out', async () => {
  const session = startSession();
  await until('signedOut');

  await expect(session.signIn()).resolves.toBe(true);
  const [orgA, orgB] = backend.state.world.organizations;
  expect(actor.getSnapshot().context.session?.selection).toEqual({ organization: orgA, location: null });

  const locations = await queryClient.fetchQuery(locationsQueryOptions(orgA.id));
  session.selectLocation(locations[0]);
  // No wait is needed: the actor handles a sent event synchronously.
  expect(actor.getSnapshot().context.session?.selection.location?.id).toBe(locations[0].id);
  const apiRequests = backend.state.requests.filter((request: { url: string }) => request.url.startsWith('/operations'));
  // Two reads so far, the organisations for the sign-in and the locations just fetched, both sent
  // with a bearer token.
  expect(apiRequests.map((request: { authorization: string }) => request.authorization)).toEqual(['bearer', 'bearer']);

  await expect(session.selectOrg(orgB)).resolves.toBe(true);
  expect(actor.getSnapshot().context.session?.selection).toEqual({ organization: orgB, location: null });
  // The switch has to reach the stored token record too, not just the selection in the context.
  expect(JSON.parse((await session.storage.getItem(SESSION))!).organizationId).toBe('org_b');

  backend.injectFault({ operation: 'getLocations', status: 401, body: { title: 'Unauthorized', status: 401 } });
  // The ending clears the query cache, which cancels the read that was refused.
  await expect(queryClient.fetchQuery(locationsQueryOptions(orgB.id))).rejects.toBeDefined();
  await until('signedOut');
  expect(await session.storage.getItem(SESSION)).toBeNull();
  // An expired session ends without opening a browser page, whereas the user's own sign-out below
  // opens one.
  expect(session.browser.pages).toEqual([]);

  await expect(session.signIn()).resolves.toBe(true);
  await session.signOut();
  expect(actor.getSnapshot().value).toBe('signedOut');
  expect(session.browser.pages).toHaveLength(1);
  expect(await session.storage.getItem(SESSION)).toBeNull();
});

it('a boot whose organisation read is refused lands in signedOut with the tokens dropped', async () => {
  const first = startSession();
  await until('signedOut');
  await first.signIn();
  // Imitates a restart: the tokens stay in first.storage, while the actor, cached session and
  // query results go. With the query cache empty, the second boot must ask the backend for the
  // organisations and so meets the injected 401.
  actor.stop();
  client.interceptors.response.eject(interceptor);
  await clearCachedSession();
  queryClient.clear();

  backend.injectFault({ operation: 'getOrganizations', status: 401, body: { title: 'Unauthorized', status: 401 } });
  const second = startSession(first.storage);
  const snapshot = await until('signedOut');
  expect(snapshot.context.hasCompletedInitialLoad).toBe(true);
  expect(await second.storage.getItem(SESSION)).toBeNull();
});
