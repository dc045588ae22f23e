/*
 * Lists the shops as checkbox rows in a sheet and passes each tap on to the shop filter. The sheet
 * keeps no selection of its own: what is checked comes from the filter on each render, so there is
 * nothing to confirm or undo when it closes.
 */
import { useLingui } from '@lingui/react/macro';
import { ScrollView } from 'react-native';

import { Checkbox, GroupedList, GroupedListRow, RouteSheetDialog, Text } from '@/components/ui';

import { toggleShop, useShopFilter } from './shop-filter';

/** The shops the order lists show; every tap applies at once, the last shop stays selected. */
export function OrdersAreasModal() {
  const { t } = useLingui();
  const filter = useShopFilter();
  // A set of ids, so each row finds its state with one lookup and the size tells how many shops
  // are selected.
  const selected = new Set(filter.selection.map((shop) => shop.id));
  return (
    <RouteSheetDialog title={t({ id: 'AvdxKC', message: 'Shops' })} className="max-w-110">
      {({ scrollProps }) => (
        <ScrollView {...scrollProps} testID="orders-areas-modal" alwaysBounceVertical={false} contentContainerClassName="px-4 pb-4">
          <GroupedList>
            {filter.shops.map((shop) => {
              const checked = selected.has(shop.id);
              // Only the last checked shop is locked. With C alone selected, C can't be tapped
              // while A and B can; once A is added the size is 2 and C is free again. This keeps a
              // tap from emptying the selection, which the store would read as every shop.
              const disabled = checked && selected.size === 1;
              return (
                <GroupedListRow
                  key={shop.id}
                  testID={`shop-row-${shop.id}`}
                  accessibilityRole="checkbox"
                  accessibilityLabel={shop.name}
                  accessibilityState={{ checked, disabled }}
                  disabled={disabled}
                  onPress={() => toggleShop(filter, shop.id)}
                  leading={<Checkbox value={checked} disabled={disabled} embedded pointerEvents="none" />}
                >
                  <Text>{shop.name}</Text>
                </GroupedListRow>
              );
            })}
          </GroupedList>
          {filter.isLoading ? (
            <Text intent="secondary" className="mt-4 px-5">
              {t({ id: 'KnxQTG', message: 'Loading shops…' })}
            </Text>
          ) : null}
        </ScrollView>
      )}
    </RouteSheetDialog>
  );
}
