/*
 * Draws a centred column with an optional icon tile above a heading and an optional description.
 * The tile needs an icon name, while the description goes through isEmpty, so an absent part
 * leaves no empty box behind.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Icon, type IconName } from '../icon';
import { type StackProps, VStack } from '../stack';
import { Text } from '../text';
import { cn } from '../theme';

export type EmptyStateProps = Omit<StackProps, 'children'> & {
  heading: ReactNode;
  description?: ReactNode;
  icon?: IconName;
  className?: string;
};

/**
 * The number 0 counts as content here, where a plain falsy test would drop it.
 */
const isEmpty = (content: ReactNode) => content === undefined || content === null || content === false || content === '';

/** What a list shows when it has nothing to show. */
export function EmptyState({ heading, description, icon, className, ...props }: EmptyStateProps) {
  // The caller's props are spread first, so the fixed align, justify and gap win over values
  // passed through StackProps.
  return (
    <VStack {...props} align="center" justify="center" gap={4} className={cn('min-h-40 w-full', className)}>
      {icon ? (
        <View
          testID="empty-state-icon"
          className="size-10 items-center justify-center rounded-base bg-bg-elevated-default shadow-elevated"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          // The web build hides from assistive technology through aria-hidden only.
          aria-hidden
        >
          <Icon name={icon} intent="secondary" />
        </View>
      ) : null}
      <VStack align="center" gap={1}>
        <Text weight="semibold" center>
          {heading}
        </Text>
        {isEmpty(description) ? null : (
          <Text intent="secondary" weight="regular" center className="max-w-80 text-balance">
            {description}
          </Text>
        )}
      </VStack>
    </VStack>
  );
}
