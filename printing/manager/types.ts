import type * as Effect from 'effect/Effect';
import type * as Scope from 'effect/Scope';
import type * as Stream from 'effect/Stream';

import type {
  PrinterBusyError,
  PrinterConnectionFailedError,
  PrinterDriverError,
  PrinterNotFoundError,
  PrinterStatusFailedError,
  PrinterWriteFailedError,
} from './errors';

/** Names one printer to the manager: the driver that owns it and its id within that driver. */
export interface PrinterReference {
  readonly type: string;
  readonly id: string;
}

export type PrinterState = 'ready' | 'preparing' | 'updating' | 'warning' | 'error' | 'unavailable' | 'unknown';

export type PrinterIssue =
  | 'printer-not-found'
  | 'printer-in-use'
  | 'communication-error'
  | 'cover-open'
  | 'power-low'
  | 'overheating'
  | 'cutter-error'
  | 'paper-out'
  | 'paper-low'
  | 'media-error'
  | 'mechanical-error'
  | 'unrecoverable-error'
  | 'compatibility-error'
  | 'firmware-error'
  | 'unknown-error';

export interface PrinterStatus {
  readonly state: PrinterState;
  readonly issues: readonly PrinterIssue[];
}

export interface PrinterDetails {
  readonly paperWidthMm?: number;
  readonly printableWidthDots?: number;
}

/** A driver's description of a printer; the manager reads only `type` and `id`. */
export interface DiscoveredPrinter extends PrinterReference {
  readonly [field: string]: unknown;
}

/** One printer in a driver's discovery list, with any fields of the driver's own. */
export interface PrinterDiscovery {
  readonly printer: DiscoveredPrinter;
  readonly status: PrinterStatus;
  readonly details?: PrinterDetails;
  readonly [field: string]: unknown;
}

export type ConnectError =
  | PrinterNotFoundError
  | PrinterBusyError
  | PrinterConnectionFailedError
  | PrinterDriverError
  | PrinterStatusFailedError;

export interface PrinterConnection {
  readonly details: PrinterDetails;
  readonly getStatus: Effect.Effect<PrinterStatus, PrinterStatusFailedError>;
  readonly write: (bytes: Uint8Array) => Effect.Effect<void, PrinterWriteFailedError>;
}

/** What a driver gives the manager. */
export interface PrinterDriver {
  readonly type: string;
  readonly discover: Stream.Stream<readonly PrinterDiscovery[], unknown>;
  readonly connect: (input: {
    readonly reference: PrinterReference;
    readonly discovery?: PrinterDiscovery;
  }) => Effect.Effect<PrinterConnection, ConnectError, Scope.Scope>;
}

/** A published printer: reference, the discovered description, details and status in one record. */
export type ManagedPrinter = PrinterReference & PrinterDetails & { readonly status: PrinterStatus } & Readonly<Record<string, unknown>>;

export const noIssues: readonly PrinterIssue[] = Object.freeze([]);
export const status = (state: PrinterState, issue?: PrinterIssue): PrinterStatus => ({
  state,
  issues: issue === undefined ? noIssues : [issue],
});
