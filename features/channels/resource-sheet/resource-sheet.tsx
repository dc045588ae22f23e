/*
 * Shows one resource in a sheet whose pages are routes. The pages take the resource id from the
 * route parameters and look the resource up, so nothing is handed over from the screen that opened
 * them. Until the lookup yields a resource, a page shows a waiting text in place of its content.
 * The two action pages return one page on cancel as well as on success.
 */
import { useLingui } from '@lingui/react/macro';
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback } from 'react';

import { RouteSheetDialog, SheetPage, SheetPageStack, Text, VStack } from '@/components/ui';

import { useAvailabilityResource } from '../availability/use-availability';
import { ReloadTerminals } from '../components/reload-terminals';
import { StopOrders } from '../components/stop-orders';
import { ResourceDetails } from './resource-details';

/**
 * A parameter repeated in the URL arrives as an array, of which the first value counts. An empty
 * array gives undefined, like a missing parameter.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

function useRouteResource() {
  const params = useLocalSearchParams<{ id?: string | string[]; kind?: string | string[] }>();
  const resource = useAvailabilityResource(first(params.id));
  return { resource, kind: first(params.kind) };
}

/** Back one page, but only while this page is in front: a late callback must not pop another route. */
function useBackOnePage() {
  const navigation = useNavigation();
  return useCallback(() => {
    // With no page behind it, as when the route was opened directly, the call does nothing.
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}

function Waiting({ text }: { text: string }) {
  return (
    <VStack className="p-4">
      <Text intent="secondary">{text}</Text>
    </VStack>
  );
}

/** The sheet of one channel, terminal or shop; its pages are the routes of its folder. */
export function ChannelResourceLayout() {
  return (
    <RouteSheetDialog showHeader={false} className="max-w-120">
      {({ maxHeight }) => <SheetPageStack maxHeight={maxHeight} />}
    </RouteSheetDialog>
  );
}

export function ChannelResourcePage() {
  const { t } = useLingui();
  const { resource, kind } = useRouteResource();
  if (resource) {
    return (
      <SheetPage>
        <ResourceDetails resource={resource} />
      </SheetPage>
    );
  }
  // The kind from the URL only picks the wording here. A missing or unknown kind reads as a shop.
  const text =
    kind === 'channel'
      ? t({ id: 'JOzpw1', message: 'Loading delivery service…' })
      : kind === 'terminal'
        ? t({ id: 'WjGCFR', message: 'Loading terminal…' })
        : t({ id: 'V5ciKF', message: 'Loading shop…' });
  return (
    <SheetPage title={t({ id: 'URmyfc', message: 'Details' })}>
      <Waiting text={text} />
    </SheetPage>
  );
}

export function StopOrdersPage() {
  const { t } = useLingui();
  const { resource } = useRouteResource();
  const back = useBackOnePage();
  return (
    <SheetPage title={t({ id: 'JBehD4', message: 'Stop accepting orders' })}>
      {resource ? (
        <VStack align="stretch" className="p-4">
          <StopOrders resources={[resource]} onCancel={back} onStopped={back} />
        </VStack>
      ) : (
        <Waiting text={t({ id: 'b9-HIG', message: 'Loading details…' })} />
      )}
    </SheetPage>
  );
}

export function ReloadTerminalPage() {
  const { t } = useLingui();
  const { resource } = useRouteResource();
  const back = useBackOnePage();
  // A resource of another kind keeps the waiting text, because the check also narrows the type
  // that ReloadTerminals receives.
  return (
    <SheetPage title={t({ id: 'Ks3JAW', message: 'Reload terminal' })}>
      {resource?.kind === 'terminal' ? (
        <VStack align="stretch" className="p-4">
          <ReloadTerminals resources={[resource]} onCancel={back} onReloaded={back} />
        </VStack>
      ) : (
        <Waiting text={t({ id: 'b9-HIG', message: 'Loading details…' })} />
      )}
    </SheetPage>
  );
}
