export type SheetPosition = { depth: number; isFocused: boolean; isRootSheet: boolean };

/**
 * Where one sheet stands in its stack. `index` is -1 while the sheet's registration has
 * not been applied yet; it then counts as the front sheet only when the stack has none
 * beyond the first.
 */
export function sheetPosition(index: number, activeIndex: number): SheetPosition {
  if (index === -1) return { depth: 0, isFocused: activeIndex <= 0, isRootSheet: activeIndex === 0 };
  return { depth: Math.max(activeIndex - index, 0), isFocused: index === activeIndex, isRootSheet: index === 0 };
}

/** The front sheet: the navigator's index when there is a navigator, else the last registered. */
export function sheetActiveIndex(sheetCount: number, navigatorIndex: number | undefined): number {
  return navigatorIndex ?? sheetCount - 1;
}

/** The backdrop shows while any sheet is registered other than the one being dismissed. */
export function sheetBackdropTarget(dismissedIndex: number, activeIndex: number, sheetIds: readonly string[]): number {
  if (sheetIds.length === 0 || activeIndex < 0) return 0;
  const remaining = sheetIds.length - (dismissedIndex === -1 ? 0 : 1);
  return remaining > 0 ? 1 : 0;
}
