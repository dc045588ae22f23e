/*
 * Drives one integrated SUNMI printer through its native object. Discovery repeats a native search
 * after each status signal or quiet interval, and emits a list when it differs from the one
 * before. `connect` takes nothing from discovery: it opens a native connection bound to the
 * surrounding scope, and the status and write calls share its id. A failed search counts as an
 * empty list, while failures of connect, status and write reach the caller as typed errors.
 */
import * as Context from 'effect/Context';
import * as Duration from 'effect/Duration';
import * as Effect from 'effect/Effect';
import * as Layer from 'effect/Layer';
import * as Queue from 'effect/Queue';
import * as Stream from 'effect/Stream';

import { equalValue } from '../manager/equal-value';
import {
  PrinterConnectionFailedError,
  PrinterDisconnectFailedError,
  PrinterDriverError,
  PrinterNotFoundError,
  PrinterStatusFailedError,
  PrinterWriteFailedError,
} from '../manager/errors';
import { status, type PrinterDiscovery, type PrinterDriver, type PrinterStatus } from '../manager/types';
import { absentSunmiPrinter, getNativeSunmiPrinter } from '../native/bridge';
import type { SunmiPrinterNative, SunmiPrinterTarget } from '../native/types';
import {
  detailsFromPaperWidth,
  INTEGRATED,
  nameAndModel,
  nativeCall,
  NATIVE_CALL_TIMEOUT_MS,
  NATIVE_WRITE_TIMEOUT_MS,
  ownBuffer,
} from './shared';

export const SUNMI = 'sunmi';
export const SUNMI_SEARCH_TIMEOUT_MS = 5000;
export const SUNMI_CONNECT_TIMEOUT_MS = 10_000;
/**
 * The longest wait for a status event before searching anyway, so that a change which raises no
 * event is still noticed.
 */
export const SUNMI_QUIET_INTERVAL = Duration.seconds(5);

/**
 * Code 0 is an unknown state without a reason, whereas an unlisted code such as 10 gets the reason
 * `unknown-error` from `sunmiStatus`.
 */
const STATUS_BY_CODE: Record<number, PrinterStatus> = {
  0: status('unknown'),
  1: status('ready'),
  8: status('ready'),
  2: status('preparing'),
  3: status('unavailable', 'communication-error'),
  4: status('error', 'paper-out'),
  5: status('error', 'overheating'),
  6: status('error', 'cover-open'),
  7: status('error', 'cutter-error'),
  9: status('error', 'media-error'),
  505: status('unavailable', 'printer-not-found'),
  507: status('error', 'firmware-error'),
};

/** The printer status of a Sunmi status code; an unlisted code still lets a print go ahead. */
export function sunmiStatus(code: number): PrinterStatus {
  return STATUS_BY_CODE[code] ?? status('unknown', 'unknown-error');
}

/**
 * The serial number is trimmed, and a blank one leaves no `serialNumber` key: ' A1 ' becomes 'A1',
 * while ' ' is dropped.
 */
export function sunmiDiscovery(target: SunmiPrinterTarget): PrinterDiscovery {
  const serial = typeof target.serialNumber === 'string' ? target.serialNumber.trim() : '';
  const printer = {
    type: SUNMI,
    id: INTEGRATED,
    transport: INTEGRATED,
    ...nameAndModel(target.model),
    ...(serial === '' ? {} : { serialNumber: serial }),
  };
  const details = detailsFromPaperWidth(target.paperWidthMm);
  return { printer, status: sunmiStatus(target.status), ...(details ? { details } : {}), target };
}

export function makeSunmiPrinterDriver(native: SunmiPrinterNative): PrinterDriver {
  const errorFields = (cause: unknown) => ({ driverType: SUNMI, printerId: INTEGRATED, cause });

  // The native side gets 5,000 ms and the outer limit is 5,000 + 15,000 = 20,000 ms, which leaves
  // it room to end by its own limit first. Turning failures into an empty list keeps the repeating
  // stream in `discover` running.
  const search = nativeCall(
    'SunmiPrinter.discover',
    () => native.discover(SUNMI_SEARCH_TIMEOUT_MS),
    (cause) => new PrinterConnectionFailedError(errorFields(cause)),
    { timeoutMs: SUNMI_SEARCH_TIMEOUT_MS + NATIVE_CALL_TIMEOUT_MS },
  ).pipe(
    Effect.map((targets) => targets.map(sunmiDiscovery) as readonly PrinterDiscovery[]),
    Effect.orElseSucceed(() => [] as readonly PrinterDiscovery[]),
  );

  const discover = Stream.unwrapScoped(
    Effect.gen(function* () {
      // At most one pending signal: any number of status events between two searches cause one search.
      const refresh = yield* Effect.acquireRelease(Queue.sliding<'refresh'>(1), Queue.shutdown);
      yield* Effect.acquireRelease(
        Effect.try({
          // The event's content is ignored: it only wakes the loop, and the status shown comes
          // from the search that follows.
          try: () => native.addStatusListener(() => void Effect.runSync(Queue.offer(refresh, 'refresh'))),
          catch: (cause) => new PrinterStatusFailedError(errorFields(cause)),
        }).pipe(
          Effect.map((handle) => ({ handle })),
          Effect.catchAll((error) =>
            Effect.logWarning('Could not monitor SUNMI printer status', error).pipe(Effect.as(undefined)),
          ),
        ),
        (listener) =>
          listener === undefined
            ? Effect.void
            : Effect.try(() => native.removeStatusListener(listener.handle)).pipe(
                Effect.catchAll((error) => Effect.logWarning('Could not remove SUNMI printer status listener', error)),
              ),
      );
      // Puts in a first signal, so the first search starts at once and not after a quiet interval.
      yield* Queue.offer(refresh, 'refresh');
      // `timeoutOption` makes a quiet interval a value, not a failure, so the search runs either
      // way. An event 2 s into the wait starts it then; without one it starts after 5 s. Searches
      // do not overlap, because the next wait begins only when the last search has ended.
      const next = Queue.take(refresh).pipe(Effect.timeoutOption(SUNMI_QUIET_INTERVAL), Effect.zipRight(search));
      return Stream.repeatEffect(next).pipe(Stream.changesWith(equalValue));
    }),
  );

  const connect: PrinterDriver['connect'] = ({ reference }) =>
    Effect.gen(function* () {
      if (reference.type !== SUNMI || reference.id !== INTEGRATED) {
        return yield* new PrinterNotFoundError({ driverType: SUNMI, printerId: reference.id });
      }
      const disconnect = (connectionId: unknown) =>
        nativeCall(
          'SunmiPrinter.disconnect',
          () => native.disconnect(connectionId),
          (cause) => new PrinterDisconnectFailedError(errorFields(cause)),
        ).pipe(Effect.catchAll((error) => Effect.logWarning('Could not close SUNMI printer connection', error)));
      // Opening runs to its end once started; a connection that opens after the time-out is closed at once.
      const info = yield* Effect.acquireRelease(
        nativeCall(
          'SunmiPrinter.connect',
          () => native.connect(SUNMI_CONNECT_TIMEOUT_MS),
          (cause) => new PrinterConnectionFailedError(errorFields(cause)),
          {
            timeoutMs: SUNMI_CONNECT_TIMEOUT_MS + NATIVE_CALL_TIMEOUT_MS,
            // By now the acquire has failed, so no release step exists for this connection and it
            // needs a fiber of its own to close it. `disconnect` turns its failures into warnings,
            // so that fiber leaves no error unhandled.
            onLateResult: (late) => void Effect.runFork(disconnect(late.connectionId)),
          },
        ),
        (opened) => disconnect(opened.connectionId),
      );
      // Use these only while the scope of `connect` is open, since closing it disconnects
      // `info.connectionId`.
      return {
        details: detailsFromPaperWidth(info.paperWidthMm) ?? {},
        getStatus: nativeCall(
          'SunmiPrinter.getStatus',
          () => native.getStatus(info.connectionId),
          (cause) => new PrinterStatusFailedError(errorFields(cause)),
        ).pipe(Effect.map(sunmiStatus)),
        // A time-out fails the effect but does not call back bytes already handed over, so a retry
        // may print them twice.
        write: (bytes: Uint8Array) =>
          nativeCall(
            'SunmiPrinter.write',
            () => native.write(info.connectionId, ownBuffer(bytes)),
            (cause) => new PrinterWriteFailedError(errorFields(cause)),
            { timeoutMs: NATIVE_WRITE_TIMEOUT_MS },
          ),
      };
    }).pipe(Effect.withSpan('SunmiPrinterDriver.connect'));

  return { type: SUNMI, discover, connect };
}

export class SunmiPrinterDriver extends Context.Tag('@zelvio/printer-driver-sunmi/SunmiPrinterDriver')<
  SunmiPrinterDriver,
  PrinterDriver
>() {
  /** The driver over the device's native object; a device without it finds no printer. */
  static layerWith(getNative: () => SunmiPrinterNative = getNativeSunmiPrinter) {
    return Layer.effect(
      SunmiPrinterDriver,
      Effect.try(getNative).pipe(
        Effect.catchAll((cause) =>
          Effect.logWarning('SUNMI printer is not available', new PrinterDriverError({ driverType: SUNMI, cause })).pipe(
            Effect.as(absentSunmiPrinter),
          ),
        ),
        Effect.map(makeSunmiPrinterDriver),
      ),
    );
  }
  /**
   * Effect memoizes layers by reference, so uses of this one value within a build share a driver,
   * while each `layerWith` call makes a separate layer.
   */
  static readonly layer = SunmiPrinterDriver.layerWith();
}
