import { Trans } from '@lingui/react/macro';

import { Icon, Text, VStack } from '@/components/ui';

/** The log tab of an order, until its history can be shown. */
export function OrderLogScreen() {
  return (
    <VStack fill align="center" justify="center" gap="2">
      <Icon name="history" intent="secondary" />
      <Text intent="secondary">
        <Trans id="ii0JJW">Order history is not available yet</Trans>
      </Text>
    </VStack>
  );
}
