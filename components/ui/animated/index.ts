// The kit's surfaces, texts and stacks that take animated styles. They live apart from
// their plain forms, so a screen drawn without motion never loads the animation library.
import Animated from 'react-native-reanimated';

import { Layer } from '../layer';
import { HStack, VStack } from '../stack';
import { Text } from '../text';

/** `Layer` that takes animated styles. */
export const AnimatedLayer = Animated.createAnimatedComponent(Layer);

/** `Text` that takes animated styles and properties. */
export const AnimatedText = Animated.createAnimatedComponent(Text);

/** Stacks that take animated styles. */
export const AnimatedVStack = Animated.createAnimatedComponent(VStack);
export const AnimatedHStack = Animated.createAnimatedComponent(HStack);
