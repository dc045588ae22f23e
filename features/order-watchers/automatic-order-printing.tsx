/*
 * Ties automatic printing to a mounted component: the effect starts it with the current orders and
 * sync loop, and the stop function it returns is the effect's cleanup, run on unmount or when
 * either of them is replaced.
 */
import { useEffect } from 'react';

import { useCollections } from '@/lib/collections/collections-provider';
import { printOrder, resolvePrinterErrorMessageDescriptor } from '@/lib/printer';
import { toast } from '@/lib/toast';

import { printingFailureToast, startAutomaticPrinting } from './automatic-printing';

/** Prints every order that still requires its first print. Renders nothing. */
export function AutomaticOrderPrinting() {
  const { orders, sync } = useCollections();
  useEffect(
    () =>
      startAutomaticPrinting({
        orders,
        sync,
        printOrder,
        refetch: () => orders.utils.refetch(),
        onPrintFailure: (failure) => toast.show(printingFailureToast(failure, resolvePrinterErrorMessageDescriptor)),
      }),
    [orders, sync],
  );
  return null;
}
