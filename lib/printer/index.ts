// The app's one way to print: built once when first imported, kept for the life of the app.
import { Platform } from 'react-native';

import { createPrinterFacade } from './facade';
import { simulatedNatives, simulatedPrinterKind } from './simulated-setting';

export { createPrinterFacade, findPrinterError, PrintOrderAggregateError } from './facade';
export type { ManagedPrinter, PrinterFacade, PrintOrderOptions, PrintOrderResult } from './facade';
export type { PrinterErrorReason } from './messages';

const simulated = simulatedNatives(simulatedPrinterKind(process.env.EXPO_PUBLIC_SIMULATED_PRINTER, Platform.OS));
if (simulated) {
  // The browser checks read what the simulated printer was given.
  (globalThis as { __simulatedPrinter?: unknown }).__simulatedPrinter = simulated.printer;
}

export const printerFacade = createPrinterFacade({ natives: simulated?.natives });
export const { printOrder, resolvePrinterErrorMessageDescriptor, printerManager, hasPrinted } = printerFacade;
