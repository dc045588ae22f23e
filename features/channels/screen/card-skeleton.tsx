import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { HStack, Layer, VStack } from '@/components/ui';

import type { ResourceKind } from '../availability/resources';

/** One grey placeholder line, centred in a text-high row. */
export function SkeletonLine({ width }: { width: number }) {
  // The width goes through style because it is a number known only at run time.
  return (
    <View className="h-6 justify-center">
      <View className="h-3.5 rounded-xs bg-bg-recessed-default" style={{ width }} />
    </View>
  );
}

/** A placeholder card shaped like a card of the kind, pulsing while its section loads. */
export function CardSkeleton({ kind }: { kind: ResourceKind }) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    // Runs without end (-1) and reverses each time (true), so opacity goes from 1 to 0.4 in 800 ms
    // and back in another 800 ms instead of jumping. The system's reduced motion setting is
    // respected.
    opacity.value = withRepeat(
      withTiming(0.4, { duration: 800, easing: Easing.inOut(Easing.ease), reduceMotion: ReduceMotion.System }),
      -1,
      true,
    );
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));

  // The Layer stays outside the animated view, so the card surface keeps full opacity while its
  // content pulses.
  return (
    <Layer elevated className="min-h-14 rounded-base px-4 py-3 shadow-elevated">
      <Animated.View style={pulse}>
        {kind === 'channel' ? (
          <HStack gap={3} align="center">
            <View className="size-9 rounded-sm bg-bg-recessed-default" />
            <VStack>
              <SkeletonLine width={112} />
              <SkeletonLine width={144} />
            </VStack>
          </HStack>
        ) : kind === 'terminal' ? (
          <VStack>
            <SkeletonLine width={112} />
            <SkeletonLine width={64} />
          </VStack>
        ) : (
          <VStack>
            <SkeletonLine width={128} />
            <SkeletonLine width={176} />
            <SkeletonLine width={64} />
          </VStack>
        )}
      </Animated.View>
    </Layer>
  );
}
