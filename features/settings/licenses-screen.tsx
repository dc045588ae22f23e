/*
 * Shows the open-source packages as a virtualized list beneath a floating back button, each row
 * linking to the sheet of its licence. Entries come from a hook that gives none until the list has
 * loaded; meanwhile the list is empty and the count is left out of the header. The scroll offset
 * travels to the back button through a shared value.
 */
import { useLingui } from '@lingui/react/macro';
import { Link } from 'expo-router';
import { memo } from 'react';
import { View } from 'react-native';
import { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { GroupedLegendList, GroupedListRow, HStack, Icon, Text, VStack } from '@/components/ui';

import { BackButton } from './back-button';
import { getLicenseSubtitle, type LicenseEntry } from './licenses/license-entry';
import { useLicenseEntries } from './licenses/use-license-entries';
import { useCurrentStackTitle } from './settings-stack';

/** The app path of an entry's licence sheet; the key travels as one encoded segment. */
export function licenseHref(entry: Pick<LicenseEntry, 'key'>): `/settings/licenses/${string}` {
  return `/settings/licenses/${encodeURIComponent(entry.key)}`;
}

/**
 * The row keeps no state of its own, so `recycleItems` can reuse it for another entry with nothing
 * carried over.
 */
const LicenseRow = memo(function LicenseRow({ entry }: { entry: LicenseEntry }) {
  // Searches the licence text, work that `memo` spares when the same entry object is passed again.
  const subtitle = getLicenseSubtitle(entry);
  return (
    <Link href={licenseHref(entry)} asChild>
      <GroupedListRow
        testID={`license-row-${entry.key}`}
        accessibilityRole="link"
        accessibilityLabel={`${entry.name} ${entry.version} ${subtitle}`}
        trailing={
          <HStack gap="2" align="center">
            {entry.type ? (
              <Text size="sm" intent="tertiary">
                {entry.type}
              </Text>
            ) : null}
            <Icon name="caret-right" intent="tertiary" />
          </HStack>
        }
      >
        <Text numberOfLines={1}>{`${entry.name} (${entry.version})`}</Text>
        <Text size="sm" intent="secondary" numberOfLines={1}>
          {subtitle}
        </Text>
      </GroupedListRow>
    </Link>
  );
});

/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const renderLicenseRow = ({ item }: { item: LicenseEntry }) => <LicenseRow entry={item} />;

/** The open-source packages the app is built from, one row each, leading to their licences. */
export function LicensesScreen() {
  const { t } = useLingui();
  const entries = useLicenseEntries();
  const title = useCurrentStackTitle(t({ id: 'snyG-w', message: 'Licenses' }));
  const scrollY = useSharedValue(0);
  // Writes a shared value instead of React state, so scrolling does not render the screen again.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  return (
    <View testID="licenses-screen" className="flex-1">
      <BackButton scrollY={scrollY} className="absolute left-4 top-4 z-10" />
      <GroupedLegendList
        testID="licenses-list"
        data={entries ?? []}
        keyExtractor={(entry) => entry.key}
        renderItem={renderLicenseRow}
        recycleItems
        drawDistance={480}
        estimatedHeaderSize={88}
        estimatedItemSize={80}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerClassName="px-6 pb-16 pt-16"
        surfaceClassName="w-full max-w-140 self-center"
        ListHeaderComponent={
          <VStack gap="1" className="w-full max-w-140 self-center pb-4">
            <Text size="2xl" accessibilityRole="header">
              {title}
            </Text>
            {entries ? <Text intent="secondary">{t({ id: 'DSruU5', message: `${entries.length} open-source packages used by this app` })}</Text> : null}
          </VStack>
        }
      />
    </View>
  );
}
