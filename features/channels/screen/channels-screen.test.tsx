/*
 * Drives the channels screen through a real router with mocked collections and API operations. The
 * first group covers the list, opening a sheet, selecting and loading; the second selects cards
 * and runs the bulk dialogs to their end. The tests share one world of seven rows and one
 * selection store, so the store is cleared before each test. Most steps fire an event, wait for
 * the router to settle, and then read labels, the path or the recorded API calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import type { ChannelAction } from '@/lib/api/schemas';
import { makeArea, makeChannel, makeTerminal, uuid } from '@/lib/collections/test-fixtures';

import { pressBackKey } from '@/jest/back-key';

import { statusAction } from '../availability/test-fixtures';
import { channelSelectionStore } from '../selection/channel-selection-store';
import { channelRoutes, settleRouter as settle, withTestWorld, type Rows } from '../test-support';
import { ChannelsScreen } from './channels-screen';

// Jest lifts these mocks above the imports, so the factories load their helper through
// requireActual instead of using an imported name.
jest.mock('@/lib/collections/collections-provider', () => jest.requireActual('../test-support').mockCollectionsModule());
jest.mock('@/lib/api/operations', () => jest.requireActual('../test-support').mockOperationsModule());

const restaurant = makeArea({ id: uuid(100), name: 'Restaurant', type: 'FullService' });
const delivery = makeArea({ id: uuid(101), name: 'Delivery', type: 'ThirdParty' });
/**
 * Both actions are needed for the card to count both times, which gives Wolt 15 + 30 = 45 minutes.
 */
const times: ChannelAction[] = [{ type: 'SetDefaultPrepTime' }, { type: 'SetDefaultDeliveryTime' }];
const wolt = makeChannel({
  id: uuid(200),
  areaId: restaurant.id,
  name: 'Wolt',
  defaultPrepTimeMinutes: 15,
  defaultDeliveryTimeMinutes: 30,
  actions: [statusAction('Optional', 'Optional'), ...times],
});
/**
 * A null state is neither online nor offline, so the label of this card is the bare name.
 */
const silent = makeChannel({ id: uuid(201), areaId: restaurant.id, name: 'Lieferando', isOnline: null });
/**
 * The same number gives the same id on each call, so a test can write kiosk(2).id to find a card
 * without keeping the object.
 */
const kiosk = (n: number, enabled = false) =>
  makeTerminal({ id: uuid(300 + n), areaId: restaurant.id, codeId: `Kiosk ${n}`, enabled });
/**
 * Two shops, two channels and three terminals make the seven cards that "Select all" counts.
 */
const rows: Rows = { areas: [restaurant, delivery], channels: [wolt, silent], terminals: [kiosk(1), kiosk(2), kiosk(3)] };

const world = withTestWorld(rows);
const { api } = world;
const routes = channelRoutes(world, { '(app)/index': ChannelsScreen });

// The store lives at module level and outlasts a rendered screen, so a selection would otherwise
// leak into the next test.
beforeEach(() => channelSelectionStore.send({ type: 'clear' }));
afterEach(() => jest.useRealTimers());

async function show() {
  const view = renderRouter(routes, { initialUrl: '/' });
  await settle();
  return view;
}
const card = (id: string) => screen.getByTestId(`resource-card-${id}`);
/**
 * Sends the start of the touch and the long press but not the release. A test that cares about the
 * release fires the press itself.
 */
const longPress = (id: string) => {
  fireEvent(card(id), 'pressIn');
  fireEvent(card(id), 'longPress');
};
/**
 * Uses a query that returns null, so that tests can also assert that the bar is gone.
 */
const bar = () => screen.queryByTestId('selection-actions');

describe('the channels screen', () => {
  it('lists delivery services, terminals and shops with their state, times and shop identity', async () => {
    await show();
    const sections = ['channel', 'terminal', 'area'].map((kind) => screen.getByTestId(`resource-section-${kind}`));
    expect(within(sections[0]!).getByText('Delivery services')).toBeTruthy();
    // Lieferando comes first although Wolt leads the rows, because the cards are sorted by name.
    expect(within(sections[0]!).getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(['Lieferando', 'Wolt, Online']);
    expect(within(card(wolt.id)).getByLabelText('Preparation and delivery time 45 minutes')).toBeTruthy();
    expect(within(card(wolt.id)).getByText('45 min')).toBeTruthy();
    expect(within(sections[1]!).getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Kiosk 1, Offline',
      'Kiosk 2, Offline',
      'Kiosk 3, Offline',
    ]);
    // A delivery-service shop reports no state; a shop with channels shows their logos, not its type.
    expect(card(delivery.id).props.accessibilityLabel).toBe('Delivery');
    // No channel belongs to this shop, so its type is shown. Restaurant owns both channels and
    // shows their logos.
    expect(within(card(delivery.id)).getByText('Delivery service')).toBeTruthy();
    expect(within(card(restaurant.id)).getByTestId('area-channel-avatars')).toBeTruthy();
    expect(within(card(restaurant.id)).queryByText('Table ordering')).toBeNull();
    expect(card(restaurant.id).props.accessibilityHint).toBe('Press and hold to select this card');
  });

  it('opens the sheet of a pressed card', async () => {
    const view = await show();
    fireEvent.press(card(kiosk(2).id));
    await settle();
    expect(view.getPathname()).toBe(`/channels/${kiosk(2).id}`);
    expect(view.getSearchParams()).toMatchObject({ kind: 'terminal' });
    expect(screen.getByRole('header', { name: 'Kiosk 2' })).toBeTruthy();
  });

  it('selects by long press, toggles by press in selection mode, and selects or deselects all', async () => {
    const view = await show();
    expect(bar()).toBeNull();
    longPress(wolt.id);
    // The release of the long press neither toggles again nor opens the sheet.
    fireEvent.press(card(wolt.id));
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(within(bar()!).getByText('1 selected')).toBeTruthy();
    expect(card(wolt.id).props.accessibilityRole).toBe('checkbox');
    expect(card(wolt.id).props.accessibilityState).toMatchObject({ checked: true });
    expect(card(kiosk(1).id).props.accessibilityHint).toBe('Toggles the card selection');

    // A new touch on another card: in selection mode its press adds the card instead of opening
    // the sheet.
    fireEvent(card(kiosk(1).id), 'pressIn');
    fireEvent.press(card(kiosk(1).id));
    expect(within(bar()!).getByText('2 selected')).toBeTruthy();
    expect(within(bar()!).getByRole('button', { name: 'Change availability' })).toBeTruthy();

    fireEvent.press(within(bar()!).getByRole('button', { name: 'Select all' }));
    // 2 channels + 3 terminals + 2 shops.
    expect(within(bar()!).getByText('7 selected')).toBeTruthy();
    // The silent channel and the delivery-service shop offer nothing in bulk.
    expect(within(bar()!).queryByRole('button', { name: 'Change availability' })).toBeNull();
    // With everything selected the same control sends an empty list. Selection mode depends on the
    // number of selected cards, so the bar goes too.
    fireEvent.press(within(bar()!).getByRole('button', { name: 'Deselect all' }));
    expect(bar()).toBeNull();

    // Out of selection mode a press opens the sheet again.
    longPress(wolt.id);
    // The pressIn starts a new touch, so this press is not taken for the release of the long
    // press. It removes the only selected card and so ends selection mode; the next press opens
    // the sheet.
    fireEvent(card(wolt.id), 'pressIn');
    fireEvent.press(card(wolt.id));
    expect(bar()).toBeNull();
    fireEvent(card(wolt.id), 'pressIn');
    fireEvent.press(card(wolt.id));
    await settle();
    expect(view.getPathname()).toBe(`/channels/${wolt.id}`);
  });

  it('forgets a selected card that leaves the list, and selects it again when it comes back', async () => {
    await show();
    longPress(kiosk(3).id);
    expect(bar()).not.toBeNull();
    // The screen leaves out ids without a card but does not remove them from the store. That is
    // why the card is selected again, with no further press, once its row returns.
    await act(() => world.collections.terminals.utils.writeDelete(kiosk(3).id));
    await settle();
    expect(bar()).toBeNull();
    await act(() => world.collections.terminals.utils.writeInsert(kiosk(3)));
    await settle();
    expect(within(bar()!).getByText('1 selected')).toBeTruthy();
  });

  it('shows placeholders while loading, and no empty sections but the shops', async () => {
    // The promise executor runs at once, so release is assigned before it is called below.
    let release!: () => void;
    // The rows stay pending until release is called, which keeps all three sections loading with
    // nothing to show.
    await world.rows({}, { hold: new Promise<void>((resolve) => (release = resolve)) });
    renderRouter(routes, { initialUrl: '/' });
    await settle();
    for (const label of ['Loading delivery services…', 'Loading terminals…', 'Loading shops…']) {
      expect(screen.getByRole('progressbar', { name: label })).toBeTruthy();
    }
    act(() => release());
    await settle();
    // Once loaded and empty, the first two sections vanish with their titles, while the shops
    // section stays and shows its empty text.
    expect(screen.queryByText('Delivery services')).toBeNull();
    expect(screen.queryByText('Terminals')).toBeNull();
    expect(screen.getByText('No shops configured')).toBeTruthy();
  });
});

describe('bulk actions', () => {
  const three = [kiosk(1), kiosk(2), kiosk(3)];
  // The first id needs a long press to enter selection mode; after that a plain press adds each
  // further card.
  async function selectAndOpen(ids: string[], action: string) {
    await show();
    ids.forEach((id, index) => {
      if (index === 0) longPress(id);
      else fireEvent.press(card(id));
    });
    fireEvent.press(within(bar()!).getByRole('button', { name: action }));
    await settle();
  }
  // A function rather than a constant, so each use looks up the dialog as it is rendered at that
  // moment.
  const dialog = () => within(screen.getByTestId('bulk-availability-dialog'));

  it('starts three terminals of which one fails, then covers only that one and offers to stop the others', async () => {
    api.failing.add(kiosk(2).id);
    await selectAndOpen(
      three.map((t) => t.id),
      'Change availability',
    );
    // All three terminals are offline, so there is nothing to stop yet. The stop button appears
    // once terminals 1 and 3 are online.
    expect(dialog().queryByRole('button', { name: 'Stop accepting' })).toBeNull();
    fireEvent.press(dialog().getByRole('button', { name: 'Start accepting' }));
    await settle();
    expect(dialog().getByText('Could not start accepting orders for 1 item. Check the connection, then select Start accepting to try again.')).toBeTruthy();
    expect(dialog().getByLabelText('Kiosk 1, Online')).toBeTruthy();
    expect(dialog().getByLabelText('Kiosk 2, Offline')).toBeTruthy();
    expect(dialog().getByRole('button', { name: 'Stop accepting' })).toBeTruthy();
    // A partial failure keeps the dialog open and the selection whole, although the retry covers a
    // single terminal.
    expect(within(bar()!).getByText('3 selected')).toBeTruthy();

    api.failing.clear();
    fireEvent.press(dialog().getByRole('button', { name: 'Start accepting' }));
    await settle();
    // The first run calls terminals 1, 2 and 3, and the retry calls only 2, which makes four
    // calls.
    expect(api.calls.map((call) => call.options.path.terminalId)).toEqual([...three.map((t) => t.id), kiosk(2).id]);
    expect(screen.queryByTestId('bulk-availability-dialog')).toBeNull();
    expect(bar()).toBeNull();
  });

  it('keeps "Stop accepting" disabled while a start runs', async () => {
    // One terminal is off and one is on, so the dialog offers both buttons and the disabled one
    // can be observed.
    await world.rows({ ...rows, terminals: [kiosk(1), kiosk(2, true)] });
    api.hold(true);
    await selectAndOpen([kiosk(1).id, kiosk(2).id], 'Change availability');
    fireEvent.press(dialog().getByRole('button', { name: 'Start accepting' }));
    await settle();
    expect(dialog().getByRole('button', { name: 'Stop accepting' })).toBeDisabled();
    // Letting the held calls finish completes the start, and the dialog closes.
    api.holds.forEach((held) => held.release());
    await settle();
    expect(screen.queryByTestId('bulk-availability-dialog')).toBeNull();
  });

  it('stops in its second view, where the back key returns to the choice; in the choice it closes and the selection stays', async () => {
    await selectAndOpen([wolt.id, restaurant.id], 'Change availability');
    // Both items are already online, so only stopping is offered.
    expect(dialog().queryByRole('button', { name: 'Start accepting' })).toBeNull();
    fireEvent.press(dialog().getByRole('button', { name: 'Stop accepting' }));
    expect(dialog().getByText('Guests cannot place orders at 2 items until you turn availability on again.')).toBeTruthy();
    // True means the key press was handled, here by going back to the choice rather than closing
    // the dialog.
    expect(pressBackKey()).toBe(true);
    expect(dialog().getByRole('button', { name: 'Stop accepting' })).toBeTruthy();
    // Both views have a button of this name: the first press opens the second view, the second one
    // confirms.
    fireEvent.press(dialog().getByRole('button', { name: 'Stop accepting' }));
    fireEvent.press(dialog().getByRole('button', { name: 'Stop accepting' }));
    await settle();
    // One call for each selected item, the channel before the shop.
    expect(api.calls.map((call) => call.operation)).toEqual(['setChannelOnlineStatus', 'setAreaStatus']);
    expect(screen.queryByTestId('bulk-availability-dialog')).toBeNull();
    expect(bar()).toBeNull();
    expect(card(wolt.id).props.accessibilityLabel).toBe('Wolt, Offline');

    // Starts over with one shop, this time pressing the back key in the first view. The dialog
    // closes and the selection survives, unlike after a completed action.
    longPress(restaurant.id);
    fireEvent.press(within(bar()!).getByRole('button', { name: 'Change availability' }));
    await settle();
    expect(pressBackKey()).toBe(true);
    await settle();
    expect(screen.queryByTestId('bulk-availability-dialog')).toBeNull();
    expect(within(bar()!).getByText('1 selected')).toBeTruthy();
  });

  // The button in the bar has the same name in both cases; the dialog's title and confirm button
  // follow the number of terminals.
  it.each([
    [[kiosk(1)], 'Reload terminal'],
    [[kiosk(1), kiosk(2)], 'Reload terminals'],
  ])('reloads the selected terminals under the title for their number', async (terminals, title) => {
    await selectAndOpen(
      terminals.map((t) => t.id),
      'Reload terminal',
    );
    const reload = within(screen.getByTestId('bulk-reload-dialog'));
    // The confirm button bears the same words as the title, so more than one match is fine.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    fireEvent.press(reload.getByRole('button', { name: title }));
    await settle();
    expect(api.calls.map((call) => call.operation)).toEqual(terminals.map(() => 'reloadTerminal'));
    expect(screen.queryByTestId('bulk-reload-dialog')).toBeNull();
    expect(bar()).toBeNull();
  });
});
