/*
 * Keeps an ordered list of mounted sheets and derives from it which is in front, how deep the
 * others lie and whether the shared backdrop shows. A sheet registers through the hook in an
 * effect, and the updated context then gives it its position. Starting a dismissal only marks the
 * sheet, so the backdrop can fade while it is still mounted; unmounting removes it from the list.
 * One dismiss progress value is shared by all sheets of the stack.
 */
import { createContext, type ReactNode, useCallback, useContext, useEffect, useId, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { motionDuration } from '../motion';
import { sheetActiveIndex, sheetBackdropTarget, sheetPosition } from './placement';

export type SheetStackState = {
  sheetIds: readonly string[];
  activeIndex: number;
  dismissProgress: SharedValue<number>;
  /**
   * Returns the function that undoes the registration, in the form an effect expects as its
   * cleanup.
   */
  registerSheet: (id: string) => () => void;
  beginDismiss: (id: string) => void;
};

export type SheetPlacement = {
  depth: number;
  isFocused: boolean;
  isRootSheet: boolean;
  dismissProgress: SharedValue<number>;
  beginDismiss: () => void;
};

export type SheetStackProps = {
  children?: ReactNode;
  /** The navigator's state, when the stack is the layout of a navigator: its index names the front sheet. */
  state?: { index: number };
};


export const SheetStackContext = createContext<SheetStackState | null>(null);

/** Sheets stacked over one shared backdrop; also fits a navigator's `layout`. */
export function SheetStack({ children, state }: SheetStackProps) {
  // Kept in order of registration; a sheet's index here is its level in the stack.
  const [sheetIds, setSheetIds] = useState<string[]>([]);
  const [dismissedId, setDismissedId] = useState<string | undefined>(undefined);
  const dismissProgress = useSharedValue(0);
  const backdropOpacity = useSharedValue(0);

  const registerSheet = useCallback((id: string) => {
    // Returning the same array for a known id keeps its place and avoids a needless update.
    setSheetIds((current) => (current.includes(id) ? current : [...current, id]));
    return () => {
      setSheetIds((current) => current.filter((existing) => existing !== id));
      // Clears the mark only if it belongs to this sheet, so one sheet unmounting does not cancel
      // another's dismissal.
      setDismissedId((current) => (current === id ? undefined : current));
    };
  }, []);
  const beginDismiss = useCallback((id: string) => setDismissedId(id), []);

  const activeIndex = sheetActiveIndex(sheetIds.length, state?.index);
  // Is -1 both when nothing is being dismissed and when the marked sheet is no longer registered.
  const dismissedIndex = dismissedId === undefined ? -1 : sheetIds.indexOf(dismissedId);
  const isEmpty = sheetIds.length === 0;

  // The progress is reset only once the last sheet has gone, so the next one to open starts from
  // 0.
  useEffect(() => {
    if (isEmpty) dismissProgress.value = 0;
  }, [isEmpty, dismissProgress]);

  const backdropTarget = sheetBackdropTarget(dismissedIndex, activeIndex, sheetIds);
  // The target changes as soon as the last sheet begins to leave: one sheet, marked, gives 1 - 1 =
  // 0 and the fade starts before it unmounts.
  useEffect(() => {
    backdropOpacity.value = withTiming(backdropTarget, { duration: motionDuration.highlightOut });
  }, [backdropTarget, backdropOpacity]);
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdropOpacity.value }));

  const value = useMemo<SheetStackState>(
    () => ({ sheetIds, activeIndex, dismissProgress, registerSheet, beginDismiss }),
    [sheetIds, activeIndex, dismissProgress, registerSheet, beginDismiss],
  );

  // The backdrop comes before the children, so it is drawn beneath all of them. Neither it nor the
  // container takes touches; the sheets themselves still do.
  return (
    <SheetStackContext.Provider value={value}>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Animated.View testID="sheet-stack-backdrop" pointerEvents="none" style={[styles.backdrop, backdropStyle]} />
        {children}
      </View>
    </SheetStackContext.Provider>
  );
}

/** Registers the calling sheet while it is mounted and tells it where it stands. */
export function useSheetStack(): SheetPlacement {
  const stack = useContext(SheetStackContext);
  if (!stack) throw new Error('SheetDialog must be rendered inside SheetStack');
  const id = useId();
  const { registerSheet, beginDismiss, sheetIds, activeIndex, dismissProgress } = stack;

  // `registerSheet` never changes identity, so this runs once per mount. If it ran again on
  // context changes, the sheet would leave and rejoin at the end of the list.
  useEffect(() => registerSheet(id), [registerSheet, id]);

  // On the first render the effect has not run yet, so the index is -1 and `sheetPosition` gives a
  // provisional answer.
  const position = sheetPosition(sheetIds.indexOf(id), activeIndex);
  const beginOwnDismiss = useCallback(() => beginDismiss(id), [beginDismiss, id]);
  return { ...position, dismissProgress, beginDismiss: beginOwnDismiss };
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
