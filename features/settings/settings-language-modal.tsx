import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { GroupedList, GroupedListRow, Radio, RouteSheetDialog, Text, Toggle } from '@/components/ui';
import { chooseLocale, getSystemLocale, type Locale, localeNames, locales, translateInLocale } from '@/lib/i18n';
import { useCatalogOf } from '@/lib/i18n/translation-provider';
import { usePreference } from '@/lib/preferences';
import { whenLanguageNamesReady } from '@/lib/setup/locale-data';

const useDeviceLanguage = msg({ id: 'pausQM', message: 'Use device language' });

const displayNames = new Map<Locale, Intl.DisplayNames | null>();

/** The language's name in the language `inLocale`, or its own name where the platform has none. */
export function languageName(locale: Locale, inLocale: Locale): string {
  if (!displayNames.has(inLocale)) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([inLocale], { type: 'language', fallback: 'none' });
    } catch {
      // no display names on this platform
    }
    displayNames.set(inLocale, names);
  }
  let name: string | undefined;
  try {
    name = displayNames.get(inLocale)?.of(locale);
  } catch {
    name = undefined;
  }
  return name || localeNames[locale];
}

/**
 * Where the browser's language names fall short, fetches the addition that replaces
 * them, and renders the caller again with its names once it is in.
 */
function useLanguageNames(): void {
  const [, setInstalled] = useState(false);
  useEffect(() => {
    let current = true;
    whenLanguageNamesReady()?.then(
      () => {
        displayNames.clear();
        if (current) setInstalled(true);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, []);
}

/** The sheet that fixes the interface language, or lets it follow the device. */
export function SettingsLanguageModal() {
  const { t } = useLingui();
  const preferred = usePreference((preferences) => preferences.locale);
  const systemLocale = getSystemLocale();
  const effective = preferred ?? systemLocale;
  const followingDevice = preferred === null;
  // In the device's language, so that it can be found whatever language the app shows.
  useCatalogOf(systemLocale);
  useLanguageNames();
  const deviceLabel = translateInLocale(systemLocale, useDeviceLanguage);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  return (
    <RouteSheetDialog title={t({ id: 'vXIe7J', message: 'Language' })} className="max-w-110">
      {({ dismiss, scrollProps }) => (
        <ScrollView testID="settings-language-modal" {...scrollProps} alwaysBounceVertical contentContainerClassName="gap-4 p-4">
          <GroupedList>
            <GroupedListRow
              testID="language-device-row"
              accessibilityRole="switch"
              accessibilityLabel={deviceLabel}
              accessibilityState={{ checked: followingDevice }}
              onPress={() => void chooseLocale(followingDevice ? systemLocale : null).catch(() => {})}
              trailing={<Toggle value={followingDevice} embedded />}
            >
              <Text>
                {deviceLabel} <Text intent="secondary">({localeNames[systemLocale]})</Text>
              </Text>
            </GroupedListRow>
          </GroupedList>
          <View className={followingDevice ? 'opacity-50' : undefined} pointerEvents={followingDevice ? 'none' : 'auto'}>
            <GroupedList>
              {locales.map((locale) => {
                const checked = locale === effective;
                return (
                  <GroupedListRow
                    key={locale}
                    testID={`language-row-${locale}`}
                    accessibilityRole="radio"
                    accessibilityLabel={localeNames[locale]}
                    accessibilityState={{ checked, disabled: followingDevice }}
                    disabled={followingDevice}
                    // The sheet closes once the whole app shows the language (its catalog
                    // may have to be fetched first); one that cannot be fetched leaves all as it was.
                    onPress={() => {
                      chooseLocale(locale).then(
                        () => open.current && dismiss(),
                        () => {},
                      );
                    }}
                    leading={<Radio value={checked} embedded />}
                  >
                    <Text>{localeNames[locale]}</Text>
                    <Text size="sm" intent="secondary">
                      {languageName(locale, effective)}
                    </Text>
                  </GroupedListRow>
                );
              })}
            </GroupedList>
          </View>
        </ScrollView>
      )}
    </RouteSheetDialog>
  );
}
