import type { TabCentre } from '@/components/ui';

import { appTabs, type AppTabName } from './app-tabs';

/** Side length of a rail trigger, and of the active square behind the focused one. */
export const RAIL_TRIGGER_SIZE = 44;

/** Vertical position of each laid-out trigger within the rail, by tab name. */
export type TabPositions = Partial<Record<AppTabName, number>>;

/** The indicator glides to the focused tab with this spring; a release adds the finger's speed. */
export const railIndicatorSpring = { damping: 22, mass: 0.7, stiffness: 260 } as const;
/** The active square and the drag surface grow while held and shrink back on release. */
export const railLiftSpring = { damping: 18, mass: 0.6, stiffness: 300 } as const;
export const railDropSpring = { damping: 20, mass: 0.6, stiffness: 300 } as const;

/** A release carries a share of the finger's speed into the indicator's spring. */
export const RELEASE_VELOCITY_SHARE = 0.35;

/**
 * The tabs that have a position, in list order, as the kit's tab centres: the position is
 * a trigger's top and the indicator's own offset, so the kit's nearest-tab choice and
 * its damping past the ends apply unchanged.
 */
export function measuredRailTabs(positions: TabPositions): TabCentre[] {
  const measured: TabCentre[] = [];
  for (const { name } of appTabs) {
    const position = positions[name];
    if (position !== undefined) measured.push({ name, centre: position, width: RAIL_TRIGGER_SIZE });
  }
  return measured;
}

/** `positions` with one trigger's position, or `positions` itself when it is unchanged. */
export function withTabPosition(positions: TabPositions, name: AppTabName, position: number): TabPositions {
  return positions[name] === position ? positions : { ...positions, [name]: position };
}
