/*
 * Offers the locations of the session's organisation and puts the chosen one into the session. The
 * organisation comes from the session, its current name and picture from the fetched list, and the
 * locations from a query on its id. A press and the automatic choice of a single location both end
 * in `selectLocation` followed by `onSelect`.
 */
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { Avatar, GroupedList, GroupedListRow, HStack, Icon, Loader, Text } from '@/components/ui';
import type { Location } from '@/lib/api/schemas';
import { useLocations, useOrganizations } from '@/lib/queries';
import { selectLocation, useSessionSelector } from '@/lib/session';

import { SetupScreen } from './setup-screen';

/**
 * Pass a stable `onSelect`: it is a dependency of the automatic choice, so a new function on each
 * render would select the single location again.
 */
export type LocationSelectionProps = {
  /** Called right after a location was put into the session. */
  onSelect?: () => void;
};

/**
 * The locations of the session's organisation to choose from; a single location is
 * chosen by itself.
 */
export function LocationSelection({ onSelect }: LocationSelectionProps) {
  const { t } = useLingui();
  const { organizationId, organization } = useSessionSelector((snapshot) => ({
    organizationId: snapshot.context.session?.selection.organization?.id ?? null,
    organization: snapshot.context.session?.selection.organization ?? null,
  }));
  const organizations = useOrganizations();
  const locations = useLocations(organizationId);
  // Undefined until the organisations have loaded; the session's own name and picture serve until
  // then.
  const listed = organizations.data?.find((candidate) => candidate.id === organizationId);
  const name = listed?.name ?? organization?.name;
  const picture = listed?.favicon ?? organization?.favicon ?? null;
  const items = locations.data ?? [];

  // Navigation has to wait for an effect; the render itself returns null in the meantime.
  useEffect(() => {
    if (!organizationId) router.replace('/');
  }, [organizationId]);

  // Undefined while loading and for zero or several locations, so the effect below acts on exactly
  // one.
  const onlyLocation = locations.data?.length === 1 ? locations.data[0] : undefined;
  useEffect(() => {
    if (!onlyLocation) return;
    // The session is updated first, because `onSelect` promises its caller that the location is
    // already there.
    selectLocation(onlyLocation);
    onSelect?.();
  }, [onlyLocation, onSelect]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!organizationId) return null;
  // The loader also covers a single location, so a list of one does not flash up before the effect
  // has chosen it.
  if (locations.isLoading || onlyLocation) {
    return (
      <View className="flex-1 items-center justify-center">
        <Loader accessibilityLabel={t({ id: 'M9W5by', message: 'Loading locations…' })} />
      </View>
    );
  }

  const choose = (location: Location) => {
    selectLocation(location);
    onSelect?.();
  };

  let body;
  // Checked before the empty case: a failed first load leaves `items` empty too and would read as
  // "No locations available".
  if (locations.isError) {
    body = (
      <Text intent="danger" center>
        {t({ id: 'vy7pjW', message: 'Could not load locations. Check your connection.' })}
      </Text>
    );
  } else if (items.length === 0) {
    body = (
      <Text intent="secondary" center>
        {t({ id: 'xxihhd', message: 'No locations available' })}
      </Text>
    );
  } else {
    body = (
      <GroupedList>
        {items.map((location) => (
          <GroupedListRow
            key={location.id}
            accessibilityRole="button"
            accessibilityLabel={location.name}
            onPress={() => choose(location)}
            trailing={<Icon name="caret-right" intent="secondary" />}
          >
            <Text numberOfLines={1} ellipsizeMode="tail">
              {location.name}
            </Text>
          </GroupedListRow>
        ))}
      </GroupedList>
    );
  }

  return (
    <SetupScreen
      title={
        <HStack align="center" justify="center" gap={3} className="flex-wrap" accessibilityRole="header">
          <Avatar
            source={picture ? { uri: picture } : undefined}
            fallbackText={name ?? t({ id: 'ucgZ0o', message: 'Organization' })}
          />
          <Text size="2xl" center>
            {t({ id: 'csjlSj', message: 'Select a location' })}
          </Text>
        </HStack>
      }
      subtitle={t({ id: '4vICPZ', message: 'You can change your selection later in settings' })}
    >
      {body}
    </SetupScreen>
  );
}
