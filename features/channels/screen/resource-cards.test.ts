/*
 * Checks the rules behind the cards without rendering: their order, status and announced time, the
 * actions a selection has in common, and the selection store. Tables of cases pair an input with
 * its expected result. The store is a shared module object, so its test runs as one sequence and
 * clears the list at the end.
 */
import type { Channel, ChannelAction } from '@/lib/api/schemas';
import { makeArea, makeChannel, makeTerminal, uuid } from '@/lib/collections/test-fixtures';

import type { AvailabilityResource } from '../availability/resources';
import { statusAction } from '../availability/test-fixtures';
import { getAvailableActionTypes, getBulkActionTypes } from '../selection/bulk-actions';
import { channelSelectionStore } from '../selection/channel-selection-store';
import { buildResourceCards, getCardStatus, getChannelTimes } from './resource-cards';

const restaurant = makeArea({ id: uuid(100), name: 'Restaurant', type: 'FullService' });
const bar = makeArea({ id: uuid(101), name: 'Bar', type: 'Webshop' });
const delivery = makeArea({ id: uuid(102), name: 'Delivery', type: 'ThirdParty' });

describe('the card list', () => {
  it('sorts channels by name then shop, terminals by shop then code, shops by name; equal keys keep their order', () => {
    // The id 999 belongs to no shop, which must not drop the channel. Uber Eats leads by name. The
    // three Wolt channels are then ordered by shop, Bar before Restaurant, and 202 and 204 tie on
    // both keys, so they keep their input order.
    const channels = [
      makeChannel({ id: uuid(201), name: 'Wolt', areaId: restaurant.id }),
      makeChannel({ id: uuid(202), name: 'Wolt', areaId: bar.id }),
      makeChannel({ id: uuid(203), name: 'Uber Eats', areaId: uuid(999) }),
      makeChannel({ id: uuid(204), name: 'Wolt', areaId: bar.id }),
    ];
    // The shop outranks the code, so T9 of Bar precedes T1 of Restaurant. T5, whose shop is
    // unknown, comes first of all.
    const terminals = [
      makeTerminal({ id: uuid(301), codeId: 'T2', areaId: restaurant.id }),
      makeTerminal({ id: uuid(302), codeId: 'T9', areaId: bar.id }),
      makeTerminal({ id: uuid(303), codeId: 'T1', areaId: restaurant.id }),
      makeTerminal({ id: uuid(304), codeId: 'T5', areaId: uuid(999) }),
    ];
    const cards = buildResourceCards([restaurant, delivery, bar], channels, terminals);
    expect(cards.channels.map((c) => c.id)).toEqual([uuid(203), uuid(202), uuid(204), uuid(201)]);
    expect(cards.terminals.map((c) => c.name)).toEqual(['T5', 'T9', 'T1', 'T2']);
    expect(cards.areas.map((c) => c.name)).toEqual(['Bar', 'Delivery', 'Restaurant']);
    // The combined list runs in the order of the sections: 4 channels, 4 terminals, 3 shops.
    expect(cards.all.map((c) => c.kind)).toEqual([...Array(4).fill('channel'), ...Array(4).fill('terminal'), ...Array(3).fill('area')]);
    const barCard = cards.areas[0]!;
    // The kind check narrows the union so that channels can be read. With another kind the value
    // would be false and the comparison would fail.
    expect(barCard.kind === 'area' && barCard.channels.map((c) => c.id)).toEqual([uuid(202), uuid(204)]);
  });

  // Null is a third status beside true and false: the card reports no state at all, which is
  // different from being offline.
  it.each<[string, AvailabilityResource & { channels?: Channel[] }, boolean | null]>([
    ['a channel reporting no state', { kind: 'channel', id: '1', name: 'x', channel: makeChannel({ isOnline: null }) }, null],
    ['a disabled terminal', { kind: 'terminal', id: '1', name: 'x', terminal: makeTerminal({ enabled: false }) }, false],
    ['an enabled shop', { kind: 'area', id: '1', name: 'x', area: bar, channels: [] }, true],
    ['a delivery-service shop', { kind: 'area', id: '1', name: 'x', area: delivery, channels: [] }, null],
  ])('status of %s', (_case, card, status) => {
    // The table type leaves channels optional, which is looser than the card type, hence the cast.
    expect(getCardStatus(card as never)).toBe(status);
  });

  const prep: ChannelAction = { type: 'SetDefaultPrepTime' };
  const deliveryTime: ChannelAction = { type: 'SetDefaultDeliveryTime' };
  // Minutes count only if the channel also has the matching action: 15 and 30 give 45 with both
  // actions but 15 without the delivery one. An action without minutes adds nothing either. Zero
  // is a real value and yields a total of 0, whereas no usable time at all yields undefined.
  it.each<[string, Partial<Channel>, ReturnType<typeof getChannelTimes>]>([
    ['both times with both actions', { defaultPrepTimeMinutes: 15, defaultDeliveryTimeMinutes: 30, actions: [prep, deliveryTime] }, { totalMinutes: 45, preparation: true, delivery: true }],
    ['both times without the delivery action', { defaultPrepTimeMinutes: 15, defaultDeliveryTimeMinutes: 30, actions: [prep] }, { totalMinutes: 15, preparation: true, delivery: false }],
    ['zero preparation minutes', { defaultPrepTimeMinutes: 0, actions: [prep] }, { totalMinutes: 0, preparation: true, delivery: false }],
    ['delivery only', { defaultDeliveryTimeMinutes: 20, actions: [deliveryTime, prep] }, { totalMinutes: 20, preparation: false, delivery: true }],
    ['minutes without actions', { defaultPrepTimeMinutes: 15, defaultDeliveryTimeMinutes: 30 }, undefined],
  ])('announced time: %s', (_case, fields, expected) => {
    expect(getChannelTimes(makeChannel(fields))).toEqual(expected);
  });
});

describe('bulk actions', () => {
  // The number makes ids and names distinct, so a selection can hold several terminals.
  const terminal = (n: number): AvailabilityResource => ({ kind: 'terminal', id: `t${n}`, name: `T${n}`, terminal: makeTerminal() });
  const channel = (fields: Partial<Channel>): AvailabilityResource => ({ kind: 'channel', id: 'c', name: 'C', channel: makeChannel(fields) });
  const shop = (area = bar): AvailabilityResource => ({ kind: 'area', id: area.id, name: area.name, area });
  const changeable = channel({ actions: [statusAction('Optional', 'Optional')] });

  // A selection offers what all its cards share: a terminal has both actions and a changeable
  // channel only the status, which leaves the status. One card that offers nothing empties the
  // result, and so does an empty selection. A channel reporting no state offers nothing even
  // though it has a status action.
  it.each<[string, AvailabilityResource[], string[]]>([
    ['nothing', [], []],
    ['terminals only', [terminal(1), terminal(2)], ['SetOnlineStatus', 'ReloadTerminal']],
    ['a terminal and a changeable channel', [terminal(1), changeable], ['SetOnlineStatus']],
    ['a shop and a terminal', [shop(), terminal(1)], ['SetOnlineStatus']],
    ['a third-party shop among them', [terminal(1), shop(delivery)], []],
    ['a channel reporting no state', [changeable, channel({ isOnline: null, actions: [statusAction('Optional', 'Optional')] })], []],
    ['a channel without a status action', [terminal(1), channel({ actions: [] })], []],
  ])('%s', (_case, cards, types) => {
    expect(getBulkActionTypes(cards)).toEqual(types);
  });

  it('offers a terminal both actions and a delivery-service shop none', () => {
    expect(getAvailableActionTypes(terminal(1))).toEqual(['SetOnlineStatus', 'ReloadTerminal']);
    expect(getAvailableActionTypes(shop(delivery))).toEqual([]);
  });
});

describe('the selection store', () => {
  it('toggles ids in and out at the end, sets and clears the list', () => {
    // Takes a new snapshot on each call, since an earlier one would not show later events.
    const ids = () => channelSelectionStore.getSnapshot().context.ids;
    channelSelectionStore.send({ type: 'toggle', id: 'a' });
    channelSelectionStore.send({ type: 'toggle', id: 'b' });
    channelSelectionStore.send({ type: 'toggle', id: 'c' });
    // The second toggle of a removes it from a, b, c and leaves b, c. The third adds it at the
    // end, not at its former place.
    channelSelectionStore.send({ type: 'toggle', id: 'a' });
    expect(ids()).toEqual(['b', 'c']);
    channelSelectionStore.send({ type: 'toggle', id: 'a' });
    expect(ids()).toEqual(['b', 'c', 'a']);
    // Replaces the whole list instead of adding to it.
    channelSelectionStore.send({ type: 'set', ids: ['x'] });
    expect(ids()).toEqual(['x']);
    channelSelectionStore.send({ type: 'clear' });
    expect(ids()).toEqual([]);
  });
});
