import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import type { IconName } from '@/components/ui';

import { canChangeAvailability, type AvailabilityResource } from '../availability/resources';

export type BulkActionType = 'SetOnlineStatus' | 'ReloadTerminal';

/** The label and icon of each bulk action in the selection bar. */
export const bulkActionConfig: Record<BulkActionType, { label: MessageDescriptor; icon?: IconName }> = {
  SetOnlineStatus: { label: msg({ id: 'ZzoPdQ', message: 'Change availability' }) },
  ReloadTerminal: { label: msg({ id: 'Ks3JAW', message: 'Reload terminal' }), icon: 'sync' },
};

/** What one card offers in bulk; a delivery-service shop offers nothing. */
export function getAvailableActionTypes(card: AvailabilityResource): BulkActionType[] {
  if (card.kind === 'terminal') return ['SetOnlineStatus', 'ReloadTerminal'];
  if (card.kind === 'area' && card.area.type === 'ThirdParty') return [];
  return canChangeAvailability(card) ? ['SetOnlineStatus'] : [];
}

/** The actions every card of the list offers, in the order of the first card's. */
export function getBulkActionTypes(cards: readonly AvailabilityResource[]): BulkActionType[] {
  if (cards.length === 0) return [];
  const [first, ...rest] = cards.map(getAvailableActionTypes);
  return first!.filter((type) => rest.every((types) => types.includes(type)));
}
