import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { CachedSession } from '@/lib/session';

import { CollectionsProvider, useCollections } from './collections-provider';
import type { Collections } from './registry';

// The session as the provider reads it: an actor whose context holds `session`.
jest.mock('@/lib/session', () => {
  const { assign, createActor, setup } = jest.requireActual('xstate');
  const machine = setup({}).createMachine({
    context: { session: null },
    on: { set: { actions: assign({ session: ({ event }: any) => event.session }) } },
  });
  return { sessionActor: createActor(machine).start() };
});

jest.mock('./registry', () => {
  const actual = jest.requireActual('./registry');
  const { createStandInParts } = jest.requireActual('./registry-test-support');
  const standIn = createStandInParts();
  return { ...actual, ...actual.createCollectionsRegistry(standIn.parts), standIn };
});

const { sessionActor } = jest.requireMock('@/lib/session');
const registry = jest.requireMock('./registry');

function session(locationId: string | null, organizationId = 'org-1'): CachedSession {
  return {
    identity: { organizationId: 'org_a', user: { id: 'user_1', email: 'a@example.com', firstName: null, lastName: null, profilePictureUrl: null } },
    selection: {
      organization: { id: organizationId, name: 'Group', favicon: null, workOsId: 'org_a' },
      location: locationId ? { id: locationId, name: `Location ${locationId}` } : null,
    },
  };
}
const setSession = (value: CachedSession | null) => act(() => sessionActor.send({ type: 'set', session: value }));
const scopeOf = (locationId: string) => ({ userId: 'user_1', organizationId: 'org-1', locationId });

const seen: Collections[] = [];
function Probe({ name = 'probe' }: { name?: string }) {
  const collections = useCollections();
  seen.push(collections);
  return <Text testID={name}>{collections.scope.locationId}</Text>;
}
const provided = (children: ReactNode = <Probe />) => <CollectionsProvider>{children}</CollectionsProvider>;

beforeEach(() => {
  jest.useFakeTimers();
  seen.length = 0;
  // The actor outlives each test, and some tests leave it without a session or at another
  // location.
  sessionActor.send({ type: 'set', session: session('loc-1') });
});
// Runs the delayed clean-ups while the clock is still fake; the registry outlives the test, and
// the next one counts holders of the same scope.
afterEach(async () => {
  // The renderer has already unmounted what the test left on screen.
  await act(() => jest.advanceTimersByTimeAsync(6000));
  jest.useRealTimers();
});

it('keeps one set across a StrictMode remount, with its loop active', async () => {
  render(<StrictMode>{provided()}</StrictMode>);
  await act(() => jest.advanceTimersByTimeAsync(0));
  const [first] = seen;
  // StrictMode runs the effect, its clean-up and the effect again: retain, release, retain. That
  // must end with one consumer, an active loop and the same set in every render.
  expect(new Set(seen)).toEqual(new Set([first]));
  expect(registry.consumerCount(scopeOf('loc-1'))).toBe(1);
  expect(first.sync.getSnapshot()).toMatchObject({ status: 'active', value: 'active' });
  expect(registry.getCollections(scopeOf('loc-1'))).toBe(first);
});

it('shares the set between two providers and lets it go with the last one', async () => {
  render(
    <>
      {provided(<Probe name="a" />)}
      {provided(<Probe name="b" />)}
    </>,
  );
  expect(registry.consumerCount(scopeOf('loc-1'))).toBe(2);
  const [set] = seen;
  expect(seen.every((entry) => entry === set)).toBe(true);

  screen.rerender(provided(<Probe name="a" />));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(registry.consumerCount(scopeOf('loc-1'))).toBe(1);

  screen.rerender(<></>);
  await act(() => jest.advanceTimersByTimeAsync(0));
  // With no holder left the count is `undefined`, not 0.
  expect(registry.consumerCount(scopeOf('loc-1'))).toBeUndefined();
  expect(set.sync.getSnapshot().status).toBe('stopped');
});

it('moves to a new set when the location changes and tears the old one down', async () => {
  render(provided());
  const old = seen.at(-1)!;
  await setSession(session('loc-2'));
  expect(screen.getByTestId('probe')).toHaveTextContent('loc-2');
  const current = seen.at(-1)!;
  expect(current).not.toBe(old);
  // Teardown comes in three steps: the effect's clean-up makes the loop inactive at once, a 0 ms
  // tick stops it and drops the count, and the orders collection is cleaned up only within the
  // next 6000 ms.
  expect(old.sync.getSnapshot().value).toBe('inactive');
  expect(registry.consumerCount(scopeOf('loc-2'))).toBe(1);
  expect(current.sync.getSnapshot().value).toBe('active');

  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(old.sync.getSnapshot().status).toBe('stopped');
  expect(registry.consumerCount(scopeOf('loc-1'))).toBeUndefined();
  expect(old.orders.cleanup).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(6000));
  expect(old.orders.cleanup).toHaveBeenCalled();
});

it('keeps rendering the last set, with its loop let go, once the session no longer names a location', async () => {
  render(provided());
  const set = seen.at(-1)!;
  // An organisation without a location is not a full scope, so the provider falls back to the last
  // set for its children while its effect's clean-up lets that set go.
  await setSession(session(null, 'org-2'));
  expect(screen.getByTestId('probe')).toHaveTextContent('loc-1');
  expect(seen.at(-1)).toBe(set);
  expect(set.sync.getSnapshot().value).toBe('inactive');
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(registry.consumerCount(scopeOf('loc-1'))).toBeUndefined();

  await setSession(null);
  expect(screen.getByTestId('probe')).toHaveTextContent('loc-1');
});

describe('outside a ready session', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.mocked(console.error).mockRestore());

  it.each([
    ['without a session', null],
    ['without a location', session(null)],
  ])('fails to render %s and builds nothing', async (_case, value) => {
    await setSession(value);
    // Nothing was rendered before with a full scope, so there is no last set to fall back on. The
    // render throws before its effect can retain anything.
    expect(() => render(provided())).toThrow('CollectionsProvider requires a ready session');
    expect(registry.consumerCount(scopeOf('loc-1'))).toBeUndefined();
  });

  it('useCollections fails outside a provider', () => {
    expect(() => render(<Probe />)).toThrow('useCollections requires CollectionsProvider');
  });
});
