import * as Deferred from 'effect/Deferred';
import * as Effect from 'effect/Effect';
import * as Queue from 'effect/Queue';
import * as Stream from 'effect/Stream';

import { PrinterBusyError, PrinterConnectionFailedError, PrinterNotFoundError, PrinterStatusFailedError, PrinterWriteFailedError } from './errors';
import type { PrinterDetails, PrinterDiscovery, PrinterDriver, PrinterStatus } from './types';

/**
 * A driver whose discovery lists, connections, statuses and writes a test sets by hand.
 * Writes wait on a gate when `holdWrites` is set, so a test can see who writes when.
 */
export interface TestDriver {
  readonly definition: PrinterDriver;
  /** Gives the manager a discovery list. */
  discover(list: readonly PrinterDiscovery[]): Effect.Effect<void>;
  /** Ends the discovery stream with a failure. */
  failDiscovery(cause: unknown): Effect.Effect<void>;
  /** Statuses the next reads give, in order; `'fail'` fails the read. Then `status`. */
  reads: (PrinterStatus | 'fail')[];
  status: PrinterStatus;
  details: PrinterDetails;
  connectFailure?: 'not-found' | 'busy' | 'failed';
  writeFailure: boolean;
  holdWrites: boolean;
  /** Connects wait on a gate in `pendingConnects` while set. */
  holdConnects: boolean;
  readonly pendingConnects: Deferred.Deferred<void>[];
  /** Bytes written, tagged with the order they completed in. */
  readonly writes: Uint8Array[];
  /** Gates of writes waiting (when `holdWrites`), oldest first. */
  readonly pendingWrites: Deferred.Deferred<void>[];
  connects: number;
  open: number;
}

export const discovery = (type: string, id: string, status: PrinterStatus, extra: Record<string, unknown> = {}) =>
  ({ printer: { type, id, name: `${type}-${id}`, ...extra }, status }) as PrinterDiscovery;

export function makeTestDriver(type: string): Effect.Effect<TestDriver> {
  return Effect.gen(function* () {
    const lists = yield* Queue.unbounded<readonly PrinterDiscovery[] | { failure: unknown }>();
    const driver: TestDriver = {
      definition: undefined as unknown as PrinterDriver,
      discover: (list) => Queue.offer(lists, list).pipe(Effect.asVoid),
      failDiscovery: (cause) => Queue.offer(lists, { failure: cause }).pipe(Effect.asVoid),
      reads: [],
      status: { state: 'ready', issues: [] },
      details: {},
      writeFailure: false,
      holdWrites: false,
      holdConnects: false,
      pendingConnects: [],
      writes: [],
      pendingWrites: [],
      connects: 0,
      open: 0,
    };
    const fields = (id: string) => ({ driverType: type, printerId: id });
    const definition: PrinterDriver = {
      type,
      discover: Stream.fromQueue(lists).pipe(
        Stream.mapEffect((item) => ('failure' in item ? Effect.fail(item.failure) : Effect.succeed(item))),
      ),
      connect: ({ reference }) =>
        Effect.gen(function* () {
          driver.connects += 1;
          if (driver.holdConnects) {
            const gate = yield* Deferred.make<void>();
            driver.pendingConnects.push(gate);
            yield* Deferred.await(gate);
          }
          if (driver.connectFailure === 'not-found') return yield* new PrinterNotFoundError(fields(reference.id));
          if (driver.connectFailure === 'failed') return yield* new PrinterConnectionFailedError(fields(reference.id));
          if (driver.connectFailure === 'busy') return yield* new PrinterBusyError(fields(reference.id));
          yield* Effect.acquireRelease(
            Effect.sync(() => (driver.open += 1)),
            () => Effect.sync(() => (driver.open -= 1)),
          );
          return {
            details: driver.details,
            getStatus: Effect.suspend(() => {
              const next = driver.reads.shift() ?? driver.status;
              return next === 'fail' ? Effect.fail(new PrinterStatusFailedError(fields(reference.id))) : Effect.succeed(next);
            }),
            write: (bytes) =>
              Effect.gen(function* () {
                if (driver.holdWrites) {
                  const gate = yield* Deferred.make<void>();
                  driver.pendingWrites.push(gate);
                  yield* Deferred.await(gate);
                }
                if (driver.writeFailure) return yield* new PrinterWriteFailedError(fields(reference.id));
                driver.writes.push(bytes);
              }),
          };
        }),
    };
    (driver as { definition: PrinterDriver }).definition = definition;
    return driver;
  });
}
