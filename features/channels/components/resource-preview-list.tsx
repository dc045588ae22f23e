/*
 * Shows resources as a read-only list with an icon, a name and the current availability. The list
 * hands each resource to a memoised row, which works out its type and status from that record, so
 * a new array holding the same records does not redraw the rows.
 */
import { memo } from 'react';
import { ScrollView } from 'react-native';

import { GroupedList, GroupedListRow, HStack, Icon, StatusIndicator, Text } from '@/components/ui';

import { getAvailability, getResourceType, sameRecord, type AvailabilityResource } from '../availability/resources';
import { useAvailabilityStatus } from './availability-status';

export type ResourcePreviewListProps = { resources: readonly AvailabilityResource[] };

/**
 * The status comes from a hook, which must not be called inside the map callback of the list, so a
 * row is a component of its own.
 */
function PreviewRowView({ resource }: { resource: AvailabilityResource }) {
  const type = getResourceType(resource);
  const status = useAvailabilityStatus(getAvailability(resource));
  return (
    <GroupedListRow
      accessibilityLabel={`${resource.name}, ${status.text}`}
      leading={<Icon name={type.icon} intent="secondary" />}
      trailing={
        <HStack gap={2} align="center">
          <StatusIndicator intent={status.intent} />
          <Text intent="secondary" weight="regular" numberOfLines={1}>
            {status.text}
          </Text>
        </HStack>
      }
    >
      <Text numberOfLines={1}>{resource.name}</Text>
    </GroupedListRow>
  );
}

// Resolved anew on every change of a row: a row is drawn again only when its own record changed.
const PreviewRow = memo(PreviewRowView, (prev, next) => sameRecord(prev.resource, next.resource));

/** The resources with their type icon and availability; nothing can be pressed. */
export function ResourcePreviewList({ resources }: ResourcePreviewListProps) {
  // The height is capped, so a long list scrolls within itself. The index in the key keeps keys
  // unique even if an id occurs twice.
  return (
    <ScrollView className="max-h-80 grow-0" testID="resource-preview-list">
      <GroupedList>
        {resources.map((resource, index) => (
          <PreviewRow key={`${resource.id}-${index}`} resource={resource} />
        ))}
      </GroupedList>
    </ScrollView>
  );
}
