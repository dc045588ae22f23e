import { useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useTabTrigger } from 'expo-router/ui';

import { AnimatedLayer } from '../layer';
import {
  dampedIndicatorPosition,
  nearestTab,
  tabCentres,
  tabHighlightStyle,
  tabIndicatorDropSpring,
  tabIndicatorLiftSpring,
  tabIndicatorSpring,
  tabReleaseTarget,
  tabUnderlineStyle,
  type TabLayout,
} from './tab-motion';

const AnimatedView = Animated.createAnimatedComponent(View);

export type GenericTabIndicatorProps = {
  /** Tab names in list order; at least one. */
  names: readonly string[];
  layouts: Readonly<Record<string, TabLayout | undefined>>;
  /** Told the tab under the dragged indicator, and none once the drag is over. */
  onPreviewChange: (name: string | undefined) => void;
};

/** Highlight, underline and the drag surface that previews and switches to the nearest tab. */
export function GenericTabIndicator({ names, layouts, onPreviewChange }: GenericTabIndicatorProps) {
  const { getTrigger, switchTab } = useTabTrigger({ name: names[0] });
  const focusedName = names.find((name) => getTrigger(name)?.isFocused) ?? names[0];
  const focusedLayout = layouts[focusedName];
  const centres = useMemo(() => tabCentres(names, layouts), [names, layouts]);


  const centre = useSharedValue(0);
  const width = useSharedValue(0);
  const scale = useSharedValue(1);
  const dragStart = useSharedValue(0);
  const previewed = useSharedValue('');

  useEffect(() => {
    if (!focusedLayout) return;
    const target = focusedLayout.x + focusedLayout.width / 2;
    // The first placement is at once: the indicator must not slide in from the left edge.
    if (width.value === 0) {
      centre.value = target;
      width.value = focusedLayout.width;
    } else {
      centre.value = withSpring(target, tabIndicatorSpring);
      width.value = withSpring(focusedLayout.width, tabIndicatorSpring);
    }
  }, [focusedLayout, centre, width]);

  const finishDrag = useCallback(
    (target: string | undefined) => {
      onPreviewChange(undefined);
      // Also for the tab already focused: the router decides what a switch there means.
      if (target !== undefined) switchTab(target, {});
    },
    [onPreviewChange, switchTab],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-4, 4])
        .withTestId('tab-indicator-pan')
        .onStart(() => {
          dragStart.value = centre.value;
          previewed.value = focusedName;
          scale.value = withSpring(1.08, tabIndicatorLiftSpring);
        })
        .onUpdate((event) => {
          if (centres.length === 0) return;
          const position = dampedIndicatorPosition(dragStart.value + event.translationX, centres);
          const nearest = nearestTab(position, centres);
          centre.value = position;
          if (nearest && nearest.name !== previewed.value) {
            previewed.value = nearest.name;
            width.value = withSpring(nearest.width, tabIndicatorSpring);
            scheduleOnRN(onPreviewChange, nearest.name);
          }
        })
        .onEnd((event, success) => {
          const target = tabReleaseTarget(!success, focusedName, previewed.value);
          previewed.value = '';
          scale.value = withSpring(1, tabIndicatorDropSpring);
          const entry = centres.find((c) => c.name === target);
          if (entry) {
            centre.value = withSpring(entry.centre, { ...tabIndicatorSpring, velocity: 0.35 * event.velocityX });
            width.value = withSpring(entry.width, tabIndicatorSpring);
          }
          scheduleOnRN(finishDrag, success ? target : undefined);
        }),
    [centres, focusedName, onPreviewChange, finishDrag, centre, width, scale, dragStart, previewed],
  );

  // One animated style per view: the highlight and the drag surface move alike.
  const highlightStyle = useAnimatedStyle(() => tabHighlightStyle(centre.value, width.value, scale.value));
  const dragSurfaceStyle = useAnimatedStyle(() => tabHighlightStyle(centre.value, width.value, scale.value));
  const underlineStyle = useAnimatedStyle(() => tabUnderlineStyle(centre.value, width.value));

  return (
    <>
      <AnimatedLayer active pointerEvents="none" className="absolute left-0 top-0 h-9 rounded-base" style={highlightStyle} />
      <AnimatedView pointerEvents="none" className="absolute bottom-0 left-0 z-[1] h-0.5 bg-brand-500" style={underlineStyle} />
      <GestureDetector gesture={pan}>
        <AnimatedView testID="tab-indicator" collapsable={false} className="absolute left-0 top-0 z-10 h-9" style={dragSurfaceStyle} />
      </GestureDetector>
    </>
  );
}
