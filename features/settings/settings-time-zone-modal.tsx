/*
 * Lets the user fix a time zone or follow the device, and writes the choice straight to the
 * preferences store. The rows, their search index and the device zone are made when the sheet
 * opens; typed text then runs through the index to give the visible rows. The stored zone comes
 * back through `usePreference` and decides which row is checked. A stored null means the device is
 * followed, and then the rows and the search field are locked.
 */
import { useLingui } from '@lingui/react/macro';
import { memo, useDeferredValue, useMemo, useState } from 'react';
import type { ScrollViewProps } from 'react-native';
import { ScrollView as GestureScrollView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import {
  GroupedLegendList,
  GroupedList,
  GroupedListRow,
  Input,
  Radio,
  RouteSheetDialog,
  Text,
  Toggle,
  VStack,
} from '@/components/ui';
import { preferencesStore, usePreference } from '@/lib/preferences';
import { formatTimeZoneSummary, getDeviceTimeZone } from '@/lib/time-zones';

import { buildTimeZoneRows, createTimeZoneSearch, findTimeZoneRow, type TimeZoneRow } from './time-zone/time-zone-rows';

// A scroll view that the sheet's drag-down gesture waits for, so the list scrolls and the sheet still closes.
const AnimatedGestureScrollView = Animated.createAnimatedComponent(GestureScrollView);
/**
 * Kept outside the component so the list gets the same function on every render.
 */
const renderScrollComponent = (props: ScrollViewProps) => <AnimatedGestureScrollView {...props} />;

type TimeZoneListRowProps = {
  row: TimeZoneRow;
  checked: boolean;
  /**
   * Locks and dims the row; its radio still shows whether it is checked.
   */
  followingDevice: boolean;
  onChoose: (row: TimeZoneRow) => void;
};

const TimeZoneListRow = memo(function TimeZoneListRow({ row, checked, followingDevice, onChoose }: TimeZoneListRowProps) {
  return (
    <GroupedListRow
      testID={`time-zone-row-${row.name}`}
      accessibilityRole="radio"
      accessibilityLabel={`${row.label} ${row.sublabel}`}
      accessibilityState={{ checked, disabled: followingDevice }}
      disabled={followingDevice}
      className={followingDevice ? 'opacity-50' : undefined}
      onPress={() => onChoose(row)}
      leading={<Radio value={checked} disabled={followingDevice} embedded />}
    >
      <Text numberOfLines={1}>{row.label}</Text>
      <Text size="sm" intent="secondary" numberOfLines={1}>
        {row.sublabel}
      </Text>
    </GroupedListRow>
  );
});

/** The sheet that fixes the time zone times are shown in, or lets it follow the device. */
export function SettingsTimeZoneModal() {
  const { t, i18n } = useLingui();
  // Built once per opening: offsets are those of this moment, the index serves every keystroke.
  const [{ rows, search, deviceZone }] = useState(() => {
    // Labels are translated here too, so a change of language or device zone while the sheet is
    // open shows only at the next opening.
    const built = buildTimeZoneRows((descriptor) => i18n._(descriptor));
    return { rows: built, search: createTimeZoneSearch(built), deviceZone: getDeviceTimeZone() };
  });
  const [query, setQuery] = useState('');
  // The field shows `query` at once, while the list may follow in a later, less urgent render;
  // typing stays smooth even when a search takes longer.
  const deferredQuery = useDeferredValue(query);
  const visibleRows = useMemo(() => search(deferredQuery), [search, deferredQuery]);

  const preferredZone = usePreference((preferences) => preferences.timeZone);
  const followingDevice = preferredZone === null;
  // Undefined while following the device, and also for a stored zone that no row names or lists as
  // an alias.
  const selectedRow = followingDevice ? undefined : findTimeZoneRow(rows, preferredZone)?.name;
  // A device zone of "Europe/Berlin" gives "Europe/Amsterdam", the row that has it as an alias;
  // "UTC" gives undefined.
  const deviceRow = findTimeZoneRow(rows, deviceZone)?.name;
  // With an unknown stored zone the device's row is checked, though the switch is off and the rows
  // can be pressed. Without a device row either, nothing is checked.
  const checkedRow = selectedRow ?? deviceRow;

  const searchLabel = t({ id: '6R11xT', message: 'Search time zones' });
  // Passed as the list's header, so it remains when a search finds nothing. Turning the switch off
  // stores the device zone read at opening, which keeps the same zone but stops following; turning
  // it on stores null.
  const header = (
    <VStack gap="4" align="stretch" className="pb-4">
      <GroupedList>
        <GroupedListRow
          testID="time-zone-device-row"
          accessibilityRole="switch"
          accessibilityLabel={t({ id: 'lahN7s', message: 'Use device time zone' })}
          accessibilityState={{ checked: followingDevice }}
          onPress={() => preferencesStore.send({ type: 'setTimeZone', timeZone: followingDevice ? deviceZone : null })}
          trailing={<Toggle value={followingDevice} embedded />}
        >
          <Text>{t({ id: 'lahN7s', message: 'Use device time zone' })}</Text>
          <Text size="sm" intent="secondary">
            {formatTimeZoneSummary(deviceZone)}
          </Text>
        </GroupedListRow>
      </GroupedList>
      <Input
        testID="time-zone-search"
        icon="search"
        placeholder={t({ id: 'rBQ40b', message: 'Search city, country or time zone' })}
        accessibilityLabel={searchLabel}
        autoCapitalize="none"
        autoCorrect={false}
        value={query}
        onChangeText={setQuery}
        editable={!followingDevice}
        focusable={!followingDevice}
      />
    </VStack>
  );

  // The check and the lock are not part of `data`, so `extraData` tells the list to redraw its
  // rows when they change: fixing Berlin turns "true:undefined:Europe/Amsterdam" into
  // "false:Europe/Amsterdam:Europe/Amsterdam".
  return (
    <RouteSheetDialog title={t({ id: 'Mz2JN2', message: 'Time zone' })} className="max-w-120">
      {({ dismiss, scrollProps }) => (
        <GroupedLegendList
          testID="time-zone-list"
          data={visibleRows}
          keyExtractor={(row) => row.name}
          extraData={`${followingDevice}:${selectedRow}:${deviceRow}`}
          drawDistance={240}
          estimatedHeaderSize={127}
          estimatedItemSize={57}
          ListHeaderComponent={header}
          renderScrollComponent={renderScrollComponent}
          alwaysBounceVertical
          onScroll={scrollProps.onScroll}
          scrollEventThrottle={scrollProps.scrollEventThrottle}
          contentContainerClassName="p-4"
          renderItem={({ item }) => (
            <TimeZoneListRow
              row={item}
              checked={item.name === checkedRow}
              followingDevice={followingDevice}
              onChoose={(row) => {
                // Stores the row's own name, even if the zone stored before was one of its
                // aliases.
                preferencesStore.send({ type: 'setTimeZone', timeZone: row.name });
                dismiss();
              }}
            />
          )}
        />
      )}
    </RouteSheetDialog>
  );
}
