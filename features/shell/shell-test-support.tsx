// Test support for the app's routes: the session as the shell reads it, driven by the
// test, and the settings the app's modules read at load. Imported by tests only.
import { shallowEqual, useSelector } from '@xstate/react';
import { assign, createActor, setup } from 'xstate';

import type { CachedSession, SessionStateName } from '@/lib/session';
import * as selectors from '@/lib/session/selectors';

const STATES: readonly SessionStateName[] = [
  'booting',
  'bootFailed',
  'signedOut',
  'signingIn',
  'authenticated',
  'switchingOrganization',
  'endingSession',
];

type FakeContext = { session: CachedSession | null; hasCompletedInitialLoad: boolean };
type FakeEvent = { type: 'enter'; state: SessionStateName; context?: Partial<FakeContext> };

/** A session machine whose state and context the test sets; the selectors are the real ones. */
export function createFakeSessionModule() {
  const machine = setup({ types: { context: {} as FakeContext, events: {} as FakeEvent } }).createMachine({
    initial: 'booting',
    context: { session: null, hasCompletedInitialLoad: false },
    on: Object.fromEntries(
      STATES.map((state) => [
        `enter.${state}`,
        { target: `.${state}`, actions: assign(({ event }: { event: FakeEvent }) => event.context ?? {}) },
      ]),
    ),
    states: Object.fromEntries(STATES.map((state) => [state, {}])),
  });
  const sessionActor = createActor(machine).start();
  return {
    ...selectors,
    sessionActor,
    useSessionSelector: <T,>(selector: (snapshot: any) => T): T => useSelector(sessionActor, selector, shallowEqual),
    /** Puts the session in `state`, merging `context` into what it holds. */
    enterSession(state: SessionStateName, context: Partial<FakeContext> = {}) {
      sessionActor.send({ type: `enter.${state}` as never, state, context });
    },
  };
}

export const testUser = { id: 'user_1', email: 'staff@example.com', firstName: 'Sam', lastName: null, profilePictureUrl: null };
const organization = { id: '00000000-0000-0000-0000-00000000000a', workOsId: 'org_a', name: 'Group', favicon: null };
const location = { id: '00000000-0000-0000-0000-0000000000c1', name: 'Centre' };

/** A signed-in session: without a selection, with an organisation only, or with both. */
export function testSession(selection: 'none' | 'organization' | 'complete'): CachedSession {
  return {
    identity: { user: testUser, organizationId: 'org_a' },
    selection: {
      organization: selection === 'none' ? null : organization,
      location: selection === 'complete' ? location : null,
    },
  };
}

/** The secure-storage platform module with a store in memory: nothing is kept between tests. */
export function memoryPlatformStoreModule() {
  return { platformStore: jest.requireActual('@/lib/secure-storage/secure-store').createMemoryStore() };
}

/**
 * The collections registry over stand-in parts: no cache file and no backend behind the
 * sets. Orders, areas, channels and terminals are real empty collections, so the tabs
 * that list them, and the order watchers of the main group, run as they do with nothing
 * synced yet.
 */
export function standInRegistryModule() {
  const actual = jest.requireActual('@/lib/collections/registry');
  const { createStandInParts } = jest.requireActual('@/lib/collections/registry-test-support');
  const { createCollection, localOnlyCollectionOptions } = jest.requireActual('@tanstack/db');
  const empty = (name: string) => () =>
    createCollection(localOnlyCollectionOptions({ id: `${name}:stand-in`, getKey: (row: { id: string }) => row.id }));
  const parts = {
    ...createStandInParts().parts,
    createOrdersCollection: empty('orders'),
    createAreasCollection: empty('areas'),
    createChannelsCollection: empty('channels'),
    createTerminalsCollection: empty('terminals'),
    createOrderSearchDocuments: empty('order-search-documents'),
  };
  return { ...actual, ...actual.createCollectionsRegistry(parts) };
}

/** The order details pane and screen as plain stand-ins: the routes here run on stand-in collections, not live queries. */
export function orderDetailsLayoutStandInModule() {
  const { PlaceholderLayout } = jest.requireActual('./placeholder');
  return { OrderDetailsLayout: PlaceholderLayout };
}

export function orderDetailsScreenStandInModule() {
  const { PlaceholderScreen } = jest.requireActual('./placeholder');
  return { OrderDetailsScreen: () => <PlaceholderScreen testID="order-details-screen" /> };
}
