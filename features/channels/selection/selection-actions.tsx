/*
 * Shows the bar with the select-all link, the count and one button per bulk action. It keeps no
 * state: the caller supplies the count and the action types, and presses go straight back through
 * the two callbacks. Labels and icons are looked up in `bulkActionConfig` by type, and the slide
 * in and out comes from `selection-motion`, which has a separate web variant.
 */
import { useLingui } from '@lingui/react/macro';
import { Platform, Pressable, View, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, HStack, Text, useThemeColor, VStack } from '@/components/ui';

import { bulkActionConfig, type BulkActionType } from './bulk-actions';
import { selectionActionsEntering, selectionActionsExiting } from './selection-motion';

export type SelectionActionsProps = {
  actionTypes: readonly BulkActionType[];
  /**
   * Affects only the link's wording; `onToggleAll` is called without arguments either way, so the
   * caller decides whether to select or clear.
   */
  allSelected: boolean;
  count: number;
  onActionPress: (type: BulkActionType) => void;
  onToggleAll: () => void;
};

/** Cards scrolled beneath the bar fade into the ground over this many px above its content. */
const FADE = 40;
/**
 * Larger than `FADE`, so the gradient turns solid 8 px below the top edge of the content panel. At
 * that edge it has covered 40 of 48 px, about 83 percent.
 */
const FADE_END = 48;

function fadeStyle(ground: string): ViewStyle {
  const image = `linear-gradient(180deg, transparent 0px, ${ground} ${FADE_END}px)`;
  // Web reads the gradient from `backgroundImage`, while React Native takes it under the
  // experimental key.
  return (Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image }) as ViewStyle;
}

/** The bar over the bottom of the channels screen while cards are selected. */
export function SelectionActions({ actionTypes, allSelected, count, onActionPress, onToggleAll }: SelectionActionsProps) {
  const { t, i18n } = useLingui();
  const insets = useSafeAreaInsets();
  // Must be the same colour as the panel's `bg-bg-ground-default` class, or a seam would show
  // where the fade meets the panel.
  const ground = useThemeColor('bg-ground-default', '#f5f3f3');
  const toggleLabel = allSelected ? t({ id: 'U-R4tW', message: 'Deselect all' }) : t({ id: 'wgNoIs', message: 'Select all' });

  // `box-none` lets touches in the transparent strip reach the cards beneath, while the panel's
  // controls still respond. The panel's bottom padding adds 16 px to the safe area, so an inset of
  // 34 gives 50. The first action is the primary button; with no shared action the row is left
  // out, but link and count remain.
  return (
    <Animated.View
      entering={selectionActionsEntering}
      exiting={selectionActionsExiting}
      pointerEvents="box-none"
      className="absolute inset-x-0 bottom-0"
      style={[{ paddingTop: FADE }, fadeStyle(ground)]}
      testID="selection-actions"
    >
      <View className="w-full items-center bg-bg-ground-default px-4" style={{ paddingBottom: insets.bottom + 16 }}>
        <VStack gap={3} align="stretch" className="w-full max-w-320">
          <HStack justify="between" align="center" gap={3}>
            <Pressable accessibilityRole="button" accessibilityLabel={toggleLabel} hitSlop={12} onPress={onToggleAll}>
              {({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => (
                <Text className={pressed ? 'text-brand-700' : hovered ? 'text-brand-600' : 'text-brand-500'}>{toggleLabel}</Text>
              )}
            </Pressable>
            <Text intent="secondary" numberOfLines={1}>
              {t({ id: '8mILnH', message: `${count} selected` })}
            </Text>
          </HStack>
          {actionTypes.length > 0 && (
            <HStack gap={3}>
              {actionTypes.map((type, index) => (
                <Button
                  key={type}
                  fill
                  variant={index === 0 ? 'primary' : 'secondary'}
                  icon={bulkActionConfig[type].icon}
                  onPress={() => onActionPress(type)}
                  testID={`bulk-action-${type}`}
                >
                  {i18n._(bulkActionConfig[type].label)}
                </Button>
              ))}
            </HStack>
          )}
        </VStack>
      </View>
    </Animated.View>
  );
}
