import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Button, GroupedListRow, Icon, Text } from '@/components/ui';

/** The small ghost "Close" button of the dialogs that draw their own header. */
export function DialogCloseButton({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  return (
    <Button variant="ghost" size="sm" iconOnly icon="x-mark" accessibilityLabel={t({ id: 'yz7wBu', message: 'Close' })} onPress={onPress} />
  );
}

/** The 48 px header of a list page: the title centred on one line, Close at the right. */
export function ListPageHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View className="h-12 flex-row items-center pl-14 pr-2">
      <Text center numberOfLines={1} className="flex-1">
        {title}
      </Text>
      <View className="w-12 items-end">
        <DialogCloseButton onPress={onClose} />
      </View>
    </View>
  );
}

/** The 48 px header of a details page: Back, the chosen entry with the order number, Close. */
export function DetailsPageHeader({ label, orderNumber, onBack, onClose }: { label: string; orderNumber: string; onBack: () => void; onClose: () => void }) {
  const { t } = useLingui();
  return (
    <View className="h-12 flex-row items-center gap-1 px-2">
      <Button variant="ghost" size="sm" iconOnly icon="arrow-left" accessibilityLabel={t({ id: 'iH8pgl', message: 'Back' })} onPress={onBack} />
      <Text numberOfLines={1} className="flex-1">
        {label} <Text intent="secondary">#{orderNumber}</Text>
      </Text>
      <DialogCloseButton onPress={onClose} />
    </View>
  );
}

/** A row of a list page that leads on to its details page. */
export function ListPageRow({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <GroupedListRow
      className="min-h-16"
      accessibilityRole="button"
      accessibilityLabel={label}
      trailing={<Icon name="caret-right" intent="secondary" />}
      onPress={onPress}
    >
      {children}
    </GroupedListRow>
  );
}
