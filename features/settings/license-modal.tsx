/*
 * Shows the licence details of the package whose key is in the route. The key is looked up in the
 * licence entries, and the result decides between three states: details when an entry matches, a
 * "not found" message when the entries are there but none matches, and an empty sheet while there
 * are no entries to search.
 */
import { useLingui } from '@lingui/react/macro';
import * as Linking from 'expo-linking';
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView } from 'react-native';

import { RouteSheetDialog, Text, VStack } from '@/components/ui';

import { getLicenseSubtitle, normalizeLicenseUrl } from './licenses/license-entry';
import { useLicenseEntries } from './licenses/use-license-entries';

/** The sheet of one package's licence: its name, licence type, attribution, repository and text. */
export function LicenseModal() {
  const { t } = useLingui();
  const { key } = useLocalSearchParams<{ key?: string }>();
  const entries = useLicenseEntries();
  // Stays undefined both when `entries` is missing and when no key matches, so the markup below
  // tests `entries` again to tell the two apart. Should several entries share a key, the first one
  // is shown.
  const entry = useMemo(() => entries?.find((candidate) => candidate.key === key), [entries, key]);
  // The same normalized address is displayed and opened, so the reader sees exactly where a tap
  // leads. Without a usable address the link line is left out.
  const address = normalizeLicenseUrl(entry?.url);
  // Trimming turns a text of blanks alone into an empty string, and the `||` further down then
  // shows the "no text" message; with `??` the sheet would show an empty line instead.
  const text = entry?.content?.trim();

  return (
    <RouteSheetDialog title={entry ? `${entry.name} (${entry.version})` : t({ id: 'iQmbPb', message: 'License' })} className="max-w-160">
      {({ scrollProps }) => (
        <ScrollView testID="license-modal" {...scrollProps} alwaysBounceVertical contentContainerClassName="p-4">
          {entry ? (
            <VStack gap="1" align="stretch">
              <Text size="lg">{`${entry.name} (${entry.version})`}</Text>
              <Text intent="secondary">{`${entry.version} / ${entry.type || t({ id: 'QfdlM6', message: 'Unknown license' })}`}</Text>
              <Text intent="secondary">{getLicenseSubtitle(entry)}</Text>
              {address ? (
                <Text
                  testID="license-address"
                  size="sm"
                  intent="tertiary"
                  accessibilityRole="link"
                  // Not awaited: a failure to open leaves the sheet as it is.
                  onPress={() => void Linking.openURL(address).catch(() => undefined)}
                >
                  {address}
                </Text>
              ) : null}
              <Text testID="license-text" size="sm" intent="secondary" selectable className="mt-4">
                {text || t({ id: '4JhzII', message: 'No license text available' })}
              </Text>
            </VStack>
          ) : entries ? (
            <Text intent="secondary">{t({ id: 'LXxsZd', message: 'License not found' })}</Text>
          ) : null}
        </ScrollView>
      )}
    </RouteSheetDialog>
  );
}
