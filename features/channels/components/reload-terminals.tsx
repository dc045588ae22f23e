/*
 * Asks staff to confirm a reload, sends one request per terminal and reports the terminals that
 * could not be reached. The ids of the failed terminals are the one outcome kept after a run: they
 * choose the targets of the next press, the failure text and the label of the button. A run
 * without a failure hands control to the host through onReloaded; otherwise the view stays open so
 * that staff can try again or cancel.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useMemo, useState } from 'react';

import { Button, HStack, Text, VStack } from '@/components/ui';
import { reloadTerminal } from '@/lib/api/operations';

import type { AvailabilityResource } from '../availability/resources';
import { ResourcePreviewList } from './resource-preview-list';
import { useIsMounted } from './use-mounted';

export type ReloadTerminalsProps = {
  /** Terminals only. */
  resources: readonly AvailabilityResource[];
  onCancel: () => void;
  /** Every reload of a run succeeded. */
  onReloaded: () => void;
  /** Lists the terminals above the buttons. */
  preview?: boolean;
};

/** Reloads the terminals; after a failure the next press reloads only those that failed. */
export function ReloadTerminals({ resources, onCancel, onReloaded, preview = false }: ReloadTerminalsProps) {
  const { t } = useLingui();
  const isMounted = useIsMounted();
  const [failedIds, setFailedIds] = useState<string[]>([]);

  // With no failure recorded the whole list is the target. If A, B and C are reloaded and only B
  // fails, failedIds becomes [B] and the next press goes to B alone, so the terminals that did
  // reload are not interrupted a second time.
  const targets = useMemo(
    () => (failedIds.length > 0 ? resources.filter((resource) => failedIds.includes(resource.id)) : resources),
    [resources, failedIds],
  );
  const count = resources.length;
  // Both names appear only in the texts for exactly one terminal; the empty fallback keeps the
  // render from failing when there is no first item.
  const itemName = resources[0]?.name ?? '';
  const failedName = targets[0]?.name ?? '';
  const failedCount = failedIds.length;

  const reload = async () => {
    // allSettled waits for every request and does not reject itself, so one failing terminal does
    // not hide the results of the others. The outcomes keep the order of targets, which is why the
    // index leads back to the right terminal.
    const outcomes = await Promise.allSettled(targets.map((target) => reloadTerminal({ path: { terminalId: target.id } })));
    const failed = targets.filter((_, index) => outcomes[index]!.status === 'rejected').map((target) => target.id);
    // A host that went meanwhile is not called back.
    if (!isMounted()) return;
    // Replaces the earlier list instead of adding to it, so a terminal that succeeds on a retry
    // drops out and an empty list removes the failure text.
    setFailedIds(failed);
    if (failed.length === 0) onReloaded();
  };

  return (
    <VStack gap={4} align="stretch" testID="reload-terminals">
      <Text weight="regular">
        {count === 1
          ? t({ id: 'Joy911', message: `Reload ${itemName}? The ordering screen restarts, and an order that a guest has not finished may be lost.` })
          : t({
              id: 'gtCT0o',
              message: plural(resources.length, {
                one: 'Reload 1 terminal? The ordering screen restarts, and an order that a guest has not finished may be lost.',
                other: 'Reload # terminals? The ordering screens restart, and orders that guests have not finished may be lost.',
              }),
            })}
      </Text>
      {preview && <ResourcePreviewList resources={resources} />}
      {failedCount > 0 && (
        <Text intent="danger" weight="regular" accessibilityLiveRegion="polite">
          {failedCount === 1
            ? t({
                id: 'cMRT4J',
                message: `Could not reload ${failedName}. Check that the terminal is on and connected, then select Reload terminal to try again.`,
              })
            : t({
                id: 'rIU4p-',
                message: plural(failedIds.length, {
                  one: 'Could not reload 1 terminal. Check that the terminal is on and connected, then select Reload terminal to try again.',
                  other:
                    'Could not reload # terminals. Check that the terminals are on and connected, then select Reload terminals to try again.',
                }),
              })}
        </Text>
      )}
      <HStack gap={2}>
        <Button variant="secondary" fill onPress={() => onCancel()}>
          {t({ id: 'dEgA5A', message: 'Cancel' })}
        </Button>
        <Button fill disabled={targets.length === 0} onPress={reload}>
          {targets.length === 1 ? t({ id: 'Ks3JAW', message: 'Reload terminal' }) : t({ id: 'i3cxWj', message: 'Reload terminals' })}
        </Button>
      </HStack>
    </VStack>
  );
}
