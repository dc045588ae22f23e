/*
 * Holds the two dialogs that act on several selected cards at once, and the hook that opens them.
 * The hook passes the ids in when a dialog opens, and each dialog looks up the resources behind
 * them while it renders. Full success runs the caller's callback, which here clears the selection,
 * and then dismisses the dialog; after a partial failure of a start the dialog stays open with the
 * selection intact, so the user can retry. The availability dialog switches between a choice view
 * and a stop form within the same sheet.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { Button, HStack, SheetDialog, Text, useDialogInstance, useDialogs, VStack } from '@/components/ui';

import { getAvailability } from '../availability/resources';
import { useAvailabilityResources, useSetAvailability } from '../availability/use-availability';
import { ReloadTerminals } from '../components/reload-terminals';
import { ResourcePreviewList } from '../components/resource-preview-list';
import { StopOrders } from '../components/stop-orders';
import { useIsMounted } from '../components/use-mounted';
import type { BulkActionType } from './bulk-actions';
import { clearSelection } from './channel-selection-store';

export type BulkAvailabilityDialogProps = { ids: readonly string[]; onChanged: () => void };
export type BulkReloadDialogProps = { ids: readonly string[]; onReloaded: () => void };

/** Starts what is off, or stops what is on, of the selected cards. */
export function BulkAvailabilityDialog({ ids, onChanged }: BulkAvailabilityDialogProps) {
  const { t } = useLingui();
  // Looked up by id on each render, so the two lists below are derived afresh and no copy of them
  // is kept in state.
  const resources = useAvailabilityResources(ids);
  const setAvailability = useSetAvailability();
  const isMounted = useIsMounted();
  const { setBackPressHandler } = useDialogInstance();
  const [view, setView] = useState<'choice' | 'stop'>('choice');
  // Disables both buttons while a start runs, which also prevents a second start from overlapping
  // the first.
  const [busy, setBusy] = useState(false);
  const [failedCount, setFailedCount] = useState(0);

  // Only an explicit false counts as off; any other answer goes to `on`, so each resource lands in
  // exactly one list. With answers false, true, true, `off` has one and `on` two: both buttons
  // show, and starting is the secondary one.
  const off = resources.filter((resource) => getAvailability(resource) === false);
  const on = resources.filter((resource) => getAvailability(resource) !== false);

  // In the stop form, back returns to the choice instead of leaving the dialog, and the handler
  // returns true, as React Native back handlers do to mark the press as handled. In the choice
  // view no handler is set.
  useEffect(() => {
    setBackPressHandler(
      view === 'stop'
        ? () => {
            setView('choice');
            return true;
          }
        : undefined,
    );
    // Removes the handler when the view changes or the dialog unmounts, so that a stale one does
    // not catch later back presses.
    return () => setBackPressHandler(undefined);
  }, [view, setBackPressHandler]);

  const title = view === 'stop' ? t({ id: 'JBehD4', message: 'Stop accepting orders' }) : t({ id: 'ZzoPdQ', message: 'Change availability' });

  return (
    <SheetDialog title={title} className="max-w-120">
      {({ dismiss, maxHeight, scrollProps }) => {
        // Shared by a full start and by the stop form. Clearing the selection does not empty this
        // dialog before it closes, because its `ids` were fixed when it opened.
        const succeed = () => {
          onChanged();
          dismiss();
        };
        const start = async () => {
          setBusy(true);
          setFailedCount(0);
          // Assumes total failure until the call answers: if it throws with three resources in
          // `off`, the `finally` block still reports 3 and unlocks the buttons.
          let failed = off.length;
          try {
            // Sends the list of the render in which the button was pressed. A retry uses the list
            // of a later render, so resources no longer reported as off are left out.
            failed = await setAvailability(off, true);
          } finally {
            // The dialog may have been closed during the await; its state is then left alone, and
            // the selection is not cleared either.
            if (isMounted()) {
              setBusy(false);
              setFailedCount(failed);
            }
          }
          // With five resources and two failures, `failed` is 2: the message names 2 items and the
          // dialog stays. Only 0 closes it.
          if (failed === 0 && isMounted()) succeed();
        };
        return (
          <ScrollView {...scrollProps} style={{ maxHeight: maxHeight - 48 }} contentContainerClassName="p-4" testID="bulk-availability-dialog">
            {view === 'stop' ? (
              <StopOrders resources={on} onCancel={() => setView('choice')} onStopped={succeed} />
            ) : (
              <VStack gap={4} align="stretch">
                <ResourcePreviewList resources={resources} />
                {failedCount > 0 && (
                  <Text intent="danger" weight="regular" accessibilityLiveRegion="polite">
                    {t({
                      id: 'yoniDr',
                      message: plural(failedCount, {
                        one: 'Could not start accepting orders for 1 item. Check the connection, then select Start accepting to try again.',
                        other: 'Could not start accepting orders for # items. Check the connection, then select Start accepting to try again.',
                      }),
                    })}
                  </Text>
                )}
                <HStack gap={2}>
                  {off.length > 0 && (
                    <Button fill variant={on.length > 0 ? 'secondary' : 'primary'} disabled={busy} onPress={start}>
                      {t({ id: 'fnawvR', message: 'Start accepting' })}
                    </Button>
                  )}
                  {on.length > 0 && (
                    // Not while a start runs: its success would close the form under the user's input.
                    <Button fill tone="danger" disabled={busy} onPress={() => setView('stop')}>
                      {t({ id: 'rHuBKS', message: 'Stop accepting' })}
                    </Button>
                  )}
                </HStack>
              </VStack>
            )}
          </ScrollView>
        );
      }}
    </SheetDialog>
  );
}

/** Reloads the selected terminals; a retry reloads only those that failed. */
export function BulkReloadDialog({ ids, onReloaded }: BulkReloadDialogProps) {
  const { t } = useLingui();
  // Other kinds among the ids are dropped here, so the title below counts terminals and not ids.
  const terminals = useAvailabilityResources(ids).filter((resource) => resource.kind === 'terminal');
  const title = terminals.length === 1 ? t({ id: 'Ks3JAW', message: 'Reload terminal' }) : t({ id: 'i3cxWj', message: 'Reload terminals' });
  return (
    <SheetDialog title={title} className="max-w-120">
      {({ dismiss, maxHeight, scrollProps }) => (
        <ScrollView {...scrollProps} style={{ maxHeight: maxHeight - 48 }} contentContainerClassName="p-4" testID="bulk-reload-dialog">
          <ReloadTerminals
            resources={terminals}
            preview
            onCancel={dismiss}
            onReloaded={() => {
              // Same order as in the availability dialog: the selection is cleared first, then the
              // dialog closes.
              onReloaded();
              dismiss();
            }}
          />
        </ScrollView>
      )}
    </SheetDialog>
  );
}

/** Opens the dialog of a bulk action over the ids of the selected cards, in the screen's order. */
export function useOpenBulkAction() {
  const { openDialog } = useDialogs();
  // The returned function keeps its identity for as long as `openDialog` does, so callers can list
  // it as a dependency.
  return useCallback(
    (type: BulkActionType, ids: readonly string[]) => {
      // Whatever is not `SetOnlineStatus` opens the reload dialog, so a new `BulkActionType` needs
      // its own branch here.
      const content =
        type === 'SetOnlineStatus' ? (
          <BulkAvailabilityDialog ids={ids} onChanged={clearSelection} />
        ) : (
          <BulkReloadDialog ids={ids} onReloaded={clearSelection} />
        );
      openDialog(content, { modal: true });
    },
    [openDialog],
  );
}
