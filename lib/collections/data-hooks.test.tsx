/*
 * Checks the data hooks over local-only collections: what they return while disabled, once ready
 * and after a row is written. `rows` builds each collection, `beforeEach` puts fresh ones into
 * `mockCollections`, and the mocked provider hands those to the hooks. Tests unmount their hooks
 * before the collections are cleaned up.
 */
import { createCollection, localOnlyCollectionOptions } from '@tanstack/db';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useArea, useAreas, useChannel, useTerminal, useTerminals } from './data-hooks';
import { makeArea, makeChannel, makeTerminal, uuid } from './test-fixtures';

// The hooks reach the scope's collections through the provider; here they get
// collections of the same rows directly (the synced ones are covered on their own).
let mockCollections: Record<string, ReturnType<typeof rows>>;
// Read on each call, so the hooks see the collections of the running test. The `mock` prefix is
// what lets a hoisted `jest.mock` factory refer to the variable.
jest.mock('./collections-provider', () => ({ useCollections: () => mockCollections }));

const shop = makeArea({ id: uuid(100), type: 'Webshop' });
const kiosk = makeArea({ id: uuid(101), type: 'Terminal' });
const terminals = [makeTerminal({ id: uuid(301), areaId: kiosk.id }), makeTerminal({ id: uuid(302), areaId: kiosk.id, codeId: 'T2' })];

function rows<T extends { id: string }>(initialData: T[]) {
  return createCollection(localOnlyCollectionOptions<T, string>({ getKey: (row) => row.id, initialData }));
}

beforeEach(() => {
  mockCollections = { areas: rows([shop, kiosk]), channels: rows([]), terminals: rows(terminals) } as never;
});
afterEach(async () => {
  await Promise.all(Object.values(mockCollections).map((collection) => collection.cleanup()));
});

// The hooks use the query library's current form: it warns, once per call site, of a
// deprecated one.
const warn = jest.spyOn(console, 'warn');
// Checked once at the end, over the calls of all tests, since a single test may not see a warning
// that an earlier one set off. Warnings about other things do not fail the file.
afterAll(() => {
  expect(warn.mock.calls.map(([message]) => String(message)).filter((message) => /deprecated/i.test(message))).toEqual([]);
});

/**
 * Sorted because row order is not under test; expected lists have to be in id order.
 */
const ids = (rows: Array<{ id: string }> | undefined) => (rows ?? []).map((row) => row.id).sort();

it('lists the areas and follows a direct write', async () => {
  const { result, unmount } = renderHook(() => useAreas());
  await waitFor(() => expect(result.current.isReady).toBe(true));
  expect(ids(result.current.data)).toEqual([shop.id, kiosk.id]);
  await act(async () => {
    mockCollections.areas.update(shop.id, (draft) => {
      (draft as unknown as { name: string }).name = 'Renamed';
    });
  });
  await waitFor(() => expect(result.current.data.find((area: { id: string }) => area.id === shop.id)?.name).toBe('Renamed'));
  unmount();
});

it.each([
  ['absent', undefined],
  ['empty', ''],
])('gives the disabled result for an %s id', (_case, id) => {
  const { result, unmount } = renderHook(() => [useArea(id), useChannel(id), useTerminal(id)]);
  // Checked on the first render without waiting: a disabled hook must not pass through a loading
  // state.
  for (const one of result.current) {
    expect(one).toMatchObject({ data: undefined, isLoading: false, isEnabled: false });
  }
  unmount();
});

it('finds one row by id, and nothing for an unknown id once ready', async () => {
  const { result, unmount } = renderHook(() => useArea(kiosk.id));
  await waitFor(() => expect(result.current.data?.id).toBe(kiosk.id));
  expect(result.current.data).toMatchObject({ name: kiosk.name, type: 'Terminal' });
  unmount();
  const unknown = renderHook(() => useChannel(uuid(999)));
  // `data` is also undefined before the query is ready, so waiting for `isReady` is what makes it
  // mean that no such row exists.
  await waitFor(() => expect(unknown.result.current.isReady).toBe(true));
  expect(unknown.result.current.data).toBeUndefined();
  unknown.unmount();
});

// Both terminals belong to the kiosk, so its result equals the unfiltered one; the shop's empty
// list is the case that proves the filter.
it.each([
  ['no area id', undefined, [uuid(301), uuid(302)]],
  ['an empty area id', '', [uuid(301), uuid(302)]],
  ['the kiosk', kiosk.id, [uuid(301), uuid(302)]],
  ['the shop', shop.id, []],
])('lists terminals for %s', async (_case, areaId, expected) => {
  const { result, unmount } = renderHook(() => useTerminals(areaId));
  await waitFor(() => expect(result.current.isReady).toBe(true));
  expect(ids(result.current.data)).toEqual(expected);
  unmount();
});

it('lists a channel once it is written', async () => {
  const { result, unmount } = renderHook(() => useChannel(uuid(200)));
  await waitFor(() => expect(result.current.isReady).toBe(true));
  await act(async () => {
    // The hook is already ready without a row, so the channel can reach it only as a live change.
    mockCollections.channels.insert(makeChannel({ id: uuid(200) }) as never);
  });
  await waitFor(() => expect(result.current.data?.id).toBe(uuid(200)));
  unmount();
});
