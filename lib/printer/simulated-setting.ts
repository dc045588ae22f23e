import { SimulatedIminPrinter, SimulatedSunmiPrinter, type PrinterNatives } from '@/printing';

export type SimulatedPrinterKind = 'imin' | 'sunmi';

/**
 * A build setting of the web build installs a simulated built-in printer, so the print flow
 * runs end to end in a browser. The device build always talks to its real printer objects.
 */
export function simulatedPrinterKind(value: string | undefined, platform: string): SimulatedPrinterKind | undefined {
  if (platform !== 'web') return undefined;
  return value === 'imin' || value === 'sunmi' ? value : undefined;
}

export interface SimulatedNatives {
  natives: PrinterNatives;
  printer: SimulatedIminPrinter | SimulatedSunmiPrinter;
}

export function simulatedNatives(kind: SimulatedPrinterKind | undefined): SimulatedNatives | undefined {
  if (kind === 'imin') {
    const printer = new SimulatedIminPrinter();
    return { printer, natives: { imin: () => printer } };
  }
  if (kind === 'sunmi') {
    const printer = new SimulatedSunmiPrinter();
    return { printer, natives: { sunmi: () => printer } };
  }
  return undefined;
}
