import { useTabTrigger } from 'expo-router/ui';
import { useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { AnimatedLayer, dampedIndicatorPosition, nearestTab, tabReleaseTarget, useThemeColor } from '@/components/ui';

import { appTabs, type AppTabName } from './app-tabs';
import {
  measuredRailTabs,
  RAIL_TRIGGER_SIZE,
  railDropSpring,
  railIndicatorSpring,
  railLiftSpring,
  RELEASE_VELOCITY_SHARE,
  type TabPositions,
} from './rail-motion';

const AnimatedView = Animated.createAnimatedComponent(View);

const NOTCH_PATH =
  'M4 36.7334C4.00009 38.6578 2.97629 40.3843 1.75684 41.873C0.226861 43.7411 0.0237371 45.3965 0.00390625 45.9971V29.0605H0V14.916H0.00390625V0C0.0237353 0.600598 0.226857 2.25594 1.75684 4.12402C2.97629 5.61278 4.00009 7.33923 4 9.26367V36.7334Z';

/** The rail's inset on the left: where the triggers and the active square begin. */
const RAIL_INSET_LEFT = 14;

/** The tab the router has focused, or none on a route of the group without a tab. */
function useFocusedAppTab(): AppTabName | undefined {
  const { getTrigger } = useTabTrigger({ name: appTabs[0].name });
  return appTabs.find((tab) => getTrigger(tab.name)?.isFocused)?.name;
}

type IndicatorValues = {
  activeLayerScale: SharedValue<number>;
  tabIndicatorY: SharedValue<number>;
};

/** The notch at the rail's edge and the active square behind the focused trigger. */
export function TabIndicatorVisual({ activeLayerScale, tabIndicatorY }: IndicatorValues) {
  const brand = useThemeColor('brand-500', '#ff3b3b');
  // Nothing to point at on a route of the group that has no tab.
  const hidden = useFocusedAppTab() === undefined;
  const notchStyle = useAnimatedStyle(() => ({ transform: [{ translateY: tabIndicatorY.value }] }));
  const squareStyle = useAnimatedStyle(() => ({ transform: [{ translateY: tabIndicatorY.value }, { scale: activeLayerScale.value }] }));
  const visibility = hidden ? { opacity: 0 } : undefined;
  return (
    <>
      <AnimatedView pointerEvents="none" testID="tab-indicator-notch" className="absolute left-0 top-0 z-[1]" style={[{ width: 4, height: 46 }, visibility, notchStyle]}>
        <Svg width={4} height={46} viewBox="0 0 4 46">
          <Path d={NOTCH_PATH} fill={brand} />
        </Svg>
      </AnimatedView>
      <AnimatedLayer
        active
        pointerEvents="none"
        testID="tab-indicator-square"
        className="absolute top-0 rounded-base"
        style={[{ left: RAIL_INSET_LEFT, width: RAIL_TRIGGER_SIZE, height: RAIL_TRIGGER_SIZE }, visibility, squareStyle]}
      />
    </>
  );
}

type GestureSurfaceProps = IndicatorValues & {
  setPreviewTabName: (name: AppTabName | undefined) => void;
  tabPositions: TabPositions;
};

/**
 * The drag surface over the focused trigger, and the placement of the indicator: it
 * springs to the focused tab whenever that tab or its position changes; dragged 4 px or
 * more up or down it previews the tab it points at, and on release switches there.
 */
export function TabIndicatorGestureSurface({ activeLayerScale, setPreviewTabName, tabIndicatorY, tabPositions }: GestureSurfaceProps) {
  const { switchTab } = useTabTrigger({ name: appTabs[0].name });
  const focusedName = useFocusedAppTab();
  const focusedPosition = focusedName === undefined ? undefined : tabPositions[focusedName];
  const measured = useMemo(() => measuredRailTabs(tabPositions), [tabPositions]);

  const dragStart = useSharedValue(0);
  const previewed = useSharedValue('');

  useEffect(() => {
    // Always a spring, also the first time: the indicator slides in from the rail's top.
    if (focusedPosition !== undefined) tabIndicatorY.value = withSpring(focusedPosition, railIndicatorSpring);
  }, [focusedPosition, tabIndicatorY]);

  const finishDrag = useCallback(
    (target: string | undefined) => {
      setPreviewTabName(undefined);
      // Also for the focused tab: the router decides what a switch there means.
      if (target !== undefined) switchTab(target, {});
    },
    [setPreviewTabName, switchTab],
  );
  const showPreview = useCallback((name: string) => setPreviewTabName(name as AppTabName), [setPreviewTabName]);
  const clearPreview = useCallback(() => setPreviewTabName(undefined), [setPreviewTabName]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-4, 4])
        .withTestId('rail-indicator-pan')
        .onStart(() => {
          dragStart.value = tabIndicatorY.value;
          previewed.value = focusedName ?? '';
          activeLayerScale.value = withSpring(1.08, railLiftSpring);
        })
        .onUpdate((event) => {
          if (measured.length === 0) return;
          const position = dampedIndicatorPosition(dragStart.value + event.translationY, measured);
          tabIndicatorY.value = position;
          const nearest = nearestTab(position, measured);
          if (nearest && nearest.name !== previewed.value) {
            previewed.value = nearest.name;
            scheduleOnRN(showPreview, nearest.name);
          }
        })
        .onEnd((event, success) => {
          const target = tabReleaseTarget(!success, focusedName ?? '', previewed.value);
          const targetPosition = measured.find((tab) => tab.name === target)?.centre ?? focusedPosition;
          previewed.value = '';
          activeLayerScale.value = withSpring(1, railDropSpring);
          if (targetPosition !== undefined) {
            tabIndicatorY.value = withSpring(targetPosition, { ...railIndicatorSpring, velocity: RELEASE_VELOCITY_SHARE * event.velocityY });
          }
          if (success) scheduleOnRN(finishDrag, target);
          else scheduleOnRN(clearPreview);
        }),
    [measured, focusedName, focusedPosition, showPreview, finishDrag, clearPreview, activeLayerScale, tabIndicatorY, dragStart, previewed],
  );

  const surfaceStyle = useAnimatedStyle(() => ({ transform: [{ translateY: tabIndicatorY.value }, { scale: activeLayerScale.value }] }));
  return (
    <GestureDetector gesture={pan}>
      <AnimatedView
        testID="rail-indicator"
        collapsable={false}
        pointerEvents={focusedName === undefined ? 'none' : 'auto'}
        className="absolute left-0 top-0 z-10"
        // As high as the focused trigger only, so a tap on the next one reaches it.
        style={[{ width: RAIL_INSET_LEFT * 2 + RAIL_TRIGGER_SIZE, height: RAIL_TRIGGER_SIZE }, surfaceStyle]}
      />
    </GestureDetector>
  );
}
