/*
 * Keeps a live list of the printers of several drivers and runs status refreshes and receipt
 * prints on them. Discovery lists, manual additions and removals, and the results of operations
 * all change per-driver records through `update`, which then publishes a new snapshot. An
 * operation finds its record, waits for that printer's lock, opens a scoped connection, reads the
 * status and only then runs its action, so work on one printer is serialized while other printers
 * carry on. Discovery and operations run as fibers in the manager's scope. Closing that scope
 * empties the records, and later adds, removals, refreshes and prints fail with
 * `PrinterManagerClosedError`.
 */
import type { EposAstRoot } from '@/lib/api/schemas';
import * as Context from 'effect/Context';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as Fiber from 'effect/Fiber';
import * as Layer from 'effect/Layer';
import * as Scope from 'effect/Scope';
import * as Stream from 'effect/Stream';
import * as SubscriptionRef from 'effect/SubscriptionRef';

import { CodepageRegistry } from '../codepages';
import { encode, isEncoderError, type EncoderError } from '../encoder';
import { equalValue } from './equal-value';
import {
  PrinterDriverError,
  PrinterDriverNotFoundError,
  PrinterManagerClosedError,
  PrinterNotFoundError,
  PrinterNotReadyError,
  type PrinterStatusFailedError,
  type PrinterWriteFailedError,
} from './errors';
import { makeFifoLock, type FifoLock } from './fifo-lock';
import {
  status,
  type ConnectError,
  type DiscoveredPrinter,
  type ManagedPrinter,
  type PrinterConnection,
  type PrinterDetails,
  type PrinterDriver,
  type PrinterReference,
  type PrinterStatus,
} from './types';

/** A discovery as the manager keeps it: its connect operation bound to the discovery. */
export interface RegisteredDiscovery {
  readonly printer: DiscoveredPrinter;
  readonly status: PrinterStatus;
  readonly details: PrinterDetails;
  readonly connect: Effect.Effect<PrinterConnection, ConnectError, Scope.Scope>;
}

export interface RegisteredPrinterDriver {
  readonly type: string;
  readonly discoveries: Stream.Stream<readonly RegisteredDiscovery[], unknown>;
  readonly connect: (reference: PrinterReference) => Effect.Effect<PrinterConnection, ConnectError, Scope.Scope>;
}

/** Adapts a driver definition; nothing of it runs until the manager runs its streams and operations. */
export function registerPrinterDriver(definition: PrinterDriver): RegisteredPrinterDriver {
  return {
    type: definition.type,
    discoveries: Stream.map(definition.discover, (list) =>
      list.map((discovery) => ({
        printer: discovery.printer,
        status: discovery.status,
        details: discovery.details ?? {},
        connect: Effect.suspend(() => definition.connect({ reference: discovery.printer, discovery })),
      })),
    ),
    // Serves printers that are not in the latest discovery list, so the driver gets the reference
    // alone and must find the printer from its type and id.
    connect: (reference) => Effect.suspend(() => definition.connect({ reference })),
  };
}

/**
 * A record lives as long as the printer is in the latest discovery list or was added by hand; once
 * neither holds, it is deleted. Operations hold on to the object itself, so it is changed in place
 * and never swapped for a copy.
 */
interface PrinterRecord {
  readonly reference: PrinterReference;
  /**
   * Being set also marks the printer as present in the driver's latest list; `updateDiscoveries`
   * and `removePrinter` both decide by it.
   */
  discoveredConnection?: Effect.Effect<PrinterConnection, ConnectError, Scope.Scope>;
  /**
   * Stays set when a manually added printer drops out of discovery, so its published entry keeps
   * the driver's descriptive fields.
   */
  discoveredPrinter?: DiscoveredPrinter;
  details: PrinterDetails;
  manuallyAdded: boolean;
  status: PrinterStatus;
}

interface DriverState {
  readonly driver: RegisteredPrinterDriver;
  readonly records: Map<string, PrinterRecord>;
  /**
   * Locks are kept by printer id and outlive the records. A printer that is removed and added
   * again therefore still queues behind an operation begun on its earlier record.
   */
  readonly locks: Map<string, FifoLock>;
}

export type PrintError =
  | PrinterManagerClosedError
  | PrinterDriverNotFoundError
  | PrinterNotFoundError
  | PrinterNotReadyError
  | ConnectError
  | PrinterStatusFailedError
  | PrinterWriteFailedError
  | EncoderError;

export interface PrinterManagerService {
  readonly driverTypes: readonly string[];
  readonly printers: Stream.Stream<readonly ManagedPrinter[]>;
  readonly getPrinters: Effect.Effect<readonly ManagedPrinter[]>;
  readonly addPrinter: (
    reference: PrinterReference,
  ) => Effect.Effect<void, PrinterManagerClosedError | PrinterDriverNotFoundError>;
  readonly removePrinter: (reference: PrinterReference) => Effect.Effect<void, PrinterManagerClosedError>;
  readonly refreshPrinter: (
    reference: PrinterReference,
  ) => Effect.Effect<
    ManagedPrinter,
    PrinterManagerClosedError | PrinterDriverNotFoundError | PrinterNotFoundError | ConnectError | PrinterStatusFailedError
  >;
  readonly print: (reference: PrinterReference, receipt: EposAstRoot) => Effect.Effect<void, PrintError>;
}

/**
 * Lays new details over known ones, where an undefined field never erases a value. Known 80 mm and
 * 576 dots merged with a next value of only 58 mm gives 58 mm and 576 dots. Neither input is
 * changed.
 */
export const mergeDetails = (known: PrinterDetails, next: PrinterDetails | undefined): PrinterDetails => {
  const merged: { paperWidthMm?: number; printableWidthDots?: number } = { ...known };
  if (next?.paperWidthMm !== undefined) merged.paperWidthMm = next.paperWidthMm;
  if (next?.printableWidthDots !== undefined) merged.printableWidthDots = next.printableWidthDots;
  return merged;
};

/**
 * Later spreads win: the record's details replace fields of the same name in the driver's
 * description, and the record's status replaces any `status` field found there.
 */
export const toManagedPrinter = (record: PrinterRecord): ManagedPrinter =>
  ({
    type: record.reference.type,
    id: record.reference.id,
    ...record.discoveredPrinter,
    ...record.details,
    status: record.status,
  }) as ManagedPrinter;

/**
 * Only the two tagged cases get an issue of their own; the remaining connect failures are shown as
 * a communication error.
 */
const statusOfConnectFailure = (failure: { readonly _tag?: string }): PrinterStatus => {
  if (failure._tag === 'PrinterNotFoundError') return status('unavailable', 'printer-not-found');
  if (failure._tag === 'PrinterBusyError') return status('unavailable', 'printer-in-use');
  return status('unavailable', 'communication-error');
};
const communicationError = status('unavailable', 'communication-error');

/**
 * The work done once the connection is open and its status has been read. It runs while the
 * printer's lock is held, and must write through the given `write`, which also updates the status
 * when a write fails.
 */
type Action<A, E> = (
  write: (bytes: Uint8Array) => Effect.Effect<void, PrinterWriteFailedError>,
  record: PrinterRecord,
  freshStatus: PrinterStatus,
) => Effect.Effect<A, E>;

const make = <const Drivers extends readonly Effect.Effect<PrinterDriver, unknown, any>[]>(drivers: Drivers) =>
  Effect.gen(function* () {
    const registered: RegisteredPrinterDriver[] = [];
    for (const driver of drivers) registered.push(registerPrinterDriver(yield* driver));
    const registry = yield* CodepageRegistry;
    const scope = yield* Effect.scope;

    const printerList = yield* SubscriptionRef.make<readonly ManagedPrinter[]>([]);
    let closed = false;
    const states = new Map<string, DriverState>();
    for (const driver of registered) {
      // States are keyed by type, so a second driver of the same type would replace the first
      // one's records; building the manager fails instead.
      if (states.has(driver.type)) {
        return yield* new PrinterDriverError({ driverType: driver.type, cause: 'Duplicate printer driver type' });
      }
      states.set(driver.type, { driver, records: new Map(), locks: new Map() });
    }

    const snapshot = (): readonly ManagedPrinter[] => {
      const list: ManagedPrinter[] = [];
      for (const state of states.values()) for (const record of state.records.values()) list.push(toManagedPrinter(record));
      return list;
    };
    // Every change to the records is made and published in one synchronous step, so a
    // snapshot never shows half of a change.
    const publish = () => SubscriptionRef.set(printerList, snapshot());
    // The comma order matters: `change` runs first, so the snapshot taken by `publish` includes
    // it. Suspending delays both until the effect runs, so conditions inside `change` see the
    // records as they are then.
    const update = (change: () => void) => Effect.suspend(() => (change(), publish()));

    // Registered before any fiber is forked into the scope. Finalizers run in reverse order, so
    // discovery and running operations are interrupted before the records are cleared, and
    // subscribers then get an empty list.
    yield* Scope.addFinalizer(
      scope,
      Effect.suspend(() => {
        closed = true;
        for (const state of states.values()) {
          state.records.clear();
          state.locks.clear();
        }
        return publish();
      }),
    );

    const updateDiscoveries = (state: DriverState, list: readonly RegisteredDiscovery[]) =>
      update(() => {
        // One discovery of a foreign type rejects the whole list and leaves the records as they
        // were, since ids are unique only within a driver.
        if (closed || list.some((discovery) => discovery.printer.type !== state.driver.type)) return;
        const byId = new Map<string, RegisteredDiscovery>();
        // If an id occurs twice in the list, the later entry wins.
        for (const discovery of list) byId.set(discovery.printer.id, discovery);
        // A list is the driver's complete current set, not an addition. Given an empty list, a
        // printer known only from discovery is deleted, one that was also added by hand stays as
        // unavailable, and one that was only added by hand is skipped untouched.
        for (const [id, record] of [...state.records]) {
          if (byId.has(id) || record.discoveredConnection === undefined) continue;
          record.discoveredConnection = undefined;
          if (record.manuallyAdded) record.status = status('unavailable', 'printer-not-found');
          else state.records.delete(id);
        }
        for (const discovery of byId.values()) {
          let record = state.records.get(discovery.printer.id);
          if (!record) {
            record = {
              reference: { type: discovery.printer.type, id: discovery.printer.id },
              details: {},
              manuallyAdded: false,
              status: status('unknown'),
            };
            state.records.set(discovery.printer.id, record);
          }
          // Replaced with every list, so the next operation connects with the newest discovery
          // rather than the one that first created the record.
          record.discoveredConnection = discovery.connect;
          record.discoveredPrinter = discovery.printer;
          // This may overwrite an `updating` status while a refresh is still running; the refresh
          // later sets its own reading over it.
          record.status = discovery.status;
          record.details = mergeDetails(record.details, discovery.details);
        }
      });

    // A failing driver stream is logged and ends with one empty list, so that driver's printers
    // are handled as gone while the other drivers' streams go on. A stream that simply ends sends
    // no such list, and its last printers remain.
    const discovery = Stream.mergeAll(
      registered.map((driver) => {
        const state = states.get(driver.type)!;
        return driver.discoveries.pipe(
          Stream.catchAllCause((cause) =>
            Stream.fromEffect(Effect.logWarning('Printer discovery stopped', cause).pipe(Effect.as([] as const))),
          ),
          Stream.map((list) => [state, list] as const),
        );
      }),
      { concurrency: 'unbounded' },
    );
    yield* Stream.runForEach(discovery, ([state, list]) => updateDiscoveries(state, list)).pipe(Effect.forkIn(scope));

    const getDriverState = (
      reference: PrinterReference,
    ): Effect.Effect<DriverState, PrinterManagerClosedError | PrinterDriverNotFoundError> =>
      Effect.suspend((): Effect.Effect<DriverState, PrinterManagerClosedError | PrinterDriverNotFoundError> => {
        if (closed) return Effect.fail(new PrinterManagerClosedError());
        const state = states.get(reference.type);
        if (!state) return Effect.fail(new PrinterDriverNotFoundError({ driverType: reference.type, printerId: reference.id }));
        return Effect.succeed(state);
      });

    // Connects, reads the status, records it and runs the action. The caller must hold the
    // printer's lock and provide the scope that closes the connection.
    const runPrinterOperation = <A, E>(state: DriverState, record: PrinterRecord, action: Action<A, E>, showUpdating: boolean) =>
      Effect.gen(function* () {
        const { type: driverType, id: printerId } = record.reference;
        // Compares the object, not just the id. If the printer was removed and added again while
        // this operation waited, the id exists but the record differs, so the operation fails as
        // not found and cannot change the new record.
        const current = () => state.records.get(printerId) === record;
        if (!current()) return yield* new PrinterNotFoundError({ driverType, printerId });
        const setStatus = (next: PrinterStatus) => update(() => void (current() && (record.status = next)));
        const previous = record.status;
        // `status` builds a new object on each call, so this one serves as a marker:
        // `restorePrevious` puts the old status back only if this very object is still in place,
        // and keeps anything set since.
        const updating = status('updating');
        const restorePrevious = Effect.suspend(() => (record.status === updating ? setStatus(previous) : Effect.void));

        const body = Effect.gen(function* () {
          if (showUpdating) yield* setStatus(updating);
          // Picked after the lock is obtained, so a discovery that came or went during the wait is
          // taken into account.
          const connection = yield* (record.discoveredConnection ?? state.driver.connect(record.reference)).pipe(
            Effect.tapError((failure) => setStatus(statusOfConnectFailure(failure))),
          );
          // After a failed read, a second read only decides which status is shown; the operation
          // still fails with the first error. If the reads give failure and then `ready`, the
          // printer is published as ready and the caller gets the failure.
          const fresh = yield* connection.getStatus.pipe(
            Effect.catchAll((first) =>
              connection.getStatus.pipe(
                Effect.match({ onSuccess: (second) => second, onFailure: () => communicationError }),
                Effect.flatMap(setStatus),
                Effect.zipRight(Effect.fail(first)),
              ),
            ),
          );
          // Status and details change in one update, so subscribers never see the new status
          // beside old details.
          yield* update(() => {
            if (!current()) return;
            record.status = fresh;
            record.details = mergeDetails(record.details, connection.details);
          });
          // A failed write triggers a status read, so a cause such as an open cover can show in
          // the list. The write's own error is still what the caller receives.
          const write = (bytes: Uint8Array) =>
            connection.write(bytes).pipe(
              Effect.tapError(() =>
                connection.getStatus.pipe(
                  Effect.match({ onSuccess: (read) => read, onFailure: () => communicationError }),
                  Effect.flatMap(setStatus),
                ),
              ),
            );
          return yield* action(write, record, fresh);
        });
        return yield* body.pipe(Effect.onInterrupt(() => restorePrevious));
      });

    // Runs an action in its own fiber in the manager's scope and waits for it. Only the waiting is
    // interruptible: a caller who is interrupted also interrupts the fiber and waits for it to
    // end, including a write already under way.
    const operate = <A, E>(reference: PrinterReference, action: Action<A, E>, showUpdating: boolean) =>
      Effect.uninterruptibleMask((restore) =>
        Effect.gen(function* () {
          const state = yield* getDriverState(reference);
          const record = state.records.get(reference.id);
          if (!record) return yield* new PrinterNotFoundError({ driverType: reference.type, printerId: reference.id });
          // The lock is made on first use and shared by refreshes and prints of the same printer.
          let lock = state.locks.get(reference.id);
          if (!lock) {
            const created = makeFifoLock();
            lock = state.locks.get(reference.id) ?? created;
            state.locks.set(reference.id, lock);
          }
          // The connection's scope sits inside the permit, so one operation's connection is closed
          // before the next operation on that printer opens its own.
          const task = lock.withPermit(Effect.scoped(runPrinterOperation(state, record, action, showUpdating)));
          // Forked from an uninterruptible step, the task would inherit it: only its write is shielded.
          const fiber = yield* Effect.forkIn(Effect.interruptible(task), scope);
          const exit = yield* restore(Fiber.await(fiber)).pipe(Effect.onInterrupt(() => Fiber.interrupt(fiber)));
          // Passes on the fiber's full cause, so typed errors, defects and interruptions reach the
          // caller as they were.
          return yield* Exit.matchEffect(exit, { onFailure: Effect.failCause, onSuccess: Effect.succeed });
        }),
      );

    // Needs no work of its own, because the status and details were already stored in the record
    // just before the action runs.
    const refresh: Action<ManagedPrinter, never> = (_write, record) => Effect.sync(() => toManagedPrinter(record));

    const service: PrinterManagerService = {
      driverTypes: registered.map((driver) => driver.type),
      printers: printerList.changes.pipe(Stream.changesWith(equalValue)),
      getPrinters: SubscriptionRef.get(printerList),
      // Adding does not contact the printer: a new record starts as `unknown`. For a known printer
      // only the manual flag changes, so adding twice does no harm.
      addPrinter: (reference) =>
        getDriverState(reference).pipe(
          Effect.flatMap((state) =>
            update(() => {
              let record = state.records.get(reference.id);
              if (!record) {
                record = {
                  reference: { type: reference.type, id: reference.id },
                  details: {},
                  manuallyAdded: false,
                  status: status('unknown'),
                };
                state.records.set(reference.id, record);
              }
              record.manuallyAdded = true;
            }),
          ),
          Effect.withSpan('PrinterManager.addPrinter'),
        ),
      // Withdraws only the manual addition. A printer that is still discovered stays listed until
      // a later list omits it, and removing an unknown printer succeeds without effect.
      removePrinter: (reference) =>
        Effect.suspend(() => {
          if (closed) return Effect.fail(new PrinterManagerClosedError());
          return update(() => {
            const state = states.get(reference.type);
            const record = state?.records.get(reference.id);
            if (!state || !record) return;
            record.manuallyAdded = false;
            if (record.discoveredConnection === undefined) state.records.delete(reference.id);
          });
        }).pipe(Effect.withSpan('PrinterManager.removePrinter')),
      refreshPrinter: (reference) =>
        operate(reference, refresh, true).pipe(Effect.withSpan('PrinterManager.refreshPrinter')) as Effect.Effect<
          ManagedPrinter,
          PrinterManagerClosedError | PrinterDriverNotFoundError | PrinterNotFoundError | ConnectError | PrinterStatusFailedError
        >,
      print: (reference, receipt) =>
        operate<void, PrintError>(
          reference,
          (write, record, fresh) =>
            Effect.gen(function* () {
              // The status just read decides, not the record's: discovery may have replaced
              // that meanwhile with an older reading.
              if (fresh.state === 'error' || fresh.state === 'unavailable') {
                // Other states, such as `warning`, `preparing` and `unknown`, let the print go
                // ahead.
                return yield* new PrinterNotReadyError({ driverType: record.reference.type, printerId: record.reference.id });
              }
              // An encoding failure ends the print before anything is written.
              const bytes = yield* Effect.suspend(() => {
                try {
                  return Effect.succeed(encode(receipt, registry));
                } catch (failure) {
                  // Encoder errors become typed failures the caller can handle; anything else
                  // thrown is a defect and stays out of `PrintError`.
                  return isEncoderError(failure) ? Effect.fail(failure) : Effect.die(failure);
                }
              });
              // Interruption can stop a print while it waits, connects or reads the status, but
              // once writing starts it runs to its end, so cancelling does not cut a receipt off
              // midway.
              yield* Effect.uninterruptible(write(bytes));
            }),
          false,
        ).pipe(Effect.withSpan('PrinterManager.print')),
    };
    return service;
  });

export class PrinterManager extends Context.Tag('@zelvio/printer/PrinterManager')<PrinterManager, PrinterManagerService>() {
  /** Builds the manager over the given drivers, in registration order. */
  static layer<const Drivers extends readonly Effect.Effect<PrinterDriver, unknown, any>[]>(drivers: Drivers) {
    // `make` accepts drivers with an `any` context, so the cast restates the errors and
    // requirements taken from the actual driver tuple. `Layer.scoped` supplies the scope itself,
    // tying the manager's life to the layer's.
    return Layer.scoped(PrinterManager, make(drivers)) as Layer.Layer<
      PrinterManager,
      PrinterDriverError | Effect.Effect.Error<Drivers[number]>,
      CodepageRegistry | Effect.Effect.Context<Drivers[number]>
    >;
  }
}
