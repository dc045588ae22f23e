/** What the device's native "IminPrinter" object offers the driver. */
export interface IminPrinterInfo {
  readonly deviceModel: string;
  readonly serialNumber?: string | null;
  readonly paperWidthMm?: number | null;
}
export interface IminStatusEvent {
  readonly status: number;
}
export interface IminPrinterNative {
  isAvailable(): boolean;
  getPrinterInfo(): Promise<IminPrinterInfo>;
  getStatus(): Promise<number>;
  addStatusListener(listener: (event: IminStatusEvent) => void): unknown;
  /**
   * Takes the value addStatusListener returned, not the listener function itself.
   */
  removeStatusListener(handle: unknown): void;
  sendRaw(bytes: Uint8Array): Promise<void>;
}

/** What the device's native "SunmiPrinter" object offers the driver. */
export interface SunmiPrinterTarget {
  readonly model: string;
  readonly serialNumber: string;
  readonly status: number;
  readonly paperWidthMm?: number | null;
}
export interface SunmiConnectionInfo {
  /**
   * Made by connect and handed back to disconnect, getStatus and write; typed unknown, so callers
   * cannot rely on its form.
   */
  readonly connectionId: unknown;
  readonly paperWidthMm?: number | null;
}
export interface SunmiPrinterNative {
  discover(timeoutMs: number): Promise<readonly SunmiPrinterTarget[]>;
  /**
   * The listener's arguments are left open: the simulated printer passes none, so a listener has
   * to ask for the new status itself.
   */
  addStatusListener(listener: (...args: unknown[]) => void): unknown;
  removeStatusListener(handle: unknown): void;
  connect(timeoutMs: number): Promise<SunmiConnectionInfo>;
  disconnect(connectionId: unknown): Promise<void>;
  getStatus(connectionId: unknown): Promise<number>;
  write(connectionId: unknown, bytes: Uint8Array): Promise<void>;
}
