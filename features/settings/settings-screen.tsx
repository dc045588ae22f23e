/*
 * Draws the settings home from several sources: the session, the organisation and location
 * queries, the stored preferences, and the device's own language and zone. `SettingsScreen` passes
 * the session and the two lists through `summarizeTenant` and `accountName`, puts translated words
 * where these give nothing, and hands plain strings to the row components, which hold no state.
 * Language and time zone are only shown here; their rows link to routes of their own. Changing the
 * location replaces the route, and signing out goes through a confirmation dialog.
 */
import { useLingui } from '@lingui/react/macro';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Link, router } from 'expo-router';
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { Avatar, DottedDivider, HStack, Icon, InlineLink, Logo, Text, useDialogs, VStack } from '@/components/ui';
import { SignOutConfirmationDialog } from '@/features/sign-out';
import { getSystemLocale, localeNames } from '@/lib/i18n';
import { usePreference } from '@/lib/preferences';
import { useLocations, useOrganizations } from '@/lib/queries';
import { selectSettingsSession, useSessionSelector } from '@/lib/session';
import { formatTimeZoneSummary, getDeviceTimeZone } from '@/lib/time-zones';

import { PrinterStatusSummary } from './printer-status-summary';
import { useCurrentStackTitle } from './settings-stack';
import { accountName, summarizeTenant } from './settings-summary';

/** The maker's web site, linked from the footer. */
const MAKER_WEBSITE = 'https://zelvio.example';
/**
 * The link's visible text, not derived from the address above: change the two together.
 */
const MAKER_WEBSITE_LABEL = 'zelvio.example';
const BRAND = 'ZELVIO';

/**
 * "Version 1.4.0 (42)". The web build has no native version: it shows the app's configured
 * version, and no build number, which only device builds have.
 */
function versionLine(label: string): string {
  // `??` moves on only from null or undefined, so an empty native version would stay empty. With
  // no version and no build number the line is just the label and a space.
  const name = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  const build = Application.nativeBuildVersion;
  return build ? `${label} ${name} (${build})` : `${label} ${name}`;
}

/** A 44 px row: its label or content at the start, its value at the end. */
function SettingsRow({ children, value }: { children: ReactNode; value?: ReactNode }) {
  return (
    <HStack align="center" justify="between" gap="4" className="min-h-11">
      {children}
      {value}
    </HStack>
  );
}

/**
 * Defined outside the components, so the rows share one function; `Pressable` calls it with its
 * press state.
 */
const pressedLook = ({ pressed }: { pressed: boolean }) => ({ opacity: pressed ? 0.5 : 1 });

/**
 * `intent` colours the caret alone; text passed as children sets its own. The shrinking classes
 * let a long value narrow instead of widening the row.
 */
function ValueWithCaret({ children, intent = 'secondary' }: { children?: ReactNode; intent?: 'secondary' | 'danger' }) {
  return (
    <HStack align="center" gap="2" className="min-w-0 shrink">
      {children}
      <Icon name="caret-right" intent={intent} />
    </HStack>
  );
}

/** Each line of a "device default" value: the words, then what the device gives, in parentheses. */
function DeviceDefault({ label, detail }: { label: string; detail: string }) {
  // The detail is nested in the outer text, so both share one line and are cut off together when
  // space runs out.
  return (
    <Text numberOfLines={1} className="shrink">
      {label} <Text intent="secondary">({detail})</Text>
    </Text>
  );
}

/**
 * Names arrive with their fallbacks already filled in; the favicon may be missing, and the avatar
 * then has the organisation's name to fall back on.
 */
type LocationRowProps = {
  currentLocationName: string;
  currentOrgFavicon: string | undefined;
  currentOrgName: string;
  /**
   * Words of the change action; left out, the row has neither value nor caret and doesn't look
   * pressable.
   */
  label?: string;
};

/**
 * Only the look of the row: the screen wraps it in a `Pressable` when a change is offered and in a
 * plain `View` otherwise.
 */
function LocationRow({ currentLocationName, currentOrgFavicon, currentOrgName, label }: LocationRowProps) {
  return (
    <SettingsRow
      value={
        label === undefined ? undefined : (
          <ValueWithCaret>
            <Text intent="secondary" numberOfLines={1}>
              {label}
            </Text>
          </ValueWithCaret>
        )
      }
    >
      <HStack align="center" gap="3" className="min-w-0 shrink py-1">
        <Avatar source={currentOrgFavicon ? { uri: currentOrgFavicon } : undefined} fallbackText={currentOrgName} />
        <VStack className="min-w-0 shrink">
          <Text numberOfLines={1}>{currentLocationName}</Text>
          <Text size="sm" intent="secondary" numberOfLines={1}>
            {currentOrgName}
          </Text>
        </VStack>
      </HStack>
    </SettingsRow>
  );
}

/** The settings tab's first screen: language, time zone, printer, location, account and the app's footer. */
export function SettingsScreen() {
  const { t } = useLingui();
  const { openDialog } = useDialogs();
  // The title comes from the stack's options through `StackDescriptorsProvider`; the translated
  // word serves where the screen is rendered outside that stack, as in its tests.
  const title = useCurrentStackTitle(t({ id: 'Tz0i8g', message: 'Settings' }));
  const session = useSessionSelector(selectSettingsSession);
  // Undefined until the list is there; `summarizeTenant` takes that case and then uses the names
  // kept in the session.
  const organizations = useOrganizations().data;
  // Hooks must run on each render, so without a selected organisation this is still called, with
  // null for the id.
  const locations = useLocations(session.selectedOrg?.id ?? null).data;
  // For both preferences null means follow the device, and the rows test for null to pick the
  // "Device default" form.
  const locale = usePreference((preferences) => preferences.locale);
  const timeZone = usePreference((preferences) => preferences.timeZone);
  // Read once: a change of the device's language or zone shows when the screen is made anew.
  const [device] = useState(() => ({ locale: getSystemLocale(), timeZone: getDeviceTimeZone() }));

  // Fetched names win over the session's, so a renamed organisation shows its new name. A change
  // is offered for one organisation with two locations or for two organisations with one each, but
  // not for one with one.
  const tenant = summarizeTenant(session, organizations, locations);
  const currentLocationName = tenant.currentLocationName ?? t({ id: 'ISRTKa', message: 'No location selected' });
  const currentOrgName = tenant.currentOrgName ?? t({ id: 'ucgZ0o', message: 'Organization' });
  const account = accountName(session.user) ?? t({ id: 'AeXO77', message: 'Account' });
  // `||` turns an empty string into undefined as well, so an empty e-mail or picture address
  // counts as none; the avatar then gets no source and has the account name to fall back on.
  const email = session.user?.email || undefined;
  const picture = session.user?.profilePictureUrl || undefined;
  const deviceDefault = t({ id: 'aUtZDt', message: 'Device default' });
  const changeLocation = t({ id: 'z1-Vxz', message: 'Change location' });
  const signOutLabel = t({ id: 'fcWrnU', message: 'Sign out' });
  const version = versionLine(t({ id: 'eE0JZ4', message: 'Version' }));

  // The press itself ends nothing: it only opens the confirmation, and the row is disabled while
  // the session is loading, so that it can't be opened then.
  const openSignOutDialog = () => {
    openDialog(<SignOutConfirmationDialog />, { modal: true });
  };

  const locationRow = (
    <LocationRow currentLocationName={currentLocationName} currentOrgFavicon={tenant.currentOrgFavicon} currentOrgName={currentOrgName} />
  );

  // The `asChild` links hand their navigation to the `Pressable` inside, which has to stay their
  // single direct child. "Change location" calls `router.replace`, so the new route takes the
  // current one's place instead of being stacked on it.
  return (
    <ScrollView testID="settings-screen" contentContainerClassName="items-center px-6 py-8">
      <VStack gap="6" align="stretch" className="w-full max-w-140">
        <Text size="2xl" accessibilityRole="header">
          {title}
        </Text>

        <VStack align="stretch">
          <Link href="/settings/language" asChild>
            <Pressable testID="settings-language" accessibilityRole="link" accessibilityLabel={t({ id: 'vXIe7J', message: 'Language' })} style={pressedLook}>
              <SettingsRow
                value={
                  <ValueWithCaret>
                    {locale === null ? <DeviceDefault label={deviceDefault} detail={localeNames[device.locale]} /> : <Text>{localeNames[locale]}</Text>}
                  </ValueWithCaret>
                }
              >
                <Text>{t({ id: 'vXIe7J', message: 'Language' })}</Text>
              </SettingsRow>
            </Pressable>
          </Link>
          <Link href="/settings/time-zone" asChild>
            <Pressable testID="settings-time-zone" accessibilityRole="link" accessibilityLabel={t({ id: 'Mz2JN2', message: 'Time zone' })} style={pressedLook}>
              <SettingsRow
                value={
                  <ValueWithCaret>
                    {timeZone === null ? (
                      <DeviceDefault label={deviceDefault} detail={formatTimeZoneSummary(device.timeZone)} />
                    ) : (
                      <Text numberOfLines={1} className="shrink">
                        {formatTimeZoneSummary(timeZone)}
                      </Text>
                    )}
                  </ValueWithCaret>
                }
              >
                <Text>{t({ id: 'Mz2JN2', message: 'Time zone' })}</Text>
              </SettingsRow>
            </Pressable>
          </Link>
        </VStack>

        <DottedDivider />
        <VStack align="stretch" gap="2">
          <Text size="lg">{t({ id: 'qavm0B', message: 'Devices' })}</Text>
          <PrinterStatusSummary />
        </VStack>

        <DottedDivider />
        <VStack align="stretch" gap="2">
          <Text size="lg">{t({ id: 'wJijgU', message: 'Location' })}</Text>
          {tenant.changeOffered ? (
            <Pressable
              testID="settings-change-location"
              accessibilityRole="button"
              accessibilityLabel={changeLocation}
              style={pressedLook}
              onPress={() => router.replace('/change-tenant')}
            >
              <LocationRow
                currentLocationName={currentLocationName}
                currentOrgFavicon={tenant.currentOrgFavicon}
                currentOrgName={currentOrgName}
                label={changeLocation}
              />
            </Pressable>
          ) : (
            <View testID="settings-location">{locationRow}</View>
          )}
        </VStack>

        <DottedDivider />
        <VStack align="stretch" gap="2">
          <Text size="lg">{t({ id: 'AeXO77', message: 'Account' })}</Text>
          <Pressable
            testID="settings-account"
            accessibilityRole="button"
            accessibilityLabel={signOutLabel}
            disabled={session.isLoading}
            style={pressedLook}
            onPress={openSignOutDialog}
          >
            <SettingsRow
              value={
                <ValueWithCaret intent="danger">
                  <Text intent="danger">{signOutLabel}</Text>
                </ValueWithCaret>
              }
            >
              <HStack align="center" gap="3" className="min-w-0 shrink py-1">
                <Avatar mode="user" source={picture ? { uri: picture } : undefined} fallbackText={account} accessibilityLabel={account} />
                <VStack className="min-w-0 shrink">
                  <Text numberOfLines={1}>{account}</Text>
                  {email ? (
                    <Text size="sm" intent="secondary" numberOfLines={1}>
                      {email}
                    </Text>
                  ) : null}
                </VStack>
              </HStack>
            </SettingsRow>
          </Pressable>
        </VStack>

        <DottedDivider />
        <VStack align="center" gap="2" className="pb-4">
          <Logo disabled />
          <InlineLink href={MAKER_WEBSITE} intent="tertiary" size="sm">
            {MAKER_WEBSITE_LABEL}
          </InlineLink>
          <Text size="sm" intent="secondary" center testID="settings-version">
            {version}
          </Text>
          <VStack align="center">
            <Text size="sm" intent="secondary" center>
              {t({ id: 'ZPfuX-', message: 'Manage orders from ZELVIO and delivery services' })}
            </Text>
            <Text size="sm" intent="secondary" center>
              {t({ id: 'kaK6mY', message: 'Typeset in Inter' })}
            </Text>
            <InlineLink testID="settings-licenses-link" href="/settings/licenses" intent="tertiary" size="sm">
              {t({ id: 'R8Gqnt', message: 'Open-source licenses' })}
            </InlineLink>
          </VStack>
          <Text size="sm" intent="secondary" center>{`© ${BRAND}`}</Text>
        </VStack>
      </VStack>
    </ScrollView>
  );
}
