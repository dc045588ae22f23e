import type { IminPrinterNative, SunmiPrinterNative } from './types';

/**
 * The native module of that name, or null where the app's native part has none (the web
 * build, a device of another maker, the tests). The bridge is loaded on first use only, so
 * the printing code stays plain and loads anywhere.
 */
export function loadNativeModule<T>(name: string): T | null {
  let bridge: { requireOptionalNativeModule?: (name: string) => unknown };
  try {
    bridge = require('expo-modules-core');
  } catch {
    return null;
  }
  return (bridge.requireOptionalNativeModule?.(name) as T | null | undefined) ?? null;
}

/** Stands in where the device has no iMin printer: it is never available. */
export const absentIminPrinter: IminPrinterNative = {
  isAvailable: () => false,
  getPrinterInfo: () => Promise.reject(new Error('No iMin printer on this device')),
  getStatus: () => Promise.resolve(-1),
  addStatusListener: () => undefined,
  removeStatusListener: () => undefined,
  sendRaw: () => Promise.reject(new Error('No iMin printer on this device')),
};

/** Stands in where the device has no Sunmi printer: every search finds nothing. */
export const absentSunmiPrinter: SunmiPrinterNative = {
  discover: () => Promise.resolve([]),
  addStatusListener: () => undefined,
  removeStatusListener: () => undefined,
  connect: () => Promise.reject(new Error('No SUNMI printer on this device')),
  disconnect: () => Promise.resolve(),
  getStatus: () => Promise.resolve(505),
  write: () => Promise.reject(new Error('No SUNMI printer on this device')),
};

let imin: IminPrinterNative | undefined;
let sunmi: SunmiPrinterNative | undefined;

/** The native "IminPrinter" object, created once and kept for the life of the app. */
export function getNativeIminPrinter(): IminPrinterNative {
  imin ??= loadNativeModule<IminPrinterNative>('IminPrinter') ?? absentIminPrinter;
  return imin;
}

/** The native "SunmiPrinter" object, created once and kept for the life of the app. */
export function getNativeSunmiPrinter(): SunmiPrinterNative {
  sunmi ??= loadNativeModule<SunmiPrinterNative>('SunmiPrinter') ?? absentSunmiPrinter;
  return sunmi;
}
