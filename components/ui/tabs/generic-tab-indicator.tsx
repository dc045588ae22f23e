import { useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useTabTrigger } from 'expo-router/ui';

import { AnimatedLayer } from '../animated';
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

  // The gesture is made once: what it reads that changes with the tabs lives in shared
  // values and refs. A gesture made afresh on every change of the tabs is handed to the
  // detector as an update, which on the web can come after the detector's handler was
  // dropped (a remounted tab bar) and then fails.
  const tabCentresValue = useSharedValue(centres);
  const focusedValue = useSharedValue(focusedName);
  useEffect(() => {
    tabCentresValue.value = centres;
    focusedValue.value = focusedName;
  }, [centres, focusedName, tabCentresValue, focusedValue]);
  const handlers = useRef({ finishDrag, onPreviewChange });
  handlers.current = { finishDrag, onPreviewChange };
  const preview = useCallback((name: string | undefined) => handlers.current.onPreviewChange(name), []);
  const finish = useCallback((target: string | undefined) => handlers.current.finishDrag(target), []);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-4, 4])
        .withTestId('tab-indicator-pan')
        .onStart(() => {
          dragStart.value = centre.value;
          previewed.value = focusedValue.value;
          scale.value = withSpring(1.08, tabIndicatorLiftSpring);
        })
        .onUpdate((event) => {
          const current = tabCentresValue.value;
          if (current.length === 0) return;
          const position = dampedIndicatorPosition(dragStart.value + event.translationX, current);
          const nearest = nearestTab(position, current);
          centre.value = position;
          if (nearest && nearest.name !== previewed.value) {
            previewed.value = nearest.name;
            width.value = withSpring(nearest.width, tabIndicatorSpring);
            scheduleOnRN(preview, nearest.name);
          }
        })
        .onEnd((event, success) => {
          const target = tabReleaseTarget(!success, focusedValue.value, previewed.value);
          previewed.value = '';
          scale.value = withSpring(1, tabIndicatorDropSpring);
          const entry = tabCentresValue.value.find((c) => c.name === target);
          if (entry) {
            centre.value = withSpring(entry.centre, { ...tabIndicatorSpring, velocity: 0.35 * event.velocityX });
            width.value = withSpring(entry.width, tabIndicatorSpring);
          }
          scheduleOnRN(finish, success ? target : undefined);
        }),
    [preview, finish, centre, width, scale, dragStart, previewed, tabCentresValue, focusedValue],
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
