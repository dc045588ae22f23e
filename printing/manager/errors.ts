/*
 * Defines the tagged failures that printing can end in and a guard that recognises them at run
 * time. The classes draw on two field shapes, one naming the driver and one adding the printer, so
 * a caller can tell from the error what it concerns. The union serves the type checker and the tag
 * list serves the guard, so a new error class has to be entered in both.
 */
import * as Data from 'effect/Data';

interface DriverFields {
  readonly driverType: string;
  readonly cause?: unknown;
}
interface PrinterFields extends DriverFields {
  readonly printerId: string;
}

/** Two drivers of one type, or a driver that cannot reach its native printer object. */
export class PrinterDriverError extends Data.TaggedError('PrinterDriverError')<DriverFields> {}
export class PrinterDriverNotFoundError extends Data.TaggedError('PrinterDriverNotFoundError')<PrinterFields> {}
export class PrinterManagerClosedError extends Data.TaggedError('PrinterManagerClosedError')<Record<never, never>> {}
export class PrinterNotFoundError extends Data.TaggedError('PrinterNotFoundError')<PrinterFields> {}
export class PrinterConnectionFailedError extends Data.TaggedError('PrinterConnectionFailedError')<PrinterFields> {}
export class PrinterBusyError extends Data.TaggedError('PrinterBusyError')<PrinterFields> {}
export class PrinterNotReadyError extends Data.TaggedError('PrinterNotReadyError')<PrinterFields> {}
export class PrinterDisconnectFailedError extends Data.TaggedError('PrinterDisconnectFailedError')<PrinterFields> {}
export class PrinterStatusFailedError extends Data.TaggedError('PrinterStatusFailedError')<PrinterFields> {}
export class PrinterWriteFailedError extends Data.TaggedError('PrinterWriteFailedError')<PrinterFields> {}

export type PrinterError =
  | PrinterDriverError
  | PrinterDriverNotFoundError
  | PrinterManagerClosedError
  | PrinterNotFoundError
  | PrinterConnectionFailedError
  | PrinterBusyError
  | PrinterNotReadyError
  | PrinterDisconnectFailedError
  | PrinterStatusFailedError
  | PrinterWriteFailedError;

/**
 * The satisfies clause rejects a tag that is not in the union but does not notice one left out;
 * the guard would then answer false for that error.
 */
export const printerErrorTags = [
  'PrinterBusyError',
  'PrinterConnectionFailedError',
  'PrinterDisconnectFailedError',
  'PrinterDriverError',
  'PrinterDriverNotFoundError',
  'PrinterManagerClosedError',
  'PrinterNotFoundError',
  'PrinterNotReadyError',
  'PrinterStatusFailedError',
  'PrinterWriteFailedError',
] as const satisfies readonly PrinterError['_tag'][];

const tags: ReadonlySet<string> = new Set(printerErrorTags);

/** Whether a value is one of the ten printer error kinds. */
export function isPrinterError(value: unknown): value is PrinterError {
  // Only the tag is compared, so a plain object with a listed _tag passes too.
  return typeof value === 'object' && value !== null && tags.has((value as { _tag?: unknown })._tag as string);
}
