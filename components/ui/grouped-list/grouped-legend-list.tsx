import { AnimatedLegendList, type AnimatedLegendListProps } from '@legendapp/list/reanimated';
import { Children, isValidElement, type ReactElement, type ReactNode, useMemo } from 'react';
import { View, type ScrollViewProps } from 'react-native';
import Animated from 'react-native-reanimated';

import { cn } from '../theme';
import { groupedListClasses } from './grouped-list';

type RenderScrollComponent = (props: ScrollViewProps) => ReactElement<ScrollViewProps>;

export type GroupedLegendListProps<ItemT> = AnimatedLegendListProps<ItemT> & {
  surfaceClassName?: string;
  renderScrollComponent?: RenderScrollComponent;
};

// The list's item container is the child that carries its item-rendering callback.
const isItemContainer = (child: ReactNode) =>
  isValidElement<{ getRenderedItem?: unknown }>(child) && typeof child.props.getRenderedItem === 'function';

/**
 * Makes the scroll view renderer of a grouped list: the list's items go on the surface,
 * its header, footer and everything else stay outside it.
 */
export function renderGroupedScrollComponent(
  itemCount: number,
  surfaceClassName: string | undefined,
  render: RenderScrollComponent | undefined,
): RenderScrollComponent {
  return (props) => {
    let next = props;
    if (itemCount > 0) {
      const children = Children.map(props.children, (child) =>
        isItemContainer(child) ? (
          <View key="grouped-list-surface" testID="grouped-list-surface" className={cn(groupedListClasses.legendSurface, surfaceClassName)}>
            <View className={groupedListClasses.inner}>{child}</View>
          </View>
        ) : (
          child
        ),
      );
      next = { ...props, children };
    }
    return render ? render(next) : <Animated.ScrollView {...next} />;
  };
}

/** A grouped list on the virtualised list, for long lists: only the rows sit on the surface. */
export function GroupedLegendList<ItemT>({ surfaceClassName, renderScrollComponent, ...props }: GroupedLegendListProps<ItemT>) {
  const itemCount = props.data?.length ?? 0;
  const renderer = useMemo(
    () => renderGroupedScrollComponent(itemCount, surfaceClassName, renderScrollComponent),
    [itemCount, surfaceClassName, renderScrollComponent],
  );
  return <AnimatedLegendList {...props} renderScrollComponent={renderer} />;
}
