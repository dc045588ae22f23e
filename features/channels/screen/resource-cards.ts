import type { Area, Channel, Terminal } from '@/lib/api/schemas';

import { getAvailability, type AvailabilityResource } from '../availability/resources';

/** One card of the channels screen: a resource, and for a shop also its channels. */
export type ResourceCard =
  | Extract<AvailabilityResource, { kind: 'channel' }>
  | Extract<AvailabilityResource, { kind: 'terminal' }>
  | (Extract<AvailabilityResource, { kind: 'area' }> & { channels: Channel[] });

export type ResourceCards = {
  channels: ResourceCard[];
  terminals: ResourceCard[];
  areas: ResourceCard[];
  /** Channels, then terminals, then shops: what "Select all" selects, in the order of the screen. */
  all: ResourceCard[];
};

const compare = (a: string, b: string) => a.localeCompare(b);

/** Stable sort by the keys in turn. */
function sortBy<T>(rows: readonly T[], ...keys: Array<(row: T) => string>): T[] {
  return rows
    .map((row, index) => ({ row, index, values: keys.map((key) => key(row)) }))
    .sort((a, b) => {
      for (let i = 0; i < keys.length; i++) {
        const order = compare(a.values[i]!, b.values[i]!);
        if (order !== 0) return order;
      }
      return a.index - b.index;
    })
    .map(({ row }) => row);
}

/** The cards of the screen, each group in its order. */
export function buildResourceCards(areas: readonly Area[], channels: readonly Channel[], terminals: readonly Terminal[]): ResourceCards {
  const areaById = new Map(areas.map((area) => [area.id, area]));
  const channelsByArea = new Map<string, Channel[]>();
  for (const channel of channels) {
    const group = channelsByArea.get(channel.areaId);
    if (group) group.push(channel);
    else channelsByArea.set(channel.areaId, [channel]);
  }
  const areaName = (areaId: string) => areaById.get(areaId)?.name ?? '';

  const channelCards = sortBy(channels, (c) => c.name, (c) => areaName(c.areaId)).map(
    (channel): ResourceCard => ({ kind: 'channel', id: channel.id, name: channel.name, channel }),
  );
  const terminalCards = sortBy(terminals, (t) => areaName(t.areaId), (t) => t.codeId).map(
    (terminal): ResourceCard => ({ kind: 'terminal', id: terminal.id, name: terminal.codeId, terminal }),
  );
  const areaCards = sortBy(areas, (a) => a.name).map(
    (area): ResourceCard => ({ kind: 'area', id: area.id, name: area.name, area, channels: channelsByArea.get(area.id) ?? [] }),
  );
  return { channels: channelCards, terminals: terminalCards, areas: areaCards, all: [...channelCards, ...terminalCards, ...areaCards] };
}

/** What a card's status line shows: a delivery-service shop reports none. */
export function getCardStatus(card: ResourceCard): boolean | null {
  return card.kind === 'area' && card.area.type === 'ThirdParty' ? null : getAvailability(card);
}

export type ChannelTimesValue = { totalMinutes: number; preparation: boolean; delivery: boolean };

/** The time a channel announces: only the minutes whose setting the channel offers count. */
export function getChannelTimes(channel: Channel): ChannelTimesValue | undefined {
  const has = (type: string) => channel.actions.some((action) => action.type === type);
  const preparation = channel.defaultPrepTimeMinutes !== null && has('SetDefaultPrepTime');
  const delivery = channel.defaultDeliveryTimeMinutes !== null && has('SetDefaultDeliveryTime');
  if (!preparation && !delivery) return undefined;
  const totalMinutes = (preparation ? channel.defaultPrepTimeMinutes! : 0) + (delivery ? channel.defaultDeliveryTimeMinutes! : 0);
  return { totalMinutes, preparation, delivery };
}
