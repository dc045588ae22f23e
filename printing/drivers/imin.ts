/*
 * Turns the native iMin object into a `PrinterDriver` for one integrated printer. Discovery takes
 * a stream of status codes, fed by a native listener and one initial read, and pairs each code
 * with a fresh `getPrinterInfo` call. `connect` reuses the info that discovery left in `target`,
 * or reads it when there is none. Native promise calls go through `nativeCall`, so a hung one ends
 * as a typed error. The layer at the end builds the driver over the device's object, or over
 * `absentIminPrinter` when fetching that throws.
 */
import * as Context from 'effect/Context';
import * as Effect from 'effect/Effect';
import * as Layer from 'effect/Layer';
import * as Queue from 'effect/Queue';
import * as Stream from 'effect/Stream';

import { equalValue } from '../manager/equal-value';
import {
  PrinterConnectionFailedError,
  PrinterDriverError,
  PrinterNotFoundError,
  PrinterStatusFailedError,
  PrinterWriteFailedError,
} from '../manager/errors';
import { status, type PrinterDiscovery, type PrinterDriver, type PrinterStatus } from '../manager/types';
import { absentIminPrinter, getNativeIminPrinter } from '../native/bridge';
import type { IminPrinterInfo, IminPrinterNative } from '../native/types';
import { detailsFromPaperWidth, INTEGRATED, nameAndModel, nativeCall, NATIVE_WRITE_TIMEOUT_MS, ownBuffer } from './shared';

export const IMIN = 'imin';

/**
 * Both -1 and 1 mean that no printer was found. A code not listed here, such as 2, falls through
 * to `unknown-error` in `iminStatus`.
 */
const STATUS_BY_CODE: Record<number, PrinterStatus> = {
  0: status('ready'),
  [-1]: status('unavailable', 'printer-not-found'),
  1: status('unavailable', 'printer-not-found'),
  3: status('error', 'cover-open'),
  4: status('warning', 'power-low'),
  5: status('error', 'overheating'),
  6: status('error', 'cutter-error'),
  7: status('error', 'paper-out'),
  8: status('warning', 'paper-low'),
};

/** The printer status of an iMin status code; no reading at all is a communication error. */
export function iminStatus(code: number | null): PrinterStatus {
  if (code === null) return status('unavailable', 'communication-error');
  return STATUS_BY_CODE[code] ?? status('error', 'unknown-error');
}

/**
 * Serial number and details are left out as keys when there is nothing to report: a width of 58
 * gives 384 printable dots, while 57 gives no `details` at all. `target` carries the raw info on
 * to `connect`.
 */
export function iminDiscovery(info: IminPrinterInfo, code: number | null): PrinterDiscovery {
  const serial = info.serialNumber === null || info.serialNumber === undefined ? {} : { serialNumber: info.serialNumber };
  const printer = { type: IMIN, id: INTEGRATED, transport: INTEGRATED, ...nameAndModel(info.deviceModel), ...serial };
  const details = detailsFromPaperWidth(info.paperWidthMm);
  return { printer, status: iminStatus(code), ...(details ? { details } : {}), target: info };
}

export function makeIminPrinterDriver(native: IminPrinterNative): PrinterDriver {
  const errorFields = (cause: unknown) => ({ driverType: IMIN, printerId: INTEGRATED, cause });
  const isAvailable = Effect.try({
    try: () => native.isAvailable(),
    catch: (cause) => new PrinterDriverError({ driverType: IMIN, cause }),
  });
  const readInfo = nativeCall(
    'IminPrinter.getPrinterInfo',
    () => native.getPrinterInfo(),
    (cause) => new PrinterConnectionFailedError(errorFields(cause)),
  );
  const readStatus = nativeCall(
    'IminPrinter.getStatus',
    () => native.getStatus(),
    (cause) => new PrinterStatusFailedError(errorFields(cause)),
  );

  // Finalizers run in reverse order, so the queue is acquired before the listener: on close the
  // listener is removed first, and only then is the queue shut down.
  const readings = Stream.unwrapScoped(
    Effect.gen(function* () {
      // Only the newest reading matters: each one is turned into a full list of its own.
      const queue = yield* Effect.acquireRelease(Queue.sliding<number | null>(1), Queue.shutdown);
      let eventSeen = false;
      // A failed registration becomes undefined, and the stream goes on with the initial read
      // alone. The handle is wrapped in an object so that the release step can tell this case from
      // any handle value, even an undefined one.
      yield* Effect.acquireRelease(
        Effect.try({
          try: () =>
            native.addStatusListener((event) => {
              eventSeen = true;
              // A sliding offer never waits: the newest reading pushes out the one still queued.
              Effect.runSync(Queue.offer(queue, event.status));
            }),
          catch: (cause) => new PrinterStatusFailedError(errorFields(cause)),
        }).pipe(
          Effect.map((handle) => ({ handle })),
          Effect.catchAll((error) =>
            Effect.logWarning('Could not monitor iMin printer status', error).pipe(Effect.as(undefined)),
          ),
        ),
        (listener) =>
          listener === undefined
            ? Effect.void
            : Effect.try(() => native.removeStatusListener(listener.handle)).pipe(
                Effect.catchAll((error) => Effect.logWarning('Could not remove iMin printer status listener', error)),
              ),
      );
      // Forked so that the stream opens without waiting for this read. If an event arrives first,
      // the result is dropped, because in the sliding queue it could push out the newer code. A
      // failed read is queued as null, which `iminStatus` reports as `communication-error`.
      yield* readStatus.pipe(
        Effect.option,
        Effect.flatMap((code) => (eventSeen ? Effect.void : Queue.offer(queue, code._tag === 'Some' ? code.value : null))),
        Effect.forkScoped,
      );
      return Stream.fromQueue(queue);
    }),
  );

  // Availability is checked once per run of the stream: false gives a single empty list and then
  // the end. A failed info read also gives an empty list, but the stream stays open for the next
  // code.
  const discover = Stream.unwrap(
    Effect.map(isAvailable, (available) =>
      available
        ? readings.pipe(
            Stream.mapEffect((code) =>
              readInfo.pipe(
                Effect.map((info) => [iminDiscovery(info, code)] as readonly PrinterDiscovery[]),
                Effect.orElseSucceed(() => [] as readonly PrinterDiscovery[]),
              ),
            ),
            Stream.changesWith(equalValue),
          )
        : Stream.make([] as readonly PrinterDiscovery[]),
    ),
  );

  const connect: PrinterDriver['connect'] = ({ reference, discovery }) =>
    Effect.gen(function* () {
      const notFound = new PrinterNotFoundError({ driverType: IMIN, printerId: reference.id });
      if (reference.type !== IMIN || reference.id !== INTEGRATED) return yield* notFound;
      if (!(yield* isAvailable)) return yield* notFound;
      const info = (discovery?.target as IminPrinterInfo | undefined) ?? (yield* readInfo);
      return {
        details: detailsFromPaperWidth(info.paperWidthMm) ?? {},
        getStatus: Effect.map(readStatus, iminStatus),
        // The copy is made when the returned effect runs, not when `write` is called, so the
        // caller must leave the bytes unchanged until then.
        write: (bytes: Uint8Array) =>
          nativeCall(
            'IminPrinter.sendRaw',
            () => native.sendRaw(ownBuffer(bytes)),
            (cause) => new PrinterWriteFailedError(errorFields(cause)),
            { timeoutMs: NATIVE_WRITE_TIMEOUT_MS },
          ),
      };
    }).pipe(Effect.withSpan('IminPrinterDriver.connect'));

  return { type: IMIN, discover, connect };
}

export class IminPrinterDriver extends Context.Tag('@zelvio/printer-driver-imin/IminPrinterDriver')<
  IminPrinterDriver,
  PrinterDriver
>() {
  /**
   * The driver over the device's native object. A device without it gets a driver that
   * finds no printer: one maker's missing printer must not take the other's down.
   */
  static layerWith(getNative: () => IminPrinterNative = getNativeIminPrinter) {
    return Layer.effect(
      IminPrinterDriver,
      Effect.try(getNative).pipe(
        Effect.catchAll((cause) =>
          Effect.logWarning('iMin printer is not available', new PrinterDriverError({ driverType: IMIN, cause })).pipe(
            Effect.as(absentIminPrinter),
          ),
        ),
        Effect.map(makeIminPrinterDriver),
      ),
    );
  }
  static readonly layer = IminPrinterDriver.layerWith();
}
