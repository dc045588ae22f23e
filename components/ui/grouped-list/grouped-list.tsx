import { type ReactNode, useState } from 'react';
import { Pressable, type PressableProps, View, type ViewProps } from 'react-native';

import { cn } from '../theme';
import { flattenChildren } from './flatten-children';

export type GroupedListProps = ViewProps & { children?: ReactNode; className?: string };

export const groupedListClasses = {
  surface: 'overflow-hidden rounded-base shadow-border my-px shadow-border-default bg-bg-elevated-default',
  // Pulls the rows 1 px below the clipped edge, so the last row's hairline is hidden.
  inner: '-mb-px',
  pressable:
    'group rounded-base web:focus-visible:outline-2 web:focus-visible:-outline-offset-2 web:focus-visible:outline-border-focus',
  row: 'relative min-h-14 flex-row items-stretch overflow-hidden pl-5 group-active:bg-bg-elevated-active web:group-hover:bg-bg-elevated-hover',
  rowPressed: 'bg-bg-elevated-active',
  leading: 'mr-4 items-center justify-center py-3.5',
  column: 'relative min-w-0 flex-1',
  hairline: 'absolute inset-x-0 bottom-0 h-px bg-border-default',
  content: 'min-h-14 flex-1 flex-row items-center py-3.5 pr-5',
  main: 'min-w-0 flex-1',
  trailing: 'ml-4 items-center justify-center',
  legendSurface: 'overflow-hidden rounded-base border border-border-default bg-bg-elevated-default',
} as const;

/** Rows stacked on one rounded, elevated surface. */
export function GroupedList({ children, className, ...props }: GroupedListProps) {
  return (
    <View {...props} className={cn(groupedListClasses.surface, className)}>
      <View className={groupedListClasses.inner}>{flattenChildren(children)}</View>
    </View>
  );
}

export type GroupedListRowProps = Omit<PressableProps, 'children'> & {
  children?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  className?: string;
};

/**
 * One row of a grouped list. It sets no accessibility role of its own: callers give the
 * role and state, and put controls in the slots in their embedded form.
 */
export function GroupedListRow({ children, leading, trailing, className, onPressIn, onPressOut, ...pressable }: GroupedListRowProps) {
  const pressableRow = pressable.onPress != null;
  // Kept from the press events: class-driven pressed states exist only on the web.
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      {...pressable}
      className={pressableRow ? groupedListClasses.pressable : undefined}
      onPressIn={(event) => {
        setPressed(true);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        setPressed(false);
        onPressOut?.(event);
      }}
    >
      <View className={cn(groupedListClasses.row, pressed && pressableRow && groupedListClasses.rowPressed, className)}>
        {leading != null && leading !== false ? <View className={groupedListClasses.leading}>{leading}</View> : null}
        <View className={groupedListClasses.column}>
          <View className={groupedListClasses.hairline} testID="grouped-list-hairline" />
          <View className={groupedListClasses.content}>
            <View className={groupedListClasses.main}>{children}</View>
            {trailing != null && trailing !== false ? <View className={groupedListClasses.trailing}>{trailing}</View> : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}
