import { getLogger, type Logger as AppLogger } from '@logtape/logtape';
import type { MessageDescriptor } from '@lingui/core';
import * as Cause from 'effect/Cause';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as Layer from 'effect/Layer';
import * as Logger from 'effect/Logger';
import * as ManagedRuntime from 'effect/ManagedRuntime';
import * as Stream from 'effect/Stream';

import { getReceipts, updatePrintJobStatus } from '@/lib/api/operations';
import type { EposAstRoot } from '@/lib/api/schemas';
import {
  isPrinterError,
  makePrinterManagerLayer,
  PrinterManager,
  PrinterNotFoundError,
  type ManagedPrinter,
  type PrinterError,
  type PrinterNatives,
} from '@/printing';

import { printerErrorMessages, unexpectedPrinterErrorMessage, type PrinterErrorReason } from './messages';

export type { ManagedPrinter } from '@/printing';

/** The two printing endpoints the flow calls, as the API client gives them. */
export interface PrintApi {
  getReceipts(options: {
    path: { orderId: string };
    signal?: AbortSignal;
  }): Promise<{ data: { items: readonly { printJobId: string; receipt: EposAstRoot }[] } }>;
  updatePrintJobStatus(options: {
    path: { orderId: string; printJobId: string };
    body: { success: boolean; error: string | null };
    signal?: AbortSignal;
  }): Promise<unknown>;
}

export interface PrinterFacadeOptions {
  /** The native printer objects; the device's own when not given. */
  natives?: PrinterNatives;
  /** The whole manager layer, in place of the one built over `natives` (tests). */
  layer?: Layer.Layer<PrinterManager, unknown>;
  api?: PrintApi;
  /** The longest wait for a printer to appear. */
  waitLimitMs?: number;
  /** The longest a printing endpoint may take before its call counts as failed. */
  apiTimeoutMs?: number;
  /** Pauses before each new attempt to report a job's outcome. */
  reportRetryDelaysMs?: readonly number[];
  logger?: AppLogger;
}

export interface PrintOrderOptions {
  /**
   * Jobs this device printed already are only reported again, never printed again: automatic
   * printing may see an order before the backend has taken in its report.
   */
  skipPrintedJobs?: boolean;
}

export interface PrintOrderResult {
  /** The jobs of the run that this device has printed (in this run or an earlier one). */
  printedJobIds: string[];
}

/** Several receipts of one order failed; `errors` holds every failure in receipt order. */
export class PrintOrderAggregateError extends Error {
  constructor(
    readonly errors: readonly unknown[],
    /** The jobs that printed even though the run failed (a report may have failed). */
    readonly printedJobIds: readonly string[] = [],
  ) {
    super('One or more receipts could not be printed');
    this.name = 'AggregateError';
  }
}

export interface PrinterFacade {
  printOrder(orderId: string, options?: PrintOrderOptions): Promise<PrintOrderResult>;
  resolvePrinterErrorMessageDescriptor(failure: unknown): MessageDescriptor;
  /** Whether this device has printed the job (kept for the life of the app). */
  hasPrinted(printJobId: string): boolean;
  printerManager: {
    getPrinters(): readonly ManagedPrinter[];
    print(printer: ManagedPrinter, receipt: EposAstRoot): Promise<void>;
    subscribe(listener: () => void): () => void;
  };
  /** Stops the printer runtime (tests). */
  dispose(): Promise<void>;
}

const DEFAULT_WAIT_LIMIT_MS = 10_000;
const DEFAULT_API_TIMEOUT_MS = 30_000;
const DEFAULT_REPORT_RETRY_DELAYS_MS = [1000, 2000, 4000];
// Enough for a long working day of receipts; the oldest are forgotten first.
const PRINTED_JOBS_KEPT = 5000;

const REASON_BY_KIND: Record<PrinterError['_tag'], PrinterErrorReason | undefined> = {
  PrinterBusyError: 'printer-in-use',
  PrinterConnectionFailedError: 'connection-failed',
  PrinterDisconnectFailedError: 'connection-lost',
  PrinterDriverError: 'driver-error',
  PrinterDriverNotFoundError: 'driver-not-found',
  PrinterManagerClosedError: undefined,
  PrinterNotFoundError: 'printer-not-found',
  PrinterNotReadyError: 'unknown-error',
  PrinterStatusFailedError: 'status-failed',
  PrinterWriteFailedError: 'print-failed',
};

const isAggregate = (value: unknown): value is { errors: readonly unknown[] } =>
  typeof value === 'object' && value !== null && Array.isArray((value as { errors?: unknown }).errors);

/** The value itself when it is a printer error, else the first one inside nested aggregates. */
export function findPrinterError(value: unknown): PrinterError | undefined {
  if (isPrinterError(value)) return value;
  if (!isAggregate(value)) return undefined;
  for (const inner of value.errors) {
    const found = findPrinterError(inner);
    if (found) return found;
  }
  return undefined;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs an API call that is abandoned (and counts as failed) after `ms`. */
async function withTimeout<T>(ms: number, call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`The printing request did not complete within ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([call(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** Effect's own log lines (driver and manager warnings) go to the app's logging. */
function runtimeLogger(logger: AppLogger) {
  return Logger.make(({ logLevel, message, cause }) => {
    const parts = Array.isArray(message) ? message : [message];
    const [text, ...rest] = parts;
    const properties = { details: rest, ...(Cause.isEmpty(cause) ? {} : { cause: Cause.pretty(cause) }) };
    const line = String(text);
    if (logLevel._tag === 'Error' || logLevel._tag === 'Fatal') logger.error(line, properties);
    else if (logLevel._tag === 'Warning') logger.warn(line, properties);
    else logger.debug(line, properties);
  });
}

export function createPrinterFacade(options: PrinterFacadeOptions = {}): PrinterFacade {
  const logger = options.logger ?? getLogger(['app', 'printer']);
  const api: PrintApi = options.api ?? { getReceipts, updatePrintJobStatus };
  const waitLimitMs = options.waitLimitMs ?? DEFAULT_WAIT_LIMIT_MS;
  const apiTimeoutMs = options.apiTimeoutMs ?? DEFAULT_API_TIMEOUT_MS;
  const retryDelays = options.reportRetryDelaysMs ?? DEFAULT_REPORT_RETRY_DELAYS_MS;

  const layer = (options.layer ?? makePrinterManagerLayer(options.natives)).pipe(
    Layer.provide(Logger.replace(Logger.defaultLogger, runtimeLogger(logger.getChild('runtime')))),
  );
  const runtime = ManagedRuntime.make(layer);

  let lastSnapshot: readonly ManagedPrinter[] = [];
  const listeners = new Set<() => void>();
  const runsInFlight = new Map<string, Promise<PrintOrderResult>>();
  const printedJobs = new Set<string>();

  const notify = () => {
    for (const listener of [...listeners]) {
      // A listener removed by an earlier one in this pass is not called.
      if (!listeners.has(listener)) continue;
      // One failing listener must not cut every screen off from printer changes.
      try {
        listener();
      } catch (cause) {
        logger.warn('Printer listener failed: {cause}', { cause });
      }
    }
  };

  runtime.runFork(
    Effect.flatMap(PrinterManager, (manager) =>
      Stream.runForEach(manager.printers, (printers) =>
        Effect.sync(() => {
          lastSnapshot = printers;
          logger.debug('Printer snapshot changed: {printers}', () => ({ printers }));
          notify();
        }),
      ),
    ).pipe(
      Effect.catchAllCause((cause) =>
        // A runtime that could not be built leaves the snapshot empty, silently: every print
        // then waits for a printer and reports "printer-not-found".
        Cause.isFailure(cause) && !Cause.isDie(cause)
          ? Effect.void
          : Effect.sync(() => logger.warn('Printer manager stopped: {cause}', { cause: Cause.squash(cause) })),
      ),
    ),
  );

  const getPrinterErrorReason = (error: PrinterError | undefined): PrinterErrorReason | undefined => {
    if (!error) return undefined;
    if ('printerId' in error) {
      const printer = lastSnapshot.find((entry) => entry.type === error.driverType && entry.id === error.printerId);
      const issue = printer?.status.issues[0];
      if (issue) return issue;
    }
    return REASON_BY_KIND[error._tag];
  };

  const formatPrintError = (failure: unknown): string => {
    const reason = getPrinterErrorReason(findPrinterError(failure));
    if (reason) return reason;
    if (typeof failure === 'string') return failure;
    if (typeof failure === 'object' && failure !== null) {
      const { message, _tag: tag, name } = failure as { message?: unknown; _tag?: unknown; name?: unknown };
      if (typeof message === 'string' && message !== '') return message;
      // Tagged errors often carry no message: their kind says what happened.
      if (typeof tag === 'string') return tag;
      if (failure instanceof Error) return typeof name === 'string' && name !== '' ? name : 'Error';
    }
    return 'Unknown printing error';
  };

  const print = async (printer: ManagedPrinter, receipt: EposAstRoot): Promise<void> => {
    const exit = await runtime.runPromiseExit(Effect.flatMap(PrinterManager, (manager) => manager.print(printer, receipt)));
    if (Exit.isSuccess(exit)) return;
    const failure = Cause.failureOption(exit.cause);
    throw failure._tag === 'Some' ? failure.value : Cause.squash(exit.cause);
  };

  const waitForPrinter = (): Promise<ManagedPrinter | undefined> => {
    if (lastSnapshot[0]) return Promise.resolve(lastSnapshot[0]);
    return new Promise((resolve) => {
      let done = false;
      const finish = (printer: ManagedPrinter | undefined) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        unsubscribe();
        resolve(printer);
      };
      const timer = setTimeout(() => finish(undefined), waitLimitMs);
      const unsubscribe = subscribe(() => lastSnapshot[0] && finish(lastSnapshot[0]));
      if (lastSnapshot[0]) finish(lastSnapshot[0]);
    });
  };

  const rememberPrinted = (printJobId: string) => {
    printedJobs.delete(printJobId);
    printedJobs.add(printJobId);
    if (printedJobs.size > PRINTED_JOBS_KEPT) printedJobs.delete(printedJobs.values().next().value as string);
  };

  /**
   * Reports a job's outcome, trying again after each pause: a receipt that printed but could
   * not be reported would otherwise be printed again by staff or by automatic printing.
   */
  const report = async (orderId: string, printJobId: string, body: { success: boolean; error: string | null }) => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        await withTimeout(apiTimeoutMs, (signal) => api.updatePrintJobStatus({ path: { orderId, printJobId }, body, signal }));
        return;
      } catch (failure) {
        if (attempt >= retryDelays.length) throw failure;
        logger.warn('Reporting print job {printJobId} failed, trying again: {error}', { printJobId, error: failure });
        await sleep(retryDelays[attempt]);
      }
    }
  };

  const executePrintOrder = async (orderId: string, runOptions: PrintOrderOptions): Promise<PrintOrderResult> => {
    const { data } = await withTimeout(apiTimeoutMs, (signal) => api.getReceipts({ path: { orderId }, signal }));
    if (data.items.length === 0) throw new Error('The print request did not return a receipt');
    const printer = await waitForPrinter();
    const outcomes = await Promise.all(
      data.items.map(async ({ printJobId, receipt }) => {
        logger.debug('Printing receipt AST for order {orderId}, job {printJobId}: {ast}', () => ({
          ast: receipt,
          orderId,
          printJobId,
        }));
        const failures: unknown[] = [];
        let printed = runOptions.skipPrintedJobs === true && printedJobs.has(printJobId);
        if (!printed) {
          try {
            if (!printer) throw new PrinterNotFoundError({ driverType: 'unknown', printerId: 'unknown' });
            await printerManager.print(printer, receipt);
            printed = true;
            rememberPrinted(printJobId);
          } catch (failure) {
            failures.push(failure);
          }
        }
        try {
          await report(
            orderId,
            printJobId,
            printed ? { success: true, error: null } : { success: false, error: formatPrintError(failures[0]) },
          );
        } catch (failure) {
          failures.push(failure);
        }
        return { printJobId, printed, failures };
      }),
    );
    const printedJobIds = outcomes.filter((outcome) => outcome.printed).map((outcome) => outcome.printJobId);
    const failures = outcomes.flatMap((outcome) => outcome.failures);
    if (failures.length === 1) {
      const [failure] = failures;
      if (typeof failure === 'object' && failure !== null && Object.isExtensible(failure)) {
        Object.defineProperty(failure, 'printedJobIds', { value: printedJobIds, configurable: true });
      }
      throw failure;
    }
    if (failures.length > 1) throw new PrintOrderAggregateError(failures, printedJobIds);
    return { printedJobIds };
  };

  const printOrder = (orderId: string, runOptions: PrintOrderOptions = {}): Promise<PrintOrderResult> => {
    const inFlight = runsInFlight.get(orderId);
    if (inFlight) return inFlight;
    const run: Promise<PrintOrderResult> = executePrintOrder(orderId, runOptions)
      .catch((error: unknown) => {
        logger.error('Printing order {orderId} failed: {error}', { error, orderId });
        throw error;
      })
      .finally(() => {
        if (runsInFlight.get(orderId) === run) runsInFlight.delete(orderId);
      });
    runsInFlight.set(orderId, run);
    return run;
  };

  const subscribe = (listener: () => void) => {
    // A wrapper per registration, so one function registered twice is two listeners.
    const entry = () => listener();
    listeners.add(entry);
    return () => void listeners.delete(entry);
  };

  const printerManager = { getPrinters: () => lastSnapshot, print, subscribe };

  return {
    printOrder,
    resolvePrinterErrorMessageDescriptor: (failure) => {
      const reason = getPrinterErrorReason(findPrinterError(failure));
      return reason ? printerErrorMessages[reason] : unexpectedPrinterErrorMessage;
    },
    hasPrinted: (printJobId) => printedJobs.has(printJobId),
    printerManager,
    dispose: () => runtime.dispose(),
  };
}
