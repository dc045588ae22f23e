// Test support for the registry and the provider: stand-ins of a set's members that
// record their clean-ups, and a loop that only follows activation and a reported
// connectivity status. Imported by tests only.
import { assign, setup } from 'xstate';

import { createTestPersistence, type TestDatabase } from '@/lib/persistence/test-support';
import { createToastService } from '@/lib/toast';

import type { ConnectivityStatus, SessionScope } from './registry';

export const statusMachine = setup({
  types: {
    context: {} as { status: ConnectivityStatus | null },
    events: {} as
      | { type: 'sync.activate' }
      | { type: 'sync.deactivate' }
      | { type: 'status'; status: ConnectivityStatus | null },
  },
}).createMachine({
  initial: 'inactive',
  context: { status: null },
  states: {
    // Like the real loop, deactivation drops what it knew of connectivity.
    inactive: { entry: assign({ status: null }), on: { 'sync.activate': 'active' } },
    active: {
      on: {
        'sync.deactivate': 'inactive',
        status: { actions: assign({ status: ({ event }) => event.status }) },
      },
    },
  },
});

export function createStandInParts({ failPreload = false } = {}) {
  const events: string[] = [];
  const collection = (name: string) => ({
    name,
    cleanup: jest.fn(async () => {
      events.push(`cleanup ${name}`);
      if (name === 'orders') throw new Error('cleanup failed');
    }),
    preload: jest.fn(async () => {
      if (failPreload) throw new Error('offline');
    }),
  });
  const toasts = createToastService();
  const parts = {
    createAreasCollection: (_scope: SessionScope, key: string) => collection(`areas:${key}`),
    createChannelsCollection: (_scope: SessionScope, key: string) => collection(`channels:${key}`),
    createTerminalsCollection: (_scope: SessionScope, key: string) => collection(`terminals:${key}`),
    createOrdersCollection: () => collection('orders'),
    createOrderSearchDocuments: (key: string) => collection(`order-search-documents:${key}`),
    createSyncMachine: () => statusMachine,
    createOrderActions: (_orders: unknown, resync: () => Promise<void>) => ({ resync }),
    requestSync: jest.fn(async () => undefined),
    selectConnectivityStatus: (snapshot: { context: { status: ConnectivityStatus | null } }) => snapshot.context.status,
    toasts: { show: jest.fn(toasts.show), dismiss: jest.fn(toasts.dismiss) },
  };
  return { parts, events, toasts };
}

/** The cache over a better-sqlite3 database (its errors already belong to this realm). */
export function createRealmSafeTestPersistence(db: TestDatabase) {
  return createTestPersistence(db);
}
