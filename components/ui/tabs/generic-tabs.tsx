import { useCallback, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type PressableProps } from 'react-native';
import { TabList, TabTrigger, Tabs, useTabTrigger } from 'expo-router/ui';
import type { Href } from 'expo-router';

import { Pressable } from '../pressable';
import { cn } from '../theme/tv';
import { GenericTabIndicator } from './generic-tab-indicator';
import { GenericTabLabel } from './generic-tab-label';
import type { TabLayout } from './tab-motion';

/** One tab of `GenericTabs`. */
export type GenericTab = {
  /** The router's name of the tab; unique among the tabs. */
  name: string;
  href: Href;
  label: string;
  /** Defaults to `label`. */
  accessibilityLabel?: string;
  /** Shown after the label, 0 included: a number, or a text already formatted (or "…" while unknown). */
  count?: number | string;
};

export type GenericTabsProps = {
  /** In display order; at least one. */
  tabs: readonly GenericTab[];
  /** The content under the bar: the router's tab slot. */
  children?: ReactNode;
  /** Before the first tab. */
  leading?: ReactNode;
  /** At the far end of the row. */
  trailing?: ReactNode;
  className?: string;
  tabListClassName?: string;
  triggerClassName?: string;
};

type TriggerViewProps = Omit<PressableProps, 'children'> & {
  tab: GenericTab;
  defaultFocused: boolean;
  previewTabName?: string;
  isHovered: boolean;
  className?: string;
  onHover: (name: string | undefined) => void;
  onTabLayout: (name: string, layout: TabLayout) => void;
  // Handed in by the router's trigger; the label asks the router itself.
  isFocused?: boolean;
};

function TriggerView({ tab, defaultFocused, previewTabName, isHovered, className, onHover, onTabLayout, isFocused: _isFocused, ...rest }: TriggerViewProps) {
  const { trigger } = useTabTrigger({ name: tab.name });
  const onLayout = useCallback(
    ({ nativeEvent: { layout } }: LayoutChangeEvent) => onTabLayout(tab.name, { x: layout.x, width: layout.width }),
    [onTabLayout, tab.name],
  );
  return (
    <Pressable
      {...rest}
      accessibilityRole="tab"
      accessibilityLabel={tab.accessibilityLabel ?? tab.label}
      accessibilityState={{ selected: trigger?.isFocused ?? defaultFocused }}
      aria-selected={trigger?.isFocused ?? defaultFocused}
      hitSlop={8}
      onHoverIn={() => onHover(tab.name)}
      onHoverOut={() => onHover(undefined)}
      onLayout={onLayout}
      // The router's trigger lays its content out apart; the tab centres it.
      style={{ justifyContent: 'center' }}
      className={cn(
        'min-h-9 flex-row items-center justify-center gap-1.5 rounded-base px-4 py-1.5 web:focus-visible:outline-2 web:focus-visible:outline-offset-0 web:focus-visible:outline-border-focus',
        className,
      )}
    >
      <GenericTabLabel
        key={`${tab.label}:${tab.count ?? ''}`}
        name={tab.name}
        label={tab.label}
        count={tab.count}
        defaultFocused={defaultFocused}
        isHovered={isHovered}
        previewTabName={previewTabName}
        routerFocused={trigger?.isFocused}
      />
    </Pressable>
  );
}

/**
 * A horizontal bar of route tabs over the router's headless tabs: a highlight and underline
 * that glide to the focused tab and can be dragged along the row to switch, counts, and
 * leading and trailing slots. The caller passes the tab slot as the children.
 */
export function GenericTabs({ tabs, children, leading, trailing, className, tabListClassName, triggerClassName }: GenericTabsProps) {
  const [layouts, setLayouts] = useState<Record<string, TabLayout>>({});
  const [previewTabName, setPreviewTabName] = useState<string>();
  const [hoveredTabName, setHoveredTabName] = useState<string>();

  const onTabLayout = useCallback((name: string, layout: TabLayout) => {
    setLayouts((previous) => {
      const known = previous[name];
      if (known && known.x === layout.x && known.width === layout.width) return previous;
      return { ...previous, [name]: layout };
    });
  }, []);
  const names = tabs.map((tab) => tab.name);
  const namesKey = names.join('\n');

  return (
    <Tabs asChild>
      <View className={cn('flex-1', className)}>
        <TabList asChild>
          <View
            accessibilityRole="tablist"
            // The router's list spreads its children; this one packs them from the start.
            style={{ justifyContent: 'flex-start' }}
            className={cn('relative flex-row items-start justify-start gap-2 pb-2.5 pl-2', tabListClassName)}
          >
            <GenericTabIndicator key={namesKey} names={names} layouts={layouts} onPreviewChange={setPreviewTabName} />
            {leading !== undefined && <View className="shrink-0">{leading}</View>}
            {tabs.map((tab, index) => (
              <TabTrigger key={tab.name} name={tab.name} href={tab.href} asChild>
                <TriggerView
                  tab={tab}
                  defaultFocused={index === 0}
                  previewTabName={previewTabName}
                  isHovered={hoveredTabName === tab.name}
                  className={triggerClassName}
                  onHover={setHoveredTabName}
                  onTabLayout={onTabLayout}
                />
              </TabTrigger>
            ))}
            {trailing !== undefined && <View className="ml-auto shrink-0">{trailing}</View>}
          </View>
        </TabList>
        {children}
      </View>
    </Tabs>
  );
}
