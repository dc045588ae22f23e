// Test support of the channels screens: the scope's areas, channels and terminals as
// query collections over rows the test holds (direct writes work as in the app), and
// a stand-in of the availability and reload operations whose answers the test
// decides. Imported by tests only.
import { I18nProvider } from '@lingui/react';
import { createCollection } from '@tanstack/db';
import { queryCollectionOptions } from '@tanstack/query-db-collection';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup as unmountViews } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import type { ComponentType, ReactNode } from 'react';

import { DialogProvider, ImperativeDialogHost, PortalHost, SheetStack } from '@/components/ui';
import type { Area, Channel, OpeningTimes, Terminal } from '@/lib/api/schemas';
import type { SyncedCollection } from '@/lib/collections/synced-collections';

import { englishI18n } from '@/jest/i18n';

import { ChannelResourceLayout, ChannelResourcePage, ReloadTerminalPage, StopOrdersPage } from './resource-sheet/resource-sheet';

export type Rows = { areas?: Area[]; channels?: Channel[]; terminals?: Terminal[] };

function rowsCollection<T extends { id: string }>(name: string, rows: T[], queryClient: QueryClient, hold?: Promise<void>) {
  return createCollection(
    queryCollectionOptions<T>({
      id: `${name}:test`,
      queryKey: [name, 'test'],
      queryFn: async () => {
        if (hold) await hold;
        return rows.map((row) => ({ ...row }));
      },
      queryClient,
      getKey: (row: T) => row.id,
      gcTime: 0,
    } as never) as never,
  ) as unknown as SyncedCollection<T>;
}

export function createTestCollections(rows: Rows, { hold }: { hold?: Promise<void> } = {}) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const collections = {
    areas: rowsCollection('areas', rows.areas ?? [], queryClient, hold),
    channels: rowsCollection('channels', rows.channels ?? [], queryClient, hold),
    terminals: rowsCollection('terminals', rows.terminals ?? [], queryClient, hold),
    scope: { userId: 'user-1', organizationId: 'org-1', locationId: 'loc-1' },
  };
  const cleanup = async () => {
    // The views' live queries go first, so no collection is cleaned up under one.
    unmountViews();
    await Promise.all([collections.areas.cleanup(), collections.channels.cleanup(), collections.terminals.cleanup()]);
    queryClient.clear();
  };
  return { collections, queryClient, cleanup };
}

/**
 * The collections that `useCollections` gives while a test runs. A test file mocks the
 * provider module with `mockCollectionsModule` and the operations with
 * `mockOperationsModule`, then calls `withTestWorld` once.
 */
let currentCollections: ReturnType<typeof createTestCollections>['collections'] | undefined;

export function mockCollectionsModule() {
  return { useCollections: () => currentCollections };
}

export function mockOperationsModule() {
  const api = createOperations();
  return { ...jest.requireActual('@/lib/api/operations'), ...api.operations, __api: api };
}

export type TestApi = ReturnType<typeof createOperations>;

/**
 * Fresh collections of `rows` (default: none) and a reset stand-in before every test,
 * cleaned up after it. `world.rows(...)` replaces the rows within a test, before rendering.
 */
export function withTestWorld(rows: Rows = {}) {
  const api: TestApi = jest.requireMock('@/lib/api/operations').__api;
  const world = {
    api,
    queryClient: undefined as unknown as QueryClient,
    cleanup: async () => {},
    async rows(next: Rows, options?: { hold?: Promise<void> }) {
      await world.cleanup();
      const made = createTestCollections(next, options);
      currentCollections = made.collections;
      world.queryClient = made.queryClient;
      world.cleanup = made.cleanup;
    },
    get collections() {
      return currentCollections!;
    },
  };
  beforeEach(async () => {
    api.calls.length = 0;
    api.failing.clear();
    api.hold(false);
    api.holds.length = 0;
    api.openingTimes.clear();
    world.cleanup = async () => {};
    await world.rows(rows);
  });
  afterEach(() => world.cleanup());
  return world;
}

export type Call = { operation: string; options: { path: Record<string, string>; body?: unknown } };

/**
 * The operations the channels screens call, answered at once with success unless
 * `failing` holds the id in the call's path (or `hold` keeps it pending).
 */
export function createOperations() {
  const calls: Call[] = [];
  const failing = new Set<string>();
  const holds: Array<{ call: Call; release: () => void }> = [];
  const openingTimes = new Map<string, OpeningTimes>();
  let holdAll = false;
  const answer = (operation: string) =>
    jest.fn((options: Call['options']) => {
      const call = { operation, options };
      calls.push(call);
      const id = Object.values(options.path)[0]!;
      const settle = () => (failing.has(id) ? Promise.reject({ title: 'failed' }) : Promise.resolve({ data: undefined }));
      if (!holdAll) return settle();
      return new Promise((resolve, reject) => holds.push({ call, release: () => settle().then(resolve, reject) }));
    });
  return {
    calls,
    failing,
    openingTimes,
    holds,
    hold(on: boolean) {
      holdAll = on;
    },
    operations: {
      setChannelOnlineStatus: answer('setChannelOnlineStatus'),
      setAreaStatus: answer('setAreaStatus'),
      updateTerminalStatus: answer('updateTerminalStatus'),
      reloadTerminal: answer('reloadTerminal'),
      getOpeningTimes: jest.fn(async ({ path }: { path: { areaId: string } }) => {
        const data = openingTimes.get(path.areaId);
        if (!data) throw { title: 'not found' };
        return { data };
      }),
    },
  };
}

export function Providers({ children, queryClient }: { children: ReactNode; queryClient?: QueryClient }) {
  const content = (
    <I18nProvider i18n={englishI18n}>
      <DialogProvider>
        {children}
        <ImperativeDialogHost hostName="app-dialogs" />
        <PortalHost name="app-dialogs" />
      </DialogProvider>
    </I18nProvider>
  );
  return queryClient ? <QueryClientProvider client={queryClient}>{content}</QueryClientProvider> : content;
}

/**
 * The routes of router tests, laid out as in the app: the resource sheet's pages sit in
 * the main group's modal group; `screens` adds the screens under test.
 */
export function channelRoutes(world: { queryClient: QueryClient }, screens: Record<string, ComponentType>) {
  return {
    _layout: () => (
      <Providers queryClient={world.queryClient}>
        <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
      </Providers>
    ),
    '(app)/_layout': () => (
      <Stack screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="(modals)" options={{ presentation: 'transparentModal' }} />
      </Stack>
    ),
    '(app)/(modals)/_layout': () => (
      <Stack layout={SheetStack} screenOptions={{ headerShown: false, presentation: 'transparentModal', animation: 'none' }} />
    ),
    '(app)/(modals)/channels/[id]/_layout': ChannelResourceLayout,
    '(app)/(modals)/channels/[id]/index': ChannelResourcePage,
    '(app)/(modals)/channels/[id]/stop-orders': StopOrdersPage,
    '(app)/(modals)/channels/[id]/reload': ReloadTerminalPage,
    ...screens,
  };
}

/**
 * The router's test renderer runs on fake timers: the queries' notifications and the
 * sheets' motion move only as the clock is advanced (four seconds: a closing sheet is
 * gone by then).
 */
export async function settleRouter() {
  // Several acts: what one commits (a closing dialog) starts its timers in the next.
  for (let round = 0; round < 4; round++) {
    await act(async () => {
      for (let i = 0; i < 10; i++) {
        jest.advanceTimersByTime(100);
        // Calls handed back from animations arrive as ticks.
        jest.runAllTicks();
        for (let j = 0; j < 5; j++) await Promise.resolve();
      }
    });
  }
}
