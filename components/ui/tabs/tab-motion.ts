/** Where a tab trigger lies within its tab list, in px. */
export type TabLayout = { x: number; width: number };

/** A laid-out tab by its middle. */
export type TabCentre = { name: string; centre: number; width: number };

/** The spring with which the indicator's centre and width follow a tab. */
export const tabIndicatorSpring = { damping: 22, mass: 0.7, stiffness: 260 } as const;
/** The indicator grows while held and shrinks back on release. */
export const tabIndicatorLiftSpring = { damping: 18, mass: 0.6, stiffness: 300 } as const;
export const tabIndicatorDropSpring = { damping: 20, mass: 0.6, stiffness: 300 } as const;

/** The tabs that have a layout, in list order, by their centres. */
export function tabCentres(names: readonly string[], layouts: Readonly<Record<string, TabLayout | undefined>>): TabCentre[] {
  const centres: TabCentre[] = [];
  for (const name of names) {
    const layout = layouts[name];
    if (layout) centres.push({ name, centre: layout.x + layout.width / 2, width: layout.width });
  }
  return centres;
}

/**
 * Where the dragged indicator goes for a finger at `x`: with it between the first and the
 * last tab's centre, and past them only a little (8 % of the way, at most an eighth of
 * that tab's width).
 */
export function dampedIndicatorPosition(x: number, centres: readonly TabCentre[]): number {
  'worklet';
  const first = centres[0];
  const last = centres[centres.length - 1];
  if (x < first.centre) return first.centre - Math.min((first.centre - x) * 0.08, first.width / 8);
  if (x > last.centre) return last.centre + Math.min((x - last.centre) * 0.08, last.width / 8);
  return x;
}

/** The tab whose centre is closest to the position; on a tie the earlier one. */
export function nearestTab(position: number, centres: readonly TabCentre[]): TabCentre | undefined {
  'worklet';
  let nearest: TabCentre | undefined;
  let distance = Infinity;
  for (const entry of centres) {
    const d = Math.abs(entry.centre - position);
    if (d < distance) {
      nearest = entry;
      distance = d;
    }
  }
  return nearest;
}

/** The tab a released drag lands on: back to the focused one when the system cancelled it. */
export function tabReleaseTarget(cancelled: boolean, focusedName: string, previewedName: string): string | undefined {
  'worklet';
  const target = cancelled ? focusedName : previewedName;
  return target === '' ? undefined : target;
}

/** The highlight box and the drag surface: as wide as the indicator, centred on it. */
export function tabHighlightStyle(centre: number, width: number, scale: number) {
  'worklet';
  return { width, transform: [{ translateX: centre - width / 2 }, { scale }] };
}

/** The underline: 12 px in from each side of the highlight, never scaled. */
export function tabUnderlineStyle(centre: number, width: number) {
  'worklet';
  return { width: Math.max(width - 24, 0), transform: [{ translateX: centre - width / 2 + 12 }] };
}
