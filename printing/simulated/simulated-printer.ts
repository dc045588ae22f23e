import type {
  IminPrinterInfo,
  IminPrinterNative,
  IminStatusEvent,
  SunmiConnectionInfo,
  SunmiPrinterNative,
  SunmiPrinterTarget,
} from '../native/types';

/** What a scripted call does instead of its normal work. */
export type ScriptedFault = 'fail' | 'hang';

/**
 * A receipt printer of our own that stands in for a device's built-in one, in tests and in
 * the web build: it keeps a status code, its information and every byte written to it, and
 * plays scripted failures, latency and hangs.
 */
abstract class SimulatedPrinterBase<Op extends string> {
  /** Every write, in order, as the bytes arrived. */
  readonly writes: Uint8Array[] = [];
  /** Delay of every asynchronous call, in milliseconds (0: answer on the next tick). */
  latencyMs = 0;
  /** Whether the device has the printer at all. */
  present = true;
  protected statusCode: number;
  private readonly faults = new Map<Op, ScriptedFault[]>();
  private readonly listeners = new Map<number, (...args: any[]) => void>();
  private nextHandle = 1;
  readonly calls: Op[] = [];

  protected constructor(statusCode: number) {
    this.statusCode = statusCode;
  }

  /** The next `count` calls of `operation` fail (or hang) instead of doing their work. */
  script(operation: Op, fault: ScriptedFault, count = 1): this {
    const queue = this.faults.get(operation) ?? [];
    for (let i = 0; i < count; i += 1) queue.push(fault);
    this.faults.set(operation, queue);
    return this;
  }

  /** Sets the status code and tells the status listeners, as the device does. */
  setStatus(code: number): void {
    this.statusCode = code;
    this.emit(code);
  }

  get status(): number {
    return this.statusCode;
  }

  /** All bytes written so far, joined. */
  writtenBytes(): Uint8Array {
    const total = this.writes.reduce((sum, chunk) => sum + chunk.length, 0);
    const all = new Uint8Array(total);
    let offset = 0;
    for (const chunk of this.writes) {
      all.set(chunk, offset);
      offset += chunk.length;
    }
    return all;
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  protected addListener(listener: (...args: any[]) => void): number {
    const handle = this.nextHandle++;
    this.listeners.set(handle, listener);
    return handle;
  }

  protected removeListener(handle: unknown): void {
    this.listeners.delete(handle as number);
  }

  protected abstract emit(code: number): void;

  protected notify(...args: unknown[]): void {
    for (const listener of [...this.listeners.values()]) listener(...args);
  }

  protected run<T>(operation: Op, work: () => T): Promise<T> {
    this.calls.push(operation);
    const fault = this.faults.get(operation)?.shift();
    if (fault === 'hang') return new Promise<T>(() => undefined);
    return new Promise<T>((resolve, reject) => {
      const settle = () => {
        if (fault === 'fail') reject(new Error(`Simulated ${operation} failure`));
        else {
          try {
            resolve(work());
          } catch (error) {
            reject(error);
          }
        }
      };
      if (this.latencyMs > 0) setTimeout(settle, this.latencyMs);
      else queueMicrotask(settle);
    });
  }
}

type IminOperation = 'getPrinterInfo' | 'getStatus' | 'sendRaw';

export class SimulatedIminPrinter extends SimulatedPrinterBase<IminOperation> implements IminPrinterNative {
  info: IminPrinterInfo;

  constructor(options: { status?: number; info?: Partial<IminPrinterInfo> } = {}) {
    super(options.status ?? 0);
    this.info = { deviceModel: 'Simulated iMin', serialNumber: 'SIM-IMIN-1', paperWidthMm: 80, ...options.info };
  }

  isAvailable(): boolean {
    return this.present;
  }
  getPrinterInfo(): Promise<IminPrinterInfo> {
    return this.run('getPrinterInfo', () => ({ ...this.info }));
  }
  getStatus(): Promise<number> {
    return this.run('getStatus', () => (this.present ? this.statusCode : -1));
  }
  addStatusListener(listener: (event: IminStatusEvent) => void): unknown {
    return this.addListener(listener);
  }
  removeStatusListener(handle: unknown): void {
    this.removeListener(handle);
  }
  sendRaw(bytes: Uint8Array): Promise<void> {
    const copy = new Uint8Array(bytes);
    return this.run('sendRaw', () => void this.writes.push(copy));
  }
  protected emit(code: number): void {
    this.notify({ status: code });
  }
}

type SunmiOperation = 'discover' | 'connect' | 'disconnect' | 'getStatus' | 'write';

export class SimulatedSunmiPrinter extends SimulatedPrinterBase<SunmiOperation> implements SunmiPrinterNative {
  target: Omit<SunmiPrinterTarget, 'status'>;
  /** Connections opened and not yet closed. */
  readonly openConnections = new Set<number>();
  private nextConnection = 1;

  constructor(options: { status?: number; target?: Partial<Omit<SunmiPrinterTarget, 'status'>> } = {}) {
    super(options.status ?? 1);
    this.target = { model: 'Simulated SUNMI', serialNumber: 'SIM-SUNMI-1', paperWidthMm: 58, ...options.target };
  }

  discover(): Promise<readonly SunmiPrinterTarget[]> {
    return this.run('discover', () => (this.present ? [{ ...this.target, status: this.statusCode }] : []));
  }
  addStatusListener(listener: (...args: unknown[]) => void): unknown {
    return this.addListener(listener);
  }
  removeStatusListener(handle: unknown): void {
    this.removeListener(handle);
  }
  connect(): Promise<SunmiConnectionInfo> {
    return this.run('connect', () => {
      if (!this.present) throw new Error('No printer');
      const connectionId = this.nextConnection++;
      this.openConnections.add(connectionId);
      return { connectionId, paperWidthMm: this.target.paperWidthMm };
    });
  }
  disconnect(connectionId: unknown): Promise<void> {
    return this.run('disconnect', () => void this.openConnections.delete(connectionId as number));
  }
  getStatus(connectionId: unknown): Promise<number> {
    return this.run('getStatus', () => {
      if (!this.openConnections.has(connectionId as number)) throw new Error('Not connected');
      return this.present ? this.statusCode : 505;
    });
  }
  write(connectionId: unknown, bytes: Uint8Array): Promise<void> {
    const copy = new Uint8Array(bytes);
    return this.run('write', () => {
      if (!this.openConnections.has(connectionId as number)) throw new Error('Not connected');
      this.writes.push(copy);
    });
  }
  protected emit(): void {
    this.notify();
  }
}
