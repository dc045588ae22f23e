import { useLingui } from '@lingui/react/macro';
import { Link } from 'expo-router';

import { Button, HStack, Icon, Text } from '@/components/ui';

import { useActiveOrderFilter, useOrderSortOrderState } from './route-params';
import { getShopFilterLabel } from './shop-selection';
import { useShopFilter } from './shop-filter';

type HeaderButtonProps = { className?: string };

/** Opens the order search. */
export function OrderSearchButton({ className }: HeaderButtonProps) {
  const { t } = useLingui();
  return (
    <Link href="/(app)/(modals)/orders/search" asChild>
      <Button
        variant="ghost"
        size="sm"
        icon="search"
        iconOnly
        accessibilityRole="link"
        accessibilityLabel={t({ id: 'NKygJM', message: 'Search orders' })}
        className={className}
      />
    </Link>
  );
}

/** Names the shops the lists show and opens their choice; absent while the location has one shop. */
export function OrderAreasButton({ className }: HeaderButtonProps) {
  const { t } = useLingui();
  const label = getShopFilterLabel(useShopFilter());
  if (label.kind === 'hidden') return null;
  const text = label.kind === 'all' ? t({ id: 'WQjrG-', message: 'All shops' }) : label.more > 0 ? `${label.first} +${label.more}` : label.first;
  return (
    <Link href="/(app)/(modals)/orders/areas" asChild>
      <Button variant="ghost" size="sm" accessibilityRole="link" accessibilityLabel={t({ id: '7bu9Cw', message: 'Select shops' })} className={className}>
        <HStack align="center" gap="1">
          <Text intent="secondary" numberOfLines={1} ellipsizeMode="tail" className="max-w-32">
            {text}
          </Text>
          <Icon name="caret-down" intent="secondary" />
        </HStack>
      </Button>
    </Link>
  );
}

/** Switches the list of the segment shown (or shown last) between newest and oldest first. */
export function OrderSortButton({ className }: HeaderButtonProps) {
  const { t } = useLingui();
  const status = useActiveOrderFilter();
  const [sortOrder, setSortOrder] = useOrderSortOrderState(status);
  return (
    <Button
      variant="ghost"
      size="sm"
      icon={sortOrder === 'desc' ? 'sort-descending' : 'sort-ascending'}
      iconOnly
      accessibilityLabel={sortOrder === 'desc' ? t({ id: 'cTUByn', message: 'Newest first' }) : t({ id: 'n6QD94', message: 'Oldest first' })}
      onPress={() => setSortOrder(sortOrder === 'desc' ? 'asc' : 'desc')}
      className={className}
    />
  );
}
