/*
 * Turns the areas, channels and terminals of the collections into cards, grouped in three
 * sections, and lets the user select them for bulk actions. The selection store holds ids only;
 * the screen matches them against the current cards and derives from the result the selection
 * mode, the check marks, the count and the offered actions. Toggles go back to the store, which
 * renders the screen again with the new ids.
 */
import { useLingui } from '@lingui/react/macro';
import { Stack } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text, useThemeColor, VStack } from '@/components/ui';
import { useAreas, useChannels, useTerminals } from '@/lib/collections/data-hooks';

import type { ResourceKind } from '../availability/resources';
import { getBulkActionTypes } from '../selection/bulk-actions';
import { useOpenBulkAction } from '../selection/bulk-dialogs';
import { channelSelectionStore, useSelectedIds } from '../selection/channel-selection-store';
import { SelectionActions } from '../selection/selection-actions';
import { CardSkeleton } from './card-skeleton';
import { buildResourceCards, type ResourceCard } from './resource-cards';
import { SelectableCard } from './selectable-card';

/** The channels tab: a stack without headers on the ground colour. */
export function ChannelsLayout() {
  // If the theme gives no colour, contentStyle stays undefined and the stack keeps its own
  // background.
  const ground = useThemeColor('bg-ground-default');
  return <Stack screenOptions={{ headerShown: false, contentStyle: ground ? { backgroundColor: ground } : undefined }} />;
}

/** One cell of the grid: a full row on narrow windows, up to five a row on wide ones. */
export function ResourceCell({ children }: { children: ReactNode }) {
  // The padding of each cell is offset by the negative margin of the same size on the row around
  // it, so the outer cards line up with the section title. Change both together.
  return <View className="w-full p-1.5 sm:w-1/2 md:w-1/3 lg:w-1/4 xl:w-1/5">{children}</View>;
}

/**
 * Loading and empty are separate, since rows can be present while loading goes on. Without
 * emptyText an empty section shows its title alone.
 */
export type ResourceSectionProps = {
  title: string;
  kind: ResourceKind;
  isLoading: boolean;
  empty: boolean;
  emptyText?: string;
  loadingText: string;
  children: ReactNode;
};

/** A titled section: placeholders while it loads with nothing to show, its empty text, or its cards. */
export function ResourceSection({ title, kind, isLoading, empty, emptyText, loadingText, children }: ResourceSectionProps) {
  let body: ReactNode;
  // Rows that are already there win over placeholders, so a section does not flicker back to grey
  // while it is still loading.
  if (empty && isLoading) {
    // The placeholders form one accessible element, so a screen reader announces the loading text
    // once.
    body = (
      <View accessible accessibilityRole="progressbar" accessibilityLabel={loadingText} className="-m-1.5 flex-row flex-wrap">
        {[0, 1, 2].map((index) => (
          <ResourceCell key={index}>
            <CardSkeleton kind={kind} />
          </ResourceCell>
        ))}
      </View>
    );
  } else if (empty) {
    body = emptyText ? <Text intent="secondary">{emptyText}</Text> : null;
  } else {
    body = <View className="-m-1.5 flex-row flex-wrap">{children}</View>;
  }
  return (
    <VStack gap={3} align="stretch" testID={`resource-section-${kind}`}>
      <Text intent="secondary" accessibilityRole="header">
        {title}
      </Text>
      {body}
    </VStack>
  );
}

/** The channels, terminals and shops of the location as cards; a long press starts selecting. */
export function ChannelsScreen() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const areas = useAreas();
  const channels = useChannels();
  const terminals = useTerminals();
  const selectedIds = useSelectedIds();
  const openBulkAction = useOpenBulkAction();

  // Selecting a card renders the screen again but leaves the data alone, so the memo spares the
  // sorting and building.
  const cards = useMemo(() => buildResourceCards(areas.data, channels.data, terminals.data), [areas.data, channels.data, terminals.data]);
  // Ids whose card has gone drop out here but stay in the store, so the card is selected again if
  // it returns. The result follows the card order, not the order of selection: with cards a, b and
  // ids b, x, a it is a, b.
  const selected = useMemo(() => {
    const ids = new Set(selectedIds);
    return cards.all.filter((card) => ids.has(card.id));
  }, [cards, selectedIds]);
  const selectedSet = useMemo(() => new Set(selected.map((card) => card.id)), [selected]);
  // Counts the matched cards, not the stored ids, so an id without a card cannot keep the bar
  // open.
  const selectionMode = selected.length > 0;
  // The selected cards are a subset of all cards, so equal counts mean equal sets. The first check
  // keeps an empty list, where 0 equals 0, from counting as fully selected.
  const allSelected = cards.all.length > 0 && selected.length === cards.all.length;

  const cells = (list: ResourceCard[]) =>
    list.map((card) => (
      <ResourceCell key={card.id}>
        <SelectableCard
          card={card}
          selected={selectedSet.has(card.id)}
          selectionMode={selectionMode}
          onToggle={() => channelSelectionStore.send({ type: 'toggle', id: card.id })}
        />
      </ResourceCell>
    ));

  // The bottom padding grows to 192 in selection mode so that the last cards can scroll clear of
  // the bar; otherwise an inset of 34 gives 34 + 48 = 82. Channels and terminals lose their whole
  // section when loaded and empty, while shops keep theirs. "Select all" replaces the stored list,
  // which also discards ids whose card has gone.
  return (
    <View className="flex-1" testID="channels-screen">
      <ScrollView
        contentContainerClassName="w-full max-w-320 self-center gap-8 px-4 pt-4"
        contentContainerStyle={{ paddingBottom: selectionMode ? 192 : insets.bottom + 48 }}
      >
        {(cards.channels.length > 0 || channels.isLoading) && (
          <ResourceSection
            title={t({ id: 'qWzUyf', message: 'Delivery services' })}
            kind="channel"
            isLoading={channels.isLoading}
            empty={cards.channels.length === 0}
            loadingText={t({ id: 'EO1a0q', message: 'Loading delivery services…' })}
          >
            {cells(cards.channels)}
          </ResourceSection>
        )}
        {(cards.terminals.length > 0 || terminals.isLoading) && (
          <ResourceSection
            title={t({ id: 'yNZEdu', message: 'Terminals' })}
            kind="terminal"
            isLoading={terminals.isLoading}
            empty={cards.terminals.length === 0}
            loadingText={t({ id: 'AP5Gey', message: 'Loading terminals…' })}
          >
            {cells(cards.terminals)}
          </ResourceSection>
        )}
        <ResourceSection
          title={t({ id: 'AvdxKC', message: 'Shops' })}
          kind="area"
          isLoading={areas.isLoading}
          empty={cards.areas.length === 0}
          emptyText={t({ id: 'nVI0vk', message: 'No shops configured' })}
          loadingText={t({ id: 'KnxQTG', message: 'Loading shops…' })}
        >
          {cells(cards.areas)}
        </ResourceSection>
      </ScrollView>
      {selectionMode && (
        <SelectionActions
          actionTypes={getBulkActionTypes(selected)}
          allSelected={allSelected}
          count={selected.length}
          onActionPress={(type) => openBulkAction(type, selected.map((card) => card.id))}
          onToggleAll={() => channelSelectionStore.send({ type: 'set', ids: allSelected ? [] : cards.all.map((card) => card.id) })}
        />
      )}
    </View>
  );
}
