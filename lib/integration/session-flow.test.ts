// One staff session end to end: the real API client, hosted sign-in, session machine,
// collections provider and registry, synced collections over SQLite and the sync loop
// with its realtime connection, against the local backend stand-in on 127.0.0.1 (which
// also serves the sign-in stand-in and the realtime protocol). Only the device network
// is handed in. A small navigator shows the main group as the root navigator does.
import { useSelector } from '@xstate/react';
import { act, createElement, type ReactNode } from 'react';
import TestRenderer, { type ReactTestRenderer } from 'react-test-renderer';
import { createActor, waitFor } from 'xstate';

import { client } from '@/lib/api/client';
import { SESSION } from '@/lib/auth/records';
import { createTestSignIn, TEST_CLIENT_ID } from '@/lib/auth/test-support';
import { CollectionsProvider, useCollections } from '@/lib/collections/collections-provider';
import type { Collections } from '@/lib/collections/registry';
import { locationsQueryOptions, queryClient } from '@/lib/queries';
import { clearCachedSession, saveCachedSession } from '@/lib/session/cached-session';
import { createSessionCommands } from '@/lib/session/commands';
import { createSessionExpiryInterceptor } from '@/lib/session/expiry-interceptor';
import { attachSessionPersistence } from '@/lib/session/persistence';
import { selectRootSession } from '@/lib/session/selectors';
import { createSessionMachine, type SessionActor } from '@/lib/session/session-machine';
import { requestSync, selectSyncStatus } from '@/lib/sync';
import { createNetwork, until } from '@/lib/sync/loopback-support';
import { createSampleData, startBackend } from '@/server/index.mjs';

// Real sockets on loopback: a busy machine may take seconds where an idle one takes milliseconds.

jest.mock('@/lib/secure-storage', () => {
  const { createMemoryStore, createSecureStore } = jest.requireActual('@/lib/secure-storage/secure-store');
  return { secureStore: createSecureStore(createMemoryStore()), createMemoryStore, createSecureStore };
});

// The provider reads the session from the app's actor: here the actor of this test.
const mockSession: { actor?: SessionActor } = {};
jest.mock('@/lib/session', () => ({
  get sessionActor() {
    return mockSession.actor;
  },
}));

// The app's registry over a test SQLite cache, with the device network handed in and
// the 6 s clean-up shortened.
const mockWorld: { network?: ReturnType<typeof createNetwork>; statusPageUrl?: string } = {};
jest.mock('@/lib/persistence/persistence', () => ({ persistence: null }));
jest.mock('@/lib/collections/registry', () => {
  const actual = jest.requireActual('@/lib/collections/registry');
  const { openTestDatabase } = jest.requireActual('@/lib/persistence/test-support');
  const { createRealmSafeTestPersistence } = jest.requireActual('@/lib/collections/registry-test-support');
  const { queryClient: appQueryClient } = jest.requireActual('@/lib/queries');
  const { createToastService } = jest.requireActual('@/lib/toast');
  const toasts = createToastService();
  const registry = actual.createCollectionsRegistry({
    ...actual.appCollectionsParts({
      persistence: createRealmSafeTestPersistence(openTestDatabase()),
      queryClient: appQueryClient,
      toasts,
      sync: {
        connectivity: {
          network: { subscribe: (listener: never) => mockWorld.network!.source.subscribe(listener), fetch: () => mockWorld.network!.source.fetch() },
          get statusPageUrl() {
            return mockWorld.statusPageUrl;
          },
        },
      },
    }),
    cleanupDelayMs: 10,
  });
  return { ...actual, ...registry, toasts };
});

const registry = jest.requireMock('@/lib/collections/registry');

type Backend = Awaited<ReturnType<typeof startBackend>>;
let backend: Backend;
let renderer: ReactTestRenderer | undefined;
let interceptor: ReturnType<typeof createSessionExpiryInterceptor>;
const shown: Collections[] = [];

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The renderer announces its deprecation; it still renders plain React, which is all the provider is.
const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('react-test-renderer is deprecated')) return;
    consoleError(...args);
  });
});
afterAll(() => jest.mocked(console.error).mockRestore());

const start = startBackend as (options: { port: number; data: unknown; auth: object }) => Promise<Backend>;

beforeEach(async () => {
  // The sample world with a second organisation that the signed-in user also belongs to.
  const data = createSampleData();
  const [sample] = data.organizations;
  data.organizations.push({ ...sample, id: '0b000000-0000-4000-8000-00000000000b', workOsId: 'org_second', name: 'Second group' });
  backend = await start({ port: 0, data, auth: { clientId: TEST_CLIENT_ID, organizationIds: [sample.workOsId, 'org_second'] } });
  mockWorld.network = createNetwork();
  mockWorld.statusPageUrl = `${backend.url}/status/index.json`;
});

afterEach(async () => {
  await act(async () => renderer?.unmount());
  renderer = undefined;
  mockSession.actor?.stop();
  client.interceptors.response.eject(interceptor);
  queryClient.clear();
  await clearCachedSession();
  await backend.close();
});

function Probe() {
  const collections = useCollections();
  shown.push(collections);
  return null;
}

/** The main group while the session has a full selection, as the root navigator shows it. */
function Navigator({ children }: { children: ReactNode }) {
  const { showApp } = useSelector(mockSession.actor!, selectRootSession, (a, b) => a.showApp === b.showApp);
  return showApp ? createElement(CollectionsProvider, null, children) : null;
}

function startApp() {
  const hosted = createTestSignIn({
    hostname: backend.url.replace(/^http:\/\//, ''),
    clock: {
      get now() {
        return Date.now();
      },
    },
    apiUrl: backend.url,
    configureApiClient: (settings) => client.setConfig(settings),
  });
  const actor = createActor(createSessionMachine(hosted.signIn.authProvider));
  mockSession.actor = actor;
  attachSessionPersistence(actor, { saveCachedSession, clearCachedSession });
  actor.start();
  interceptor = createSessionExpiryInterceptor(actor);
  client.interceptors.response.use(interceptor);
  act(() => {
    renderer = TestRenderer.create(createElement(Navigator, null, createElement(Probe)));
  });
  return { ...hosted, actor, ...createSessionCommands(actor) };
}

const settled = (action: () => unknown) => act(async () => void (await action()));
const current = () => shown.at(-1)!;
const heldIds = (collection: { toArray: Array<{ id: string }> }) => collection.toArray.map((row) => row.id).sort();

function backendView(locationId: string) {
  const { world, orders } = backend.state;
  const areas = world.areas.filter((area: { locationId: string }) => area.locationId === locationId).map((area: { record: { id: string } }) => area.record);
  const areaIds = new Set(areas.map((area: { id: string }) => area.id));
  const ids = (records: Array<{ id: string }>) => records.map((record) => record.id).sort();
  return {
    areas: ids(areas),
    channels: ids(world.channels.filter((channel: { areaId: string }) => areaIds.has(channel.areaId))),
    terminals: ids(world.terminals.filter((terminal: { areaId: string }) => areaIds.has(terminal.areaId))),
    orders: ids(
      [...orders.values()].filter((entry: { locationId: string }) => entry.locationId === locationId).map((entry: { record: { id: string } }) => entry.record),
    ),
  };
}

async function filled(collections: Collections) {
  const expected = backendView(collections.scope.locationId);
  const view = () => ({
    areas: heldIds(collections.areas),
    channels: heldIds(collections.channels),
    terminals: heldIds(collections.terminals),
    orders: heldIds(collections.orders),
  });
  await until(() => JSON.stringify(view()) === JSON.stringify(expected), 8000, 'the scope’s collections to fill');
  expect(expected.orders.length).toBeGreaterThan(0);
  expect(expected.terminals.length).toBeGreaterThan(0);
}

it('boots, signs in, opens a scope’s collections, switches organisation, expires on a 401 and signs out', async () => {
  const app = startApp();
  await waitFor(app.actor, (snapshot) => snapshot.value === 'signedOut');
  expect(shown).toHaveLength(0);

  await settled(async () => expect(await app.signIn()).toBe(true));
  const { organizations } = backend.state.world;
  const [orgA, orgB] = [organizations[0], organizations.find((o: { workOsId: string }) => o.workOsId === 'org_second')];
  const locations = await queryClient.fetchQuery(locationsQueryOptions(orgA.id));
  await settled(() => app.selectLocation(locations[0]));

  // The main group opens the scope: its collections fill from the backend and the loop goes live.
  const first = current();
  expect(first.scope).toEqual({ userId: app.actor.getSnapshot().context.session!.identity.user.id, organizationId: orgA.id, locationId: locations[0].id });
  await filled(first);
  await until(() => selectSyncStatus(first.sync.getSnapshot()) === 'realtime', 8000, 'the loop to go live');
  expect(registry.consumerCount(first.scope)).toBe(1);

  // Another organisation: the main group leaves, the set is let go; a location of the new one opens a new set.
  await settled(async () => expect(await app.selectOrg(orgB)).toBe(true));
  await until(() => first.sync.getSnapshot().status === 'stopped', 2000, 'the first loop to stop');
  expect(registry.consumerCount(first.scope)).toBeUndefined();
  const locationsOfB = await queryClient.fetchQuery(locationsQueryOptions(orgB.id));
  await settled(() => app.selectLocation(locationsOfB[0]));
  const second = current();
  expect(second).not.toBe(first);
  expect(second.scope.organizationId).toBe(orgB.id);
  await filled(second);

  // A 401 on the loop's next read ends the session: tokens dropped, the group and its set gone.
  await until(() => second.sync.getSnapshot().hasTag('syncReady'), 8000, 'the loop to be ready');
  backend.injectFault({ operation: 'getOrders', status: 401, body: { title: 'Unauthorized', status: 401 } });
  await settled(() => requestSync(second.sync));
  await settled(() => waitFor(app.actor, (snapshot) => snapshot.value === 'signedOut'));
  expect(await app.storage.getItem(SESSION)).toBeNull();
  await until(() => second.sync.getSnapshot().status === 'stopped', 2000, 'the second loop to stop');
  expect(registry.consumerCount(second.scope)).toBeUndefined();

  // Signing in again and out through the logout page.
  await settled(async () => expect(await app.signIn()).toBe(true));
  await settled(() => app.signOut());
  expect(app.actor.getSnapshot().value).toBe('signedOut');
  expect(app.browser.pages).toHaveLength(1);
  expect(await app.storage.getItem(SESSION)).toBeNull();
  // The stand-in saw every API request with a bearer token, and nothing broke in between.
  const apiRequests = backend.state.requests.filter((request: { url: string }) => request.url.startsWith('/operations'));
  expect(apiRequests.every((request: { authorization: string }) => request.authorization === 'bearer')).toBe(true);
  expect(registry.toasts.queue.visibleToasts).toEqual([]);
});
