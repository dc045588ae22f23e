/*
 * Draws one card of the channels screen and decides what a touch on it does. The caller owns the
 * selection: it passes `selected` and `selectionMode` in, and the card reports back only through
 * `onToggle`. The status comes from `getCardStatus` once per render and feeds both the visible
 * status line and the accessibility label, so the two agree. A press runs through three handlers
 * that share one ref: press-in clears it, a long press sets it, and the final press reads it to
 * know whether the touch has already been used.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { memo, useRef } from 'react';
import { View } from 'react-native';

import { Avatar, Button, HStack, Icon, StatusIndicator, Text, VStack } from '@/components/ui';
import type { Area, Channel } from '@/lib/api/schemas';

import { areaTypeConfig } from '../availability/area-type-config';
import { sameRecord } from '../availability/resources';
import { resourceSheetRoutes } from '../resource-sheet/resource-details';
import { getCardStatus, getChannelTimes, type ResourceCard } from './resource-cards';

/** How long a press is held before it selects the card. */
export const LONG_PRESS_MS = 450;

/**
 * An empty URL counts as no logo, just as null does: the avatar then gets no source and has only
 * the fallback text to show.
 */
const logoOf = (channel: Channel) => (channel.logoUrl ? { uri: channel.logoUrl } : undefined);

/** "Online" or "Offline", or nothing for a resource that reports no state. */
export function ResourceStatus({ isOnline }: { isOnline: boolean | null }) {
  const { t } = useLingui();
  // Null has to leave before the ternaries below, which would treat it as false and show "Offline"
  // for a shop that reports no status.
  if (isOnline === null) return null;
  return (
    <HStack gap={1.5} align="center">
      <StatusIndicator intent={isOnline ? 'success' : 'danger'} />
      <Text intent={isOnline ? 'success' : 'danger'} numberOfLines={1}>
        {isOnline ? t({ id: 'oXOSPE', message: 'Online' }) : t({ id: '6Aih4U', message: 'Offline' })}
      </Text>
    </HStack>
  );
}

/** The preparation and delivery time a channel announces. */
export function ChannelTimes({ channel }: { channel: Channel }) {
  const { t } = useLingui();
  const times = getChannelTimes(channel);
  if (!times) return null;
  const { totalMinutes } = times;
  // At least one flag is true here, since `getChannelTimes` returns undefined otherwise, so the
  // last branch means delivery alone. With 15 minutes of preparation and 30 of delivery, both
  // counted, the label names both and says 45; if only preparation counts, it says 15.
  const label =
    times.preparation && times.delivery
      ? t({ id: 'q-zvqW', message: `Preparation and delivery time ${totalMinutes} minutes` })
      : times.preparation
        ? t({ id: '3kFeyj', message: `Preparation time ${totalMinutes} minutes` })
        : t({ id: '9Ml7_i', message: `Delivery time ${totalMinutes} minutes` });
  // `accessible` joins icon and text into one element, so a screen reader says the full label
  // instead of the bare minutes. The bike appears whenever delivery counts, also when preparation
  // is part of the total.
  return (
    <HStack gap={1} align="center" accessible accessibilityLabel={label} testID="channel-times">
      <Icon name={times.delivery ? 'bike' : 'clock'} intent="secondary" size="sm" />
      <Text intent="secondary" tabularNums>
        {t({ id: 'lWUlWp', message: `${totalMinutes} min` })}
      </Text>
    </HStack>
  );
}

/** The top line of a shop's card: its channels' logos, or its type. */
export function AreaIdentity({ area, channels }: { area: Area; channels: readonly Channel[] }) {
  const { i18n } = useLingui();
  // Logos overlap like a stack: each one after the first moves 4 px left over its neighbour, and
  // `zIndex` grows with the index, so the third (index 2) lies above the second (index 1).
  if (channels.length > 0) {
    return (
      <HStack align="center" testID="area-channel-avatars">
        {channels.map((channel, index) => (
          <View
            key={channel.id}
            className="rounded-xs border border-neutral-0"
            style={{ marginLeft: index === 0 ? 0 : -4, zIndex: index }}
          >
            <Avatar size="sm" source={logoOf(channel)} fallbackText={channel.name} />
          </View>
        ))}
      </HStack>
    );
  }
  // The config holds a message descriptor, not text, so the label is translated during render
  // through `i18n._`.
  const type = areaTypeConfig[area.type];
  return (
    <HStack gap={1.5} align="center">
      <Icon name={type.icon} intent="secondary" size="sm" />
      <Text intent="secondary" numberOfLines={1}>
        {i18n._(type.label)}
      </Text>
    </HStack>
  );
}

export type SelectableCardProps = {
  card: ResourceCard;
  selected: boolean;
  /**
   * Changes what a press means and the role announced: a link outside selection mode, a checkbox
   * within it.
   */
  selectionMode: boolean;
  /**
   * The memo comparison ignores this function, so a card may go on calling the one from an earlier
   * render. It must therefore not depend on values that were current only in that render.
   */
  onToggle: () => void;
};

/** The same card when it shows the same records: the list is built anew on every change of a row. */
function sameCard(a: ResourceCard, b: ResourceCard): boolean {
  if (!sameRecord(a, b)) return false;
  // Channel and terminal cards carry nothing beyond their record. A shop card also has a
  // `channels` array, which `buildResourceCards` makes anew each time, so the arrays are compared
  // item by item and not by reference.
  if (a.kind !== 'area' || b.kind !== 'area') return true;
  // The lengths must be compared too: going from [x] to [x, y], `every` alone would pass, and the
  // new channel's logo would not appear.
  return a.channels.length === b.channels.length && a.channels.every((channel, i) => channel === b.channels[i]);
}

/**
 * A card of the channels screen. A press opens the resource's sheet, or in selection
 * mode toggles the card; holding it selects it, and the release of that press does nothing.
 * It is drawn again only when its records, its selection or the mode change, so a change
 * of one row does not redraw every card (`onToggle` follows the card's id).
 */
export const SelectableCard = memo(
  SelectableCardView,
  (prev, next) => prev.selected === next.selected && prev.selectionMode === next.selectionMode && sameCard(prev.card, next.card),
);

/**
 * This has to stay a function declaration: `memo` above reads it while the module loads, which
 * works through hoisting, whereas a `const` here would throw.
 */
function SelectableCardView({ card, selected, selectionMode, onToggle }: SelectableCardProps) {
  const { t } = useLingui();
  const router = useRouter();
  // A ref, not state: the value must be readable at once in the same touch, and changing it needs
  // no redraw.
  const longPressed = useRef(false);
  const status = getCardStatus(card);
  const statusText = status === null ? undefined : status ? t({ id: 'oXOSPE', message: 'Online' }) : t({ id: '6Aih4U', message: 'Offline' });

  const press = () => {
    // Without this return, a release that still arrives as a press would toggle the card a second
    // time and undo the hold, or open the sheet.
    if (longPressed.current) return;
    if (selectionMode) onToggle();
    else router.push({ pathname: resourceSheetRoutes.index, params: { id: card.id, kind: card.kind } });
  };
  // Also passed as the pressed class, so a selected card keeps its ring under the finger. When
  // undefined, the `?? ''` below keeps the word "undefined" out of the class string.
  const ring = selected ? 'shadow-border-2 shadow-brand-600' : undefined;

  return (
    <Button
      variant="secondary"
      className={`h-full min-h-14 w-full items-start justify-start px-4 py-3 ${ring ?? ''}`}
      pressedClassName={ring}
      accessibilityLabel={statusText ? `${card.name}, ${statusText}` : card.name}
      accessibilityHint={
        selectionMode
          ? t({ id: 'q9L0-o', message: 'Toggles the card selection' })
          : t({ id: 'nl0tuG', message: 'Press and hold to select this card' })
      }
      accessibilityRole={selectionMode ? 'checkbox' : 'link'}
      accessibilityState={selectionMode ? { checked: selected } : undefined}
      aria-checked={selectionMode ? selected : undefined}
      delayLongPress={LONG_PRESS_MS}
      onPressIn={() => {
        // Cleared at the start of a touch and not at its end, because a long press may finish
        // without a press event; a leftover true would swallow the next tap.
        longPressed.current = false;
      }}
      onLongPress={() => {
        // Set before `onToggle` runs, so the touch is marked as used whatever the toggle causes.
        // The hold calls the same function as a tap in selection mode, whether or not the card is
        // selected already.
        longPressed.current = true;
        onToggle();
      }}
      onPress={press}
      testID={`resource-card-${card.id}`}
    >
      <VStack gap={1.5} fill align="stretch" className="min-w-0">
        {card.kind === 'channel' ? (
          <HStack gap={3} align="center">
            <Avatar source={logoOf(card.channel)} fallbackText={card.name} />
            <VStack gap={0.5} fill className="min-w-0">
              <Text size="lg" numberOfLines={1}>
                {card.name}
              </Text>
              <HStack gap={3} align="center" className="flex-wrap">
                <ResourceStatus isOnline={status} />
                <ChannelTimes channel={card.channel} />
              </HStack>
            </VStack>
          </HStack>
        ) : (
          <>
            {card.kind === 'area' && <AreaIdentity area={card.area} channels={card.channels} />}
            <Text size="lg" numberOfLines={1}>
              {card.name}
            </Text>
            <ResourceStatus isOnline={status} />
          </>
        )}
      </VStack>
      {selected && (
        <View pointerEvents="none" className="absolute right-3 top-3">
          <Icon name="checkmark" intent="brand" />
        </View>
      )}
    </Button>
  );
}
