// The printing engine: the printer manager over the built-in printer drivers, the ESC/POS
// receipt encoder and the code page registry. Only the app's printer facade imports it.
import * as Layer from 'effect/Layer';

import { AvailableCodepagesLayer } from './codepages';
import { IminPrinterDriver } from './drivers/imin';
import { SunmiPrinterDriver } from './drivers/sunmi';
import { PrinterManager } from './manager/printer-manager';
import type { IminPrinterNative, SunmiPrinterNative } from './native/types';

export * from './manager/errors';
export * from './manager/types';
export { PrinterManager, registerPrinterDriver, toManagedPrinter, mergeDetails } from './manager/printer-manager';
export type { PrinterManagerService, PrintError, RegisteredPrinterDriver } from './manager/printer-manager';
export { makeFifoLock, type FifoLock } from './manager/fifo-lock';
export { IminPrinterDriver, makeIminPrinterDriver, iminStatus } from './drivers/imin';
export { SunmiPrinterDriver, makeSunmiPrinterDriver, sunmiStatus } from './drivers/sunmi';
export { NativeCallTimeoutError } from './drivers/shared';
export { getNativeIminPrinter, getNativeSunmiPrinter } from './native/bridge';
export type * from './native/types';
export { SimulatedIminPrinter, SimulatedSunmiPrinter, type ScriptedFault } from './simulated/simulated-printer';
export { AvailableCodepagesLayer } from './codepages';

/** Native printer objects to use in place of the device's own (simulated printers, tests). */
export interface PrinterNatives {
  imin?: () => IminPrinterNative;
  sunmi?: () => SunmiPrinterNative;
}

/** The app's printer manager: the iMin driver first, then the Sunmi driver, over all 60 code pages. */
export function makePrinterManagerLayer(natives: PrinterNatives = {}) {
  return PrinterManager.layer([IminPrinterDriver, SunmiPrinterDriver]).pipe(
    Layer.provide(
      Layer.mergeAll(
        IminPrinterDriver.layerWith(natives.imin),
        SunmiPrinterDriver.layerWith(natives.sunmi),
        AvailableCodepagesLayer,
      ),
    ),
  );
}
