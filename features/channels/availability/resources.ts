import type { Area, Channel, SetChannelOnlineStatusAction, Terminal } from '@/lib/api/schemas';

import { areaTypeConfig, type AreaTypeEntry } from './area-type-config';

/**
 * A channel, terminal or shop in one shape. The payload is the row as it was when the
 * resource was resolved; a resource is a value and never changes in place.
 */
export type AvailabilityResource =
  | { kind: 'channel'; id: string; name: string; channel: Channel }
  | { kind: 'terminal'; id: string; name: string; terminal: Terminal }
  | { kind: 'area'; id: string; name: string; area: Area };

export type ResourceKind = AvailabilityResource['kind'];

/** What stopping a set of resources has to ask for. */
export type ChannelStatusRules = {
  /** Every resource is a channel that requires a pause end: all restart by themselves. */
  pauseForAll: boolean;
  pauseRequired: boolean;
  reasonRequired: boolean;
  reasonSupported: boolean;
};

export type ResourceRows = { areas: Area[]; channels: Channel[]; terminals: Terminal[] };

/** The ids as resources, in their order: a channel first, then a terminal, then an area; unknown ids drop out. */
export function resolveAvailabilityResources(ids: readonly string[], rows: ResourceRows): AvailabilityResource[] {
  const resources: AvailabilityResource[] = [];
  for (const id of ids) {
    const channel = rows.channels.find((row) => row.id === id);
    if (channel) {
      resources.push({ kind: 'channel', id, name: channel.name, channel });
      continue;
    }
    const terminal = rows.terminals.find((row) => row.id === id);
    if (terminal) {
      resources.push({ kind: 'terminal', id, name: terminal.codeId, terminal });
      continue;
    }
    const area = rows.areas.find((row) => row.id === id);
    if (area) resources.push({ kind: 'area', id, name: area.name, area });
  }
  return resources;
}

/** True takes orders, false does not, null is a channel that reports no state. */
export function getAvailability(resource: AvailabilityResource): boolean | null {
  switch (resource.kind) {
    case 'channel':
      return resource.channel.isOnline;
    case 'terminal':
      return resource.terminal.enabled;
    case 'area':
      return resource.area.enabled;
  }
}

export function getResourceType(resource: AvailabilityResource): AreaTypeEntry {
  switch (resource.kind) {
    case 'channel':
      return areaTypeConfig.ThirdParty;
    case 'terminal':
      return areaTypeConfig.Terminal;
    case 'area':
      return areaTypeConfig[resource.area.type];
  }
}

/** The channel's first "SetOnlineStatus" action, if it has one. */
export function getStatusAction(channel: Channel): SetChannelOnlineStatusAction | undefined {
  return channel.actions.find((action): action is SetChannelOnlineStatusAction => action.type === 'SetOnlineStatus');
}

export function canChangeAvailability(resource: AvailabilityResource): boolean {
  if (resource.kind !== 'channel') return true;
  return resource.channel.isOnline !== null && getStatusAction(resource.channel) !== undefined;
}

export function getChannelStatusRules(resources: readonly AvailabilityResource[]): ChannelStatusRules {
  const actions = resources.flatMap((resource) => {
    const action = resource.kind === 'channel' ? getStatusAction(resource.channel) : undefined;
    return action ? [action] : [];
  });
  const pausing = actions.filter((action) => action.isOfflineUntil === 'Required').length;
  return {
    pauseForAll: resources.length > 0 && pausing === resources.length,
    pauseRequired: pausing > 0,
    reasonRequired: actions.some((action) => action.reason === 'Required'),
    reasonSupported: actions.some((action) => action.reason !== 'Invalid'),
  };
}

/** Whether two resources carry the very same record, so a view of one shows the other unchanged. */
export function sameRecord(a: AvailabilityResource, b: AvailabilityResource): boolean {
  if (a.kind === 'channel' && b.kind === 'channel') return a.channel === b.channel;
  if (a.kind === 'terminal' && b.kind === 'terminal') return a.terminal === b.terminal;
  if (a.kind === 'area' && b.kind === 'area') return a.area === b.area;
  return false;
}
