/*
 * Takes the typed text, hands it to the order search on each render and shows either one centred
 * hint or the matching orders. The text lives in this component, so a sheet mounted anew starts
 * with an empty field.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { Input, RouteSheetDialog, Text, VStack } from '@/components/ui';

import { OrderListItem } from './order-list-item';
import { useOrderSearch } from './search';

/** The full-height search sheet: a bare field in the header, the matching orders below. */
export function OrdersSearchModal() {
  const { t } = useLingui();
  const [text, setText] = useState('');
  const { data, isSearching } = useOrderSearch(text);
  const label = t({ id: 'NKygJM', message: 'Search orders' });

  // Undefined means there are results to show; otherwise the hint takes the place of the list. The
  // order of the checks matters: blank text comes first, so spaces alone still show what can be
  // searched for, and a running search comes before the empty result, so "No matching orders"
  // isn't claimed while an answer is pending.
  let hint: string | undefined;
  if (text.trim() === '') hint = t({ id: 'KIYOmu', message: 'Search by order number, guest name, item, or variant' });
  else if (isSearching) hint = t({ id: 'mjGuVz', message: 'Searching orders…' });
  else if (data.length === 0) hint = t({ id: 'W-z4A4', message: 'No matching orders' });

  // Rows are told that they come from the search and not to highlight a selected order. A logo
  // address is passed only where the order's channel has that field.
  return (
    <RouteSheetDialog
      fullHeight
      accessibilityLabel={label}
      header={
        <Input
          testID="order-search-input"
          icon="search"
          value={text}
          onChangeText={setText}
          placeholder={t({ id: '_ChjEl', message: 'Order number, guest name, item, or variant' })}
          accessibilityLabel={label}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          className="mt-0 h-12 rounded-none bg-transparent shadow-none"
        />
      }
    >
      {({ scrollProps }) => (
        <ScrollView {...scrollProps} testID="orders-search-modal" alwaysBounceVertical contentContainerClassName="grow gap-1">
          {hint === undefined ? (
            data.map((order) => (
              <OrderListItem
                key={order.id}
                order={order}
                channelLogoUrl={'logoUrl' in order.channel ? order.channel.logoUrl : undefined}
                sortOrder="desc"
                fromSearch
                highlightSelected={false}
              />
            ))
          ) : (
            <VStack fill align="center" justify="center">
              <Text intent="secondary" className="text-center">
                {hint}
              </Text>
            </VStack>
          )}
        </ScrollView>
      )}
    </RouteSheetDialog>
  );
}
