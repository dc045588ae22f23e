import { Keyframe, ReduceMotion } from 'react-native-reanimated';

import { motionDuration, motionEasing } from '@/components/ui';

// The web build runs layout animations as CSS keyframes and takes no animation functions;
// a percentage of the bar's own height gives the same slide below the bottom edge.

/** The bar slides up from below the screen's bottom edge by its own height. */
export const selectionActionsEntering = new Keyframe({
  0: { transform: [{ translateY: '100%' }] },
  100: { transform: [{ translateY: '0%' }], easing: motionEasing.out },
})
  .duration(motionDuration.regular)
  .reduceMotion(ReduceMotion.System);

/** The bar slides back down below the bottom edge, quicker than it came. */
export const selectionActionsExiting = new Keyframe({
  0: { transform: [{ translateY: '0%' }] },
  100: { transform: [{ translateY: '100%' }], easing: motionEasing.in },
})
  .duration(motionDuration.highlightOut)
  .reduceMotion(ReduceMotion.System);
