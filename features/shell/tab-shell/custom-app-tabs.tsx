/*
 * Draws the app's navigation as a vertical rail with the focused tab's screen beside it. The
 * component holds what the parts of the rail share: where each trigger was laid out, which tab a
 * drag previews, which one is hovered, and two shared values for the indicator. Triggers report
 * position and hover upwards; the gesture surface reads the positions, moves the shared values and
 * sets the preview. Preview and hover then come back down to the icons, which combine them with
 * the router's focus to pick their colour.
 */
import { useLingui } from '@lingui/react';
import { TabList, TabSlot, TabTrigger, Tabs, useTabTrigger } from 'expo-router/ui';
import { useCallback, useState } from 'react';
import { Platform, View, type LayoutChangeEvent, type PressableProps } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, Layer, Pressable, type IconName } from '@/components/ui';

import { appTabs, untabbedRoutes, type AppTab, type AppTabName } from './app-tabs';
import { withTabPosition, type TabPositions } from './rail-motion';
import { renderFrozenTab } from './render-frozen-tab';
import { SyncStatusButton } from './sync-status-button';
import { TabIndicatorGestureSurface, TabIndicatorVisual } from './tab-indicator';

type TabIconProps = { icon: IconName; isHovered: boolean; name: AppTabName; previewTabName: AppTabName | undefined };

/**
 * Whether a rail tab's icon shows as selected: the tab a drag previews, or with no
 * preview the focused one; a hovered tab as well.
 */
export function isTabIconSelected({ name, focused, isHovered, previewTabName }: { name: AppTabName; focused: boolean; isHovered: boolean; previewTabName: AppTabName | undefined }) {
  // While a drag from Orders points at Channels, the preview is 'channels': Channels shows as
  // selected and Orders does not, though the router still has Orders focused.
  return isHovered || (previewTabName === undefined ? focused : previewTabName === name);
}

/** A rail tab's icon, in the primary colour while selected. */
export function TabIcon({ icon, isHovered, name, previewTabName }: TabIconProps) {
  const { getTrigger } = useTabTrigger({ name });
  const selected = isTabIconSelected({ name, focused: getTrigger(name)?.isFocused === true, isHovered, previewTabName });
  return <Icon name={icon} size="md" intent={selected ? 'primary' : 'secondary'} />;
}

type RailTriggerProps = Omit<PressableProps, 'children'> & {
  tab: AppTab;
  hoveredTabName: AppTabName | undefined;
  previewTabName: AppTabName | undefined;
  onHover: (name: AppTabName | undefined) => void;
  onPosition: (name: AppTabName, position: number) => void;
  // Handed in by the router's trigger; the icon asks the router itself.
  isFocused?: boolean;
};

/**
 * isFocused is taken out so that it does not reach Pressable with the rest, which carries what the
 * router's trigger hands in. The props set after the spread win over those of the same name in it.
 */
function RailTrigger({ tab, hoveredTabName, previewTabName, onHover, onPosition, isFocused: _isFocused, ...rest }: RailTriggerProps) {
  const { i18n } = useLingui();
  // The y is measured from the top of the list's view, the same origin the absolutely placed
  // indicator moves from, so it can serve as the indicator's offset unchanged.
  const onLayout = useCallback((event: LayoutChangeEvent) => onPosition(tab.name, event.nativeEvent.layout.y), [onPosition, tab.name]);
  return (
    <Pressable
      {...rest}
      accessibilityRole="tab"
      accessibilityLabel={i18n._(tab.label)}
      hitSlop={8}
      onHoverIn={() => onHover(tab.name)}
      onHoverOut={() => onHover(undefined)}
      onLayout={onLayout}
      className="size-11 items-center justify-center rounded-base"
    >
      <View className="size-11 items-center justify-center rounded-base">
        <TabIcon icon={tab.icon} name={tab.name} isHovered={hoveredTabName === tab.name} previewTabName={previewTabName} />
      </View>
    </Pressable>
  );
}

/**
 * Two of these share the free height equally, one above Orders and one above Settings, which keeps
 * the first two tabs midway and pushes Settings towards the foot.
 */
const Spacer = () => <View className="flex-1" />;

/** The side rail of wide windows beside the focused tab's screen. */
export function CustomAppTabs() {
  const insets = useSafeAreaInsets();
  const [tabPositions, setTabPositions] = useState<TabPositions>({});
  const [previewTabName, setPreviewTabName] = useState<AppTabName>();
  const [hoveredTabName, setHoveredTabName] = useState<AppTabName>();
  // Shared values, so the indicator can follow a finger without rendering the rail. An offset of 0
  // is the top of the rail, a scale of 1 the resting size.
  const tabIndicatorY = useSharedValue(0);
  const activeLayerScale = useSharedValue(1);

  const onPosition = useCallback((name: AppTabName, position: number) => {
    // For an unchanged position withTabPosition hands back the same object, so no new state
    // results. The updater form keeps onPosition free of dependencies, so the triggers' onLayout
    // callbacks stay the same between renders.
    setTabPositions((previous) => withTabPosition(previous, name, position));
  }, []);

  const trigger = (tab: AppTab) => (
    <TabTrigger key={tab.name} name={tab.name} href={tab.href} asChild>
      <RailTrigger tab={tab} hoveredTabName={hoveredTabName} previewTabName={previewTabName} onHover={setHoveredTabName} onPosition={onPosition} />
    </TabTrigger>
  );
  // Taken by place: the order of appTabs decides which tab lands at the foot, and a further entry
  // there needs its own trigger call below.
  const [orders, channels, settings] = appTabs;

  return (
    <Tabs asChild>
      <Layer ground className="flex-1 flex-row">
        <TabList asChild>
          <View
            accessibilityRole="tablist"
            className="relative flex-col gap-3 pb-3.5 pl-3.5 pr-1.5 pt-3.5"
            // The router's list lays its children out as a row of its own.
            style={{
              flexDirection: 'column',
              justifyContent: 'flex-start',
              marginTop: insets.top,
              marginBottom: Platform.OS === 'android' ? 0 : insets.bottom,
            }}
          >
            <TabIndicatorVisual activeLayerScale={activeLayerScale} tabIndicatorY={tabIndicatorY} />
            <Spacer />
            {trigger(orders)}
            {trigger(channels)}
            <Spacer />
            {trigger(settings)}
            <SyncStatusButton />
            <TabIndicatorGestureSurface
              activeLayerScale={activeLayerScale}
              setPreviewTabName={setPreviewTabName}
              tabIndicatorY={tabIndicatorY}
              tabPositions={tabPositions}
            />
            {/* Routes of the group without a tab: reachable by their paths, never drawn. */}
            {untabbedRoutes.map((route) => (
              <TabTrigger key={route.name} name={route.name} href={route.href} style={{ display: 'none' }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden />
            ))}
          </View>
        </TabList>
        <TabSlot renderFn={renderFrozenTab} style={{ flex: 1 }} />
      </Layer>
    </Tabs>
  );
}
