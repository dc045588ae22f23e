import type { ReactNode } from 'react';

import { GroupedListRow, Icon, type IconName, Text } from '@/components/ui';

export type DetailRowProps = { icon: IconName; label: string; value: ReactNode };

/** A row of facts: icon, label and a trailing value; it cannot be pressed. */
export function DetailRow({ icon, label, value }: DetailRowProps) {
  return (
    <GroupedListRow
      leading={<Icon name={icon} intent="secondary" />}
      trailing={
        <Text intent="secondary" weight="regular" numberOfLines={1}>
          {value}
        </Text>
      }
    >
      <Text numberOfLines={1}>{label}</Text>
    </GroupedListRow>
  );
}
