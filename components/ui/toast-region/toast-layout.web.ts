import { Keyframe, ReduceMotion } from 'react-native-reanimated';

import { motionDuration, motionEasing } from '../motion';

// The web build runs layout animations as CSS keyframes and takes no animation functions;
// a percentage of the banner's own height gives the same slide behind the top edge.

/** The banner slides down from behind the screen's top edge. */
export const toastEntering = new Keyframe({
  0: { transform: [{ translateY: '-100%' }] },
  100: { transform: [{ translateY: '0%' }], easing: motionEasing.out },
})
  .duration(motionDuration.regular)
  .reduceMotion(ReduceMotion.System);

/** The banner slides back up behind the top edge. */
export const toastExiting = new Keyframe({
  0: { transform: [{ translateY: '0%' }] },
  100: { transform: [{ translateY: '-100%' }], easing: motionEasing.in },
})
  .duration(motionDuration.regular)
  .reduceMotion(ReduceMotion.System);
