/*
 * Draws the main page of a resource's sheet, where the kind of the resource decides the header,
 * the parent that is looked up and the rows of facts. The availability row also changes the state:
 * turning it off leads to a separate page that can ask for a pause and a reason, while turning it
 * on sends the request from here and reports a failure below the list. For an area, today's
 * opening times are loaded as well and feed both their own row and the status text, which names
 * the closing time while the area is online within a slot.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { Avatar, GroupedList, GroupedListRow, HStack, Icon, StatusIndicator, Text, Toggle, VStack } from '@/components/ui';
import type { Area } from '@/lib/api/schemas';
import { useArea } from '@/lib/collections/data-hooks';
import { usePreference } from '@/lib/preferences';
import { getDeviceTimeZone } from '@/lib/time-zones';

import { canChangeAvailability, getAvailability, getResourceType, type AvailabilityResource } from '../availability/resources';
import { useSetAvailability } from '../availability/use-availability';
import { useAvailabilityStatus } from '../components/availability-status';
import { useIsMounted } from '../components/use-mounted';
import { getTodayOpeningTimes, type TodayOpeningTimes } from '../opening-times/today-opening-times';
import { useOpeningTimes } from '../opening-times/use-opening-times';
import { DetailRow } from './detail-row';

/**
 * The patterns keep the [id] segment, and the caller passes the id as a param for the router to
 * fill in. The groups in parentheses are not part of the visible path, which reads
 * /channels/<id>/stop-orders.
 */
export const resourceSheetRoutes = {
  index: '/(app)/(modals)/channels/[id]',
  stopOrders: '/(app)/(modals)/channels/[id]/stop-orders',
  reload: '/(app)/(modals)/channels/[id]/reload',
} as const;

/**
 * Undefined means that nothing is known, either because there is no area or because its times have
 * not arrived. The hooks come before the early return, since React needs the same hooks in every
 * render; without an area the query gets no id and stays idle. The time zone of the preferences
 * wins over that of the device, and the present minute is read anew at each render.
 */
function useTodayOpeningTimes(area: Area | undefined): TodayOpeningTimes | undefined {
  const timeZone = usePreference((preferences) => preferences.timeZone) ?? getDeviceTimeZone();
  const { data } = useOpeningTimes(area?.id);
  if (!area || !data) return undefined;
  return getTodayOpeningTimes(data, area.type, timeZone);
}

/**
 * A channel returns early with its logo, or with its name as the fallback of the avatar. The other
 * kinds get a small line with an icon above the name.
 */
function Header({ resource, parentArea }: { resource: AvailabilityResource; parentArea: Area | undefined }) {
  const { i18n } = useLingui();
  const type = getResourceType(resource);
  if (resource.kind === 'channel') {
    return (
      <HStack gap={3} align="center" className="pr-12">
        <Avatar source={resource.channel.logoUrl ? { uri: resource.channel.logoUrl } : undefined} fallbackText={resource.name} />
        <Text size="2xl" accessibilityRole="header" className="min-w-0 flex-1">
          {resource.name}
        </Text>
      </HStack>
    );
  }
  // A terminal names the area it belongs to and shows its type label for as long as that area is
  // not available.
  const line = resource.kind === 'terminal' ? (parentArea?.name ?? i18n._(type.label)) : i18n._(type.label);
  return (
    <VStack gap={1} align="stretch" className="pr-12">
      <HStack gap={1.5} align="center">
        <Icon name={type.icon} intent="secondary" size="sm" />
        <Text intent="secondary" size="sm" numberOfLines={1}>
          {line}
        </Text>
      </HStack>
      <Text size="2xl" accessibilityRole="header">
        {resource.name}
      </Text>
    </VStack>
  );
}

/** The first page of the sheet: who the resource is, whether it takes orders, and its details. */
export function ResourceDetails({ resource }: { resource: AvailabilityResource }) {
  const { t } = useLingui();
  const router = useRouter();
  const setAvailability = useSetAvailability();
  const isMounted = useIsMounted();
  const [startFailed, setStartFailed] = useState(false);
  // One start at a time: parallel starts could show an earlier failure after a later success.
  const starting = useRef(false);

  const availability = getAvailability(resource);
  const changeable = canChangeAvailability(resource);
  // An area has no parent here and yields undefined. The lookup below is called all the same, to
  // keep the order of hooks fixed.
  const parentId = resource.kind === 'channel' ? resource.channel.areaId : resource.kind === 'terminal' ? resource.terminal.areaId : undefined;
  const parentArea = useArea(parentId).data as Area | undefined;
  const today = useTodayOpeningTimes(resource.kind === 'area' ? resource.area : undefined);

  // Undefined while the times are loading, between two slots and for an area that is always open.
  // With slots 11:00–14:00 and 17:00–22:00 it is 14:00 at noon and undefined at 15:00.
  const closingTime = today && !today.alwaysOpen ? today.currentSlot?.endTime : undefined;
  const status = useAvailabilityStatus(availability);
  // The closing time is named only for a resource that is online; an offline area within its slot
  // keeps the ordinary status text.
  const statusText = availability === true && closingTime ? t({ id: 'k0fbDs', message: `Online until ${closingTime}` }) : status.text;
  const todayHours = today?.times.map((slot) => `${slot.startTime}\u2013${slot.endTime}`).join(', ') ?? '';
  // The order of the tests matters: missing data gives an empty value instead of a claim that the
  // shop is closed, and an always-open area may have no slots, so it has to be recognised before
  // the slots are counted.
  const openingHours = !today
    ? ''
    : today.alwaysOpen
      ? t({ id: 'djgl_3', message: 'Always open' })
      : today.times.length > 0
        ? t({ id: 'Kq5eyS', message: `Today: ${todayHours}` })
        : t({ id: '6Cuofn', message: 'Closed today' });

  // The row passes this handler on only if the resource can be changed. Stopping sends nothing
  // from here and just opens the next page; every other state than online goes on to the start
  // request.
  const pressAvailability = async () => {
    if (availability === true) {
      router.push({ pathname: resourceSheetRoutes.stopOrders, params: { id: resource.id } });
      return;
    }
    // The guard is a ref because it changes at once, so a second press is turned away even before
    // the next render.
    if (starting.current) return;
    starting.current = true;
    setStartFailed(false);
    try {
      // The result is a count of failures, so anything above zero shows the message. The sheet may
      // have been closed during the request, and then no state is set.
      const failed = await setAvailability([resource], true);
      if (isMounted()) setStartFailed(failed > 0);
    } finally {
      // Released in the finally block, because after a rejected call every later press would
      // otherwise be ignored.
      starting.current = false;
    }
  };

  // The catalog text counts its first value ("{0, plural, …}"), which the macro names only for an expression.
  const minutes = (value: number) => t({ id: 'PlVus2', message: plural(Number(value), { one: '# minute', other: '# minutes' }) });
  const availabilityLabel = t({ id: 'lXkUEV', message: 'Availability' });
  const enabledText = (on: boolean) => (on ? t({ id: 'RxzN1M', message: 'Enabled' }) : t({ id: 'E_QGRL', message: 'Disabled' }));
  const reloadLabel = t({ id: 'Ks3JAW', message: 'Reload terminal' });

  // If the resource cannot be changed, the row loses its switch role, state, press handler and
  // toggle together, so it is not announced as a switch that does nothing. The minute rows compare
  // with null, so a value of 0 is still shown.
  return (
    <VStack gap={5} align="stretch" className="p-4" testID="resource-details">
      <Header resource={resource} parentArea={parentArea} />
      <VStack gap={2} align="stretch">
        <GroupedList>
          <GroupedListRow
            testID="availability-row"
            accessibilityLabel={`${availabilityLabel}, ${statusText}`}
            accessibilityRole={changeable ? 'switch' : undefined}
            accessibilityState={changeable ? { checked: availability === true } : undefined}
            aria-checked={changeable ? availability === true : undefined}
            onPress={changeable ? pressAvailability : undefined}
            leading={<StatusIndicator intent={status.intent} />}
            trailing={
              <HStack gap={3} align="center">
                <Text intent="secondary" weight="regular" numberOfLines={1}>
                  {statusText}
                </Text>
                {changeable && <Toggle embedded value={availability === true} />}
              </HStack>
            }
          >
            <Text numberOfLines={1}>{availabilityLabel}</Text>
          </GroupedListRow>
          {resource.kind === 'area' && (
            <DetailRow icon="clock" label={t({ id: 'FbykAe', message: 'Opening times' })} value={openingHours} />
          )}
          {resource.kind === 'channel' && parentArea && <DetailRow icon="shop" label={t({ id: 'aoDa18', message: 'Shop' })} value={parentArea.name} />}
          {resource.kind === 'channel' && resource.channel.defaultPrepTimeMinutes !== null && (
            <DetailRow
              icon="clock"
              label={t({ id: 'lMkteq', message: 'Preparation time' })}
              value={minutes(resource.channel.defaultPrepTimeMinutes)}
            />
          )}
          {resource.kind === 'channel' && resource.channel.defaultDeliveryTimeMinutes !== null && (
            <DetailRow
              icon="bike"
              label={t({ id: 'SuyCY-', message: 'Delivery time' })}
              value={minutes(resource.channel.defaultDeliveryTimeMinutes)}
            />
          )}
          {resource.kind === 'terminal' && (
            <DetailRow
              icon="credit-card"
              label={t({ id: 'qGhGrB', message: 'Card reader' })}
              value={enabledText(resource.terminal.cardReaderEnabled)}
            />
          )}
          {resource.kind === 'terminal' && (
            <DetailRow icon="coin" label={t({ id: 's9vdCH', message: 'Cash payment' })} value={enabledText(resource.terminal.cashdroEnabled)} />
          )}
        </GroupedList>
        {startFailed && (
          <Text intent="danger" weight="regular" accessibilityLiveRegion="polite">
            {t({ id: 'fBOYLH', message: 'Could not start accepting orders. Check the connection, then turn on Availability again.' })}
          </Text>
        )}
      </VStack>
      {resource.kind === 'terminal' && (
        <GroupedList>
          <GroupedListRow
            accessibilityRole="button"
            accessibilityLabel={reloadLabel}
            onPress={() => router.push({ pathname: resourceSheetRoutes.reload, params: { id: resource.id } })}
            leading={<Icon name="sync" intent="secondary" />}
            trailing={<Icon name="caret-right" intent="secondary" />}
          >
            <Text numberOfLines={1}>{reloadLabel}</Text>
          </GroupedListRow>
        </GroupedList>
      )}
    </VStack>
  );
}
