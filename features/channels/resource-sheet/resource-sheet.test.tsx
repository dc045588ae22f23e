/*
 * Drives the sheet through a router in the test, from a press to the route, the recorded request
 * and the updated row. The test world supplies the areas, channels and terminals, together with an
 * api object that records calls and can hold them back or make them fail. Tests open the sheet
 * through one helper and let the router settle after a press, because navigation and requests
 * finish asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { makeArea, makeChannel, makeTerminal, uuid } from '@/lib/collections/test-fixtures';

import { channelRoutes, settleRouter as settle, withTestWorld } from '../test-support';

// Jest moves these calls above the imports and does not let a factory use outside variables, so
// the shared helper is required inside the factory.
jest.mock('@/lib/collections/collections-provider', () => jest.requireActual('../test-support').mockCollectionsModule());
jest.mock('@/lib/api/operations', () => jest.requireActual('../test-support').mockOperationsModule());

const restaurant = makeArea({ id: uuid(100), name: 'Restaurant', type: 'FullService' });
const lobby = makeArea({ id: uuid(101), name: 'Lobby', type: 'Terminal' });
/**
 * With an optional pause and no reason, the stop page can be confirmed without typing, and the
 * request then carries null for both.
 */
const wolt = makeChannel({
  id: uuid(200),
  areaId: restaurant.id,
  name: 'Wolt',
  defaultPrepTimeMinutes: 15,
  actions: [{ type: 'SetOnlineStatus', isOnline: 'Required', isOfflineUntil: 'Optional', reason: 'Invalid' }],
});
/**
 * A null state is neither online nor offline, which is the case where the row offers no switch.
 */
const silent = makeChannel({ id: uuid(201), areaId: restaurant.id, name: 'Lieferando', isOnline: null });
/**
 * Starts out disabled, so pressing its availability row sends a start request instead of opening
 * the stop page.
 */
const kiosk = makeTerminal({ id: uuid(300), areaId: lobby.id, codeId: 'Kiosk 1', enabled: false, cardReaderEnabled: true });

const world = withTestWorld({ areas: [restaurant, lobby], channels: [wolt, silent], terminals: [kiosk] });
const { api } = world;
// Some cases set the system time, and it must not carry over into the next test.
afterEach(() => jest.useRealTimers());

const routes = channelRoutes(world, { '(app)/index': () => <Text testID="home">home</Text> });

/**
 * The sheet is pushed on top of the home route rather than opened as the initial one. A given time
 * is set before the push, so the first render of the sheet already reads it.
 */
async function open(id: string, kind: string, now?: string) {
  const view = renderRouter(routes, { initialUrl: '/' });
  if (now) jest.setSystemTime(new Date(now));
  act(() => router.push({ pathname: '/channels/[id]', params: { id, kind } }));
  await settle();
  return view;
}
const row = () => screen.getByTestId('availability-row');

describe('the resource sheet', () => {
  it('shows a channel with its shop and minutes, and stops it through its own page', async () => {
    const view = await open(wolt.id, 'channel');
    await waitFor(() => expect(screen.getByText('Restaurant')).toBeTruthy());
    expect(screen.getByRole('header', { name: 'Wolt' })).toBeTruthy();
    expect(row().props.accessibilityLabel).toBe('Availability, Online');
    expect(row().props.accessibilityRole).toBe('switch');
    expect(screen.getByText('15 minutes')).toBeTruthy();
    expect(screen.queryByText('Delivery time')).toBeNull();

    // The channel is online, so this press only navigates; the exact list of calls below proves
    // that one request was sent, and that it came from the confirm button.
    fireEvent.press(row());
    await settle();
    expect(view.getPathname()).toBe(`/channels/${wolt.id}/stop-orders`);
    expect(screen.getByText('Stop accepting orders')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stop accepting' }));
    await settle();
    expect(api.calls.map((call) => call.options.body)).toEqual([{ isOnline: false, isOfflineUntil: null, reason: null }]);
    // A successful stop closes its page by itself, and the row beneath shows the new state.
    await waitFor(() => expect(view.getPathname()).toBe(`/channels/${wolt.id}`));
    await waitFor(() => expect(row().props.accessibilityLabel).toBe('Availability, Offline'));
  });

  it('shows a channel without a state as unavailable, with no switch', async () => {
    await open(silent.id, 'channel');
    await waitFor(() => expect(row().props.accessibilityLabel).toBe('Availability, Unavailable'));
    expect(row().props.accessibilityRole).toBeUndefined();
    expect(row().props.onPress).toBeUndefined();
  });

  // The date is a Monday, the one day in the plan. At 15:00 the shop is between its slots: still
  // online, but with no closing time to name.
  it.each([
    ['12:00', 'Availability, Online until 14:00'],
    ['15:00', 'Availability, Online'],
    ['18:00', 'Availability, Online until 22:00'],
  ])('a shop open 11-14 and 17-22 at %s', async (time, label) => {
    const { preferencesStore } = jest.requireActual('@/lib/preferences');
    // Fixes the zone to UTC, since the sheet would otherwise read the slots in the zone of the
    // device.
    preferencesStore.send({ type: 'setTimeZone', timeZone: 'UTC' });
    api.openingTimes.set(restaurant.id, {
      days: [{ day: 'Monday', delivery: true, pickup: true, times: [{ startTime: '11:00:00', endTime: '14:00:00' }, { startTime: '17:00', endTime: '22:00' }] }],
      overrides: [],
    });
    await open(restaurant.id, 'area', `2025-03-03T${time}:00Z`);
    await waitFor(() => expect(screen.getByText('Today: 11:00\u201314:00, 17:00\u201322:00')).toBeTruthy());
    expect(row().props.accessibilityLabel).toBe(label);
    expect(screen.getByText('Table ordering')).toBeTruthy();
  });

  it('starts an offline terminal at once, ignores presses while it runs, and shows a failure', async () => {
    api.failing.add(kiosk.id);
    // Held requests stay open until they are released, so the second press arrives while the first
    // start is still running.
    api.hold(true);
    await open(kiosk.id, 'terminal');
    await waitFor(() => expect(screen.getByText('Lobby')).toBeTruthy());
    fireEvent.press(row());
    fireEvent.press(row());
    await settle();
    expect(api.calls).toHaveLength(1);
    // Taking the entries out while releasing them leaves the list empty, so no request is released
    // twice.
    api.holds.splice(0).forEach((held) => held.release());
    await settle();
    expect(screen.getByText('Could not start accepting orders. Check the connection, then turn on Availability again.')).toBeTruthy();
    // From here requests succeed at once. The next press therefore shows two things: the guard was
    // released after the failed start, and a new start removes the old message.
    api.hold(false);
    api.failing.clear();
    fireEvent.press(row());
    await settle();
    expect(screen.queryByText('Could not start accepting orders. Check the connection, then turn on Availability again.')).toBeNull();
    await waitFor(() => expect(row().props.accessibilityLabel).toBe('Availability, Online'));
  });

  it('reloads a terminal on its own page and comes back', async () => {
    const view = await open(kiosk.id, 'terminal');
    fireEvent.press(await screen.findByRole('button', { name: 'Reload terminal' }));
    await settle();
    expect(view.getPathname()).toBe(`/channels/${kiosk.id}/reload`);
    // The row on the details page has the same name as the confirm button and may still be in the
    // tree beneath, so the last match is the one to press.
    fireEvent.press(screen.getAllByRole('button', { name: 'Reload terminal' }).at(-1)!);
    await settle();
    expect(api.calls.map((call) => [call.operation, call.options.path])).toEqual([['reloadTerminal', { terminalId: kiosk.id }]]);
    await waitFor(() => expect(view.getPathname()).toBe(`/channels/${kiosk.id}`));
  });

  // The route gives an id without a record, and the sheet has to keep its title and loading text
  // instead of failing.
  it('keeps its loading text for an id that matches nothing', async () => {
    await open(uuid(999), 'terminal');
    expect(screen.getByText('Loading terminal…')).toBeTruthy();
    expect(screen.getByText('Details')).toBeTruthy();
  });
});
