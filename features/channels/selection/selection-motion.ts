import { ReduceMotion, withTiming, type EntryAnimationsValues, type ExitAnimationsValues } from 'react-native-reanimated';

import { motionDuration, motionEasing } from '@/components/ui';

/** The bar slides up from below the screen's bottom edge by its own height. */
export function selectionActionsEntering(values: EntryAnimationsValues) {
  'worklet';
  return {
    initialValues: { transform: [{ translateY: values.targetHeight }] },
    animations: {
      transform: [
        { translateY: withTiming(0, { duration: motionDuration.regular, easing: motionEasing.out, reduceMotion: ReduceMotion.System }) },
      ],
    },
  };
}

/** The bar slides back down below the bottom edge, quicker than it came. */
export function selectionActionsExiting(values: ExitAnimationsValues) {
  'worklet';
  return {
    initialValues: { transform: [{ translateY: 0 }] },
    animations: {
      transform: [
        {
          translateY: withTiming(values.currentHeight, {
            duration: motionDuration.highlightOut,
            easing: motionEasing.in,
            reduceMotion: ReduceMotion.System,
          }),
        },
      ],
    },
  };
}
