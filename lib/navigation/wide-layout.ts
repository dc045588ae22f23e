import { useWindowDimensions } from 'react-native';

/**
 * From this window width on the main frame is wide: a side rail instead of the tab
 * bar, and the orders beside the open order instead of stacked under it.
 */
export const WIDE_LAYOUT_MIN_WIDTH = 656;

/** Whether the window is wide, followed live (rotation, split screen, resizing). */
export function useIsWideLayout(): boolean {
  return useWindowDimensions().width >= WIDE_LAYOUT_MIN_WIDTH;
}
