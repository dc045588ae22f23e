import { useLingui } from '@lingui/react/macro';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Button, GroupedList, GroupedListRow, Icon, Layer, Text } from '@/components/ui';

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

/**
 * The list page of a two-page sheet: its header and its rows in a grouped list that
 * scrolls, under the shade that darkens it while the details page slides over it.
 */
export function ListPage({
  title,
  onClose,
  fill,
  scrollProps,
  shadeStyle,
  children,
}: {
  title: string;
  onClose: () => void;
  fill?: boolean;
  scrollProps?: ScrollViewProps & { className?: string };
  shadeStyle: ComponentProps<typeof Animated.View>['style'];
  children: ReactNode;
}) {
  return (
    <>
      <Layer elevated fill={fill}>
        <ListPageHeader title={title} onClose={onClose} />
        <ScrollView bounces={false} showsVerticalScrollIndicator={false} {...scrollProps}>
          <View className="px-4 pb-4">
            <GroupedList>{children}</GroupedList>
          </View>
        </ScrollView>
      </Layer>
      <Animated.View pointerEvents="none" className="absolute inset-0 bg-black" style={shadeStyle} />
    </>
  );
}
