import { Animated } from 'react-native';
import type { ParamListBase, Router, StackNavigationState } from 'expo-router/react-navigation';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  TransitionPreset,
} from 'expo-router/build/react-navigation/stack';

import { motionDuration, motionEasingAnimated } from '../motion';

/**
 * A page enters from the right edge and leaves to it; the page it covers slides a full
 * width to the left and fades out, and comes back the same way.
 */
export function sheetPageCardStyle({ current, next, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const width = layouts.screen.width;
  const entering = current.progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0], extrapolate: 'clamp' });
  if (!next) return { cardStyle: { opacity: 1, transform: [{ translateX: entering }] } };
  const covered = next.progress.interpolate({ inputRange: [0, 1], outputRange: [0, -width], extrapolate: 'clamp' });
  const opacity = next.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0], extrapolate: 'clamp' });
  return { cardStyle: { opacity, transform: [{ translateX: Animated.add(entering, covered) }] } };
}

const pageTiming = {
  animation: 'timing',
  config: { duration: motionDuration.regular, easing: motionEasingAnimated.out },
} as const;

export const sheetPageTransitionSpec: TransitionPreset['transitionSpec'] = { open: pageTiming, close: pageTiming };

type PageAction = Readonly<{ type: string; payload?: object; source?: string; target?: string }>;

/** A push of the page already in front (a double press) leaves the pages as they are. */
export function sheetPageRouter<Action extends PageAction>(
  original: Router<StackNavigationState<ParamListBase>, Action>,
): Partial<Router<StackNavigationState<ParamListBase>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const name = (action.payload as { name?: unknown } | undefined)?.name;
      if (action.type === 'PUSH' && name !== undefined && state.routes[state.index]?.name === name) return state;
      return original.getStateForAction(state, action, options);
    },
  };
}
