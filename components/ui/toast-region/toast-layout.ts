/*
 * Builds a banner's entering and exiting slides as worklets, which Reanimated calls with the
 * banner's measured values; each returns the starting position and the timed movement away from
 * it.
 */
import { ReduceMotion, withTiming, type EntryAnimationsValues, type ExitAnimationsValues } from 'react-native-reanimated';

import { motionDuration, motionEasing } from '../motion';

/** The banner slides down from behind the screen's top edge. */
export function toastEntering(values: EntryAnimationsValues) {
  'worklet';
  // A banner 90 px high starts at -90, fully above its place, and moves to 0.
  return {
    initialValues: { transform: [{ translateY: -values.targetHeight }] },
    animations: {
      transform: [
        { translateY: withTiming(0, { duration: motionDuration.regular, easing: motionEasing.out, reduceMotion: ReduceMotion.System }) },
      ],
    },
  };
}

/** The banner slides back up behind the top edge. */
export function toastExiting(values: ExitAnimationsValues) {
  'worklet';
  // The same 90 px banner goes from 0 to -90.
  return {
    initialValues: { transform: [{ translateY: 0 }] },
    animations: {
      transform: [
        {
          translateY: withTiming(-values.currentHeight, {
            duration: motionDuration.regular,
            easing: motionEasing.in,
            reduceMotion: ReduceMotion.System,
          }),
        },
      ],
    },
  };
}
