/*
 * Confirms that order taking should stop for a set of resources and sends the change. Rules worked
 * out from the resources decide which fields are shown, which of them must be filled in and how
 * the consequence is worded. The typed values enable the button and then go to setAvailability,
 * which answers with the number of failures. Zero hands control to the host; any other number
 * keeps the form open, and the next press sends the whole list again.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useMemo, useState } from 'react';

import { Button, HStack, Input, Text, VStack } from '@/components/ui';

import { getChannelStatusRules, type AvailabilityResource } from '../availability/resources';
import { useSetAvailability } from '../availability/use-availability';
import { parsePauseMinutes } from './pause-minutes';
import { useIsMounted } from './use-mounted';

export type StopOrdersProps = {
  resources: readonly AvailabilityResource[];
  /** Staff keep accepting orders. */
  onCancel: () => void;
  /** Every request of a run succeeded. */
  onStopped: () => void;
};

/** Stops order taking for the resources, asking for a pause and a reason where their channels want them. */
export function StopOrders({ resources, onCancel, onStopped }: StopOrdersProps) {
  const { t } = useLingui();
  const setAvailability = useSetAvailability();
  const isMounted = useIsMounted();
  // Held as text so that an empty or half-typed value can stay in the field; it is parsed on every
  // render. The starting value is valid, so a required pause does not block the button at first.
  const [pauseText, setPauseText] = useState('60');
  const [reason, setReason] = useState('');
  const [running, setRunning] = useState(false);
  const [failedCount, setFailedCount] = useState(0);

  const rules = useMemo(() => getChannelStatusRules(resources), [resources]);
  const pauseMinutes = parsePauseMinutes(pauseText);
  const count = resources.length;
  const itemName = resources[0]?.name ?? '';
  // The pause text counts only where the rules require a pause: "0" parses to undefined and blocks
  // the button then, but has no effect while the field is hidden. A reason of blanks alone counts
  // as missing, and a run in progress blocks a second press.
  const disabled =
    running ||
    count === 0 ||
    (rules.pauseRequired && pauseMinutes === undefined) ||
    (rules.reasonRequired && reason.trim() === '');

  // The promise of an automatic restart is made only when the pause covers the whole selection. If
  // just some channels take a pause, the manual wording is used and a separate note below covers
  // those services.
  const consequence = rules.pauseForAll
    ? count === 1
      ? t({ id: 'Sb0cPk', message: `Guests cannot place orders at ${itemName} until the pause ends. Ordering then starts again automatically.` })
      : t({
          id: '6PFYfj',
          message: plural(resources.length, {
            one: 'Guests cannot place orders at 1 item until the pause ends. Ordering then starts again automatically.',
            other: 'Guests cannot place orders at # items until the pause ends. Ordering then starts again automatically.',
          }),
        })
    : count === 1
      ? t({ id: 'm5oIKj', message: `Guests cannot place orders at ${itemName} until you turn availability on again.` })
      : t({
          id: 'V0OAeF',
          message: plural(resources.length, {
            one: 'Guests cannot place orders at 1 item until you turn availability on again.',
            other: 'Guests cannot place orders at # items until you turn availability on again.',
          }),
        });
  // One string is both the visible caption and the accessibility label of the input, so both say
  // whether the reason may be left out.
  const reasonCaption = rules.reasonRequired ? t({ id: 'VJScHU', message: 'Reason' }) : t({ id: 'jPSk57', message: 'Reason (optional)' });
  const pauseCaption = t({ id: 'eIrUca', message: 'Pause duration in minutes' });

  const stop = async () => {
    setRunning(true);
    setFailedCount(0);
    // Starts at the full count, so that a rejected call is shown as a failure of everything: with
    // three resources the message says 3. The rejection still leaves this function afterwards, so
    // onStopped is not reached.
    let failed = count;
    try {
      // The starting value of the pause field is passed on only if a pause is required; otherwise
      // staff never saw that field.
      failed = await setAvailability(resources, false, {
        pauseMinutes: rules.pauseRequired ? pauseMinutes : undefined,
        reason,
      });
    } finally {
      // The form may have gone meanwhile (the host went back); nothing is left to update then.
      if (isMounted()) {
        // Done in the finally block, because a rejected call would otherwise leave the button
        // disabled for good.
        setRunning(false);
        setFailedCount(failed);
      }
    }
    // The mounted check is repeated because the one above guards only the state updates: a run can
    // succeed after staff have left the form.
    if (failed === 0 && isMounted()) onStopped();
  };

  return (
    <VStack gap={4} align="stretch" testID="stop-orders">
      <Text weight="regular">{consequence}</Text>
      {rules.pauseRequired && !rules.pauseForAll && (
        <Text intent="secondary" weight="regular">
          {t({ id: 'pSNgRb', message: 'Delivery services with a pause duration start accepting orders again automatically when the pause ends.' })}
        </Text>
      )}
      {resources.some((resource) => resource.kind === 'terminal') && (
        <Text intent="secondary" weight="regular">
          {t({ id: 'S1iyvy', message: 'Terminals reload after the change.' })}
        </Text>
      )}
      {rules.pauseRequired && (
        <VStack gap={1.5} align="stretch">
          <Text size="sm" intent="secondary">
            {pauseCaption}
          </Text>
          <Input value={pauseText} onChangeText={setPauseText} accessibilityLabel={pauseCaption} inputMode="numeric" keyboardType="number-pad" />
        </VStack>
      )}
      {rules.reasonSupported && (
        <VStack gap={1.5} align="stretch">
          <Text size="sm" intent="secondary">
            {reasonCaption}
          </Text>
          <Input
            value={reason}
            onChangeText={setReason}
            accessibilityLabel={reasonCaption}
            placeholder={t({ id: 'fh9TS1', message: 'Why are orders being stopped?' })}
          />
        </VStack>
      )}
      {failedCount > 0 && (
        <Text intent="danger" weight="regular" accessibilityLiveRegion="polite">
          {t({
            id: '2Jwqk0',
            message: plural(failedCount, {
              one: 'Could not stop accepting orders for 1 item. Check the connection, then select Stop accepting to try again.',
              other: 'Could not stop accepting orders for # items. Check the connection, then select Stop accepting to try again.',
            }),
          })}
        </Text>
      )}
      <HStack gap={2}>
        <Button variant="secondary" fill onPress={() => onCancel()}>
          {t({ id: 'ZfziE2', message: 'Keep accepting' })}
        </Button>
        <Button tone="danger" fill disabled={disabled} onPress={stop}>
          {t({ id: 'rHuBKS', message: 'Stop accepting' })}
        </Button>
      </HStack>
    </VStack>
  );
}
