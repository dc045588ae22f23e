/*
 * Runs the printer manager against scripted test drivers, and once against a simulated iMin
 * printer, to fix how it merges discovery, queues prints, publishes status and behaves once its
 * scope is closed. A test feeds discovery lists or status reads into a driver, lets the forked
 * fibers run, then looks at the manager's list or at the bytes the driver recorded. The settle
 * after each discovery is needed because lists are merged in a fiber of their own, so an earlier
 * look could still see the old state.
 */
import type { EposAstRoot } from '@/lib/api/schemas';
import * as Context from 'effect/Context';
import * as Deferred from 'effect/Deferred';
import * as Duration from 'effect/Duration';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as Fiber from 'effect/Fiber';
import * as Layer from 'effect/Layer';
import * as Logger from 'effect/Logger';
import * as LogLevel from 'effect/LogLevel';
import * as Scope from 'effect/Scope';
import * as Stream from 'effect/Stream';
import * as TestClock from 'effect/TestClock';
import * as TestContext from 'effect/TestContext';

import { AvailableCodepagesLayer } from '../codepages';
import { IminPrinterDriver } from '../drivers/imin';
import { SimulatedIminPrinter } from '../simulated/simulated-printer';
import { status, type PrinterStatus } from './types';
import { PrinterManager, type PrinterManagerService } from './printer-manager';
import { discovery, makeTestDriver, type TestDriver } from './test-driver';

const receipt = (text: string): EposAstRoot => ({ type: 'root', children: [{ type: 'text', value: text }] }) as EposAstRoot;
/**
 * Turns each byte into one character, so receipt text can be found among the printer commands
 * around it. For that reason the tests search the result instead of comparing it whole.
 */
const ascii = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const ready = status('ready');

/** A manager over test drivers of the given types, inside a scope the test may close. */
const withManager = <A, E>(
  types: readonly string[],
  body: (manager: PrinterManagerService, drivers: TestDriver[], scope: Scope.CloseableScope) => Effect.Effect<A, E>,
) =>
  Effect.gen(function* () {
    // The drivers exist before the manager does, so the body holds the same objects whose
    // definitions the manager uses, in the order of the types given.
    const drivers: TestDriver[] = [];
    for (const type of types) drivers.push(yield* makeTestDriver(type));
    const scope = yield* Scope.make();
    // Building into a scope held by the test keeps the manager alive for the whole body and lets a
    // body close it early to see what happens afterwards.
    const context = yield* Layer.buildWithScope(
      PrinterManager.layer(drivers.map((driver) => Effect.succeed(driver.definition))).pipe(
        Layer.provide(AvailableCodepagesLayer),
      ),
      scope,
    );
    const manager = Context.get(context, PrinterManager);
    const result = yield* body(manager, drivers, scope);
    // A body may already have closed the scope; closing it again runs no finalizer a second time.
    yield* Scope.close(scope, Exit.void);
    return result;
  });

/**
 * The test context brings a clock that moves only when a test adjusts it, so time-outs never fire
 * by themselves. Log output is silenced, since many tests provoke failures on purpose.
 */
const run = <A, E>(effect: Effect.Effect<A, E>) =>
  Effect.runPromise(effect.pipe(Logger.withMinimumLogLevel(LogLevel.None), Effect.provide(TestContext.TestContext)));
/** Lets forked fibers (discovery merges, queued prints) run. */
const settle = Effect.yieldNow().pipe(Effect.repeatN(20));

/**
 * Looks a printer up by id alone and gives undefined when there is none. Ids may repeat between
 * drivers, so it is used only in tests with a single driver.
 */
const statusOf = (manager: PrinterManagerService, id: string) =>
  Effect.map(manager.getPrinters, (list) => list.find((printer) => printer.id === id)?.status);

describe('printer manager', () => {
  it('without drivers lists nothing and refuses every print', () =>
    run(
      withManager([], (manager) =>
        Effect.gen(function* () {
          expect(manager.driverTypes).toEqual([]);
          expect(yield* manager.getPrinters).toEqual([]);
          // Effect.flip makes the error the result, so a print that unexpectedly succeeded would
          // fail the test.
          const failure = yield* Effect.flip(manager.print({ type: 'imin', id: 'integrated' }, receipt('x')));
          expect(failure._tag).toBe('PrinterDriverNotFoundError');
        }),
      ),
    ));

  it('refuses two drivers of one type', async () => {
    // The duplicate makes the layer fail while it is being built, so the body never runs.
    // Effect.exit keeps that failure as a value to inspect.
    const exit = await run(Effect.exit(withManager(['a', 'a'], () => Effect.void)));
    expect(exit).toMatchObject({ _tag: 'Failure' });
    // The cast relies on the cause being a plain failure, which holds its error in this field.
    // With another kind of cause the value would be undefined and the next check would fail.
    const failure = Exit.isFailure(exit) ? (exit.cause as { error?: unknown }).error : undefined;
    expect(failure).toMatchObject({ _tag: 'PrinterDriverError', driverType: 'a', cause: 'Duplicate printer driver type' });
  });

  describe('discovery merge', () => {
    it('ignores a list with a foreign printer and keeps one record per id, filled from the later entry', () =>
      run(
        withManager(['a', 'b'], (manager, [a]) =>
          Effect.gen(function* () {
            // One foreign entry spoils the whole list: even the driver's own printer "1" must not
            // appear.
            yield* a.discover([discovery('a', '1', ready), discovery('b', '2', ready)]);
            yield* settle;
            expect(yield* manager.getPrinters).toEqual([]);
            yield* a.discover([
              discovery('a', '1', ready, { name: 'first' }),
              discovery('a', '2', ready),
              discovery('a', '1', status('warning', 'paper-low'), { name: 'later' }),
            ]);
            yield* settle;
            const list = yield* manager.getPrinters;
            // Printer "1" was listed twice, as "first" and ready, then as "later" with a warning.
            // One record remains, with the later name and status, still ahead of "2".
            expect(list.map((printer) => [printer.id, printer.name, printer.status.state])).toEqual([
              ['1', 'later', 'warning'],
              ['2', 'a-2', 'ready'],
            ]);
          }),
        ),
      ));

    it('keeps a hand-added printer that vanished, with its discovered name, and drops the others', () =>
      run(
        withManager(['a'], (manager, [a]) =>
          Effect.gen(function* () {
            yield* manager.addPrinter({ type: 'a', id: 'kept' });
            // Before any discovery a hand-added printer has just its reference and an unknown
            // status.
            expect((yield* manager.getPrinters)[0]).toEqual({ type: 'a', id: 'kept', status: status('unknown') });
            yield* a.discover([
              discovery('a', 'kept', ready, { model: 'M1' }),
              discovery('a', 'gone', ready),
            ]);
            yield* settle;
            // An empty list means that both printers have vanished. "kept" stays because it was
            // added by hand and retains the name and model learned before, while "gone" was known
            // from discovery alone.
            yield* a.discover([]);
            yield* settle;
            expect(yield* manager.getPrinters).toEqual([
              { type: 'a', id: 'kept', name: 'a-kept', model: 'M1', status: status('unavailable', 'printer-not-found') },
            ]);
          }),
        ),
      ));

    it('removes a hand-added printer at once unless discovery still lists it', () =>
      run(
        withManager(['a'], (manager, [a]) =>
          Effect.gen(function* () {
            yield* manager.addPrinter({ type: 'a', id: 'hand' });
            yield* manager.addPrinter({ type: 'a', id: 'seen' });
            yield* a.discover([discovery('a', 'seen', ready)]);
            yield* settle;
            yield* manager.removePrinter({ type: 'a', id: 'hand' });
            // This takes away only the hand-added mark, because the latest discovery list still
            // contains the printer.
            yield* manager.removePrinter({ type: 'a', id: 'seen' });
            // Removing a printer of a type without a driver is not an error; a failure here would
            // end the test.
            yield* manager.removePrinter({ type: 'nobody', id: 'x' });
            expect((yield* manager.getPrinters).map((printer) => printer.id)).toEqual(['seen']);
            // With its mark gone, "seen" no longer outlives an empty list, which proves that the
            // earlier removal took effect.
            yield* a.discover([]);
            yield* settle;
            expect(yield* manager.getPrinters).toEqual([]);
          }),
        ),
      ));

    it('counts a failed discovery stream as an empty list and goes on with the other drivers', () =>
      run(
        withManager(['a', 'b'], (manager, [a, b]) =>
          Effect.gen(function* () {
            yield* a.discover([discovery('a', '1', ready)]);
            yield* b.discover([discovery('b', '1', ready)]);
            yield* settle;
            yield* a.failDiscovery(new Error('native object gone'));
            yield* settle;
            // A list sent by the other driver after the failure must still be merged, so the
            // broken stream may not take the shared work down with it.
            yield* b.discover([discovery('b', '1', status('warning', 'paper-low'))]);
            yield* settle;
            expect((yield* manager.getPrinters).map((printer) => [printer.type, printer.status.state])).toEqual([
              ['b', 'warning'],
            ]);
          }),
        ),
      ));

    it('gives a subscriber only snapshots that differ in value', () =>
      run(
        withManager(['a'], (manager, [a]) =>
          Effect.gen(function* () {
            const seen: number[] = [];
            const fiber = yield* Effect.fork(
              Stream.runForEach(manager.printers, (list) => Effect.sync(() => seen.push(list.length))),
            );
            // Lets the subscriber receive the initial empty list before discovery changes it; this
            // is the first 0 in the expected lengths.
            yield* settle;
            yield* a.discover([discovery('a', '1', ready)]);
            yield* settle;
            // Equal in value to the list before, so it must add no second 1 to the lengths seen.
            yield* a.discover([discovery('a', '1', ready)]);
            yield* settle;
            yield* a.discover([]);
            yield* settle;
            // The subscription would go on waiting for further lists, so it is ended by hand.
            yield* Fiber.interrupt(fiber);
            expect(seen).toEqual([0, 1, 0]);
          }),
        ),
      ));
  });

  describe('print', () => {
    // A warning or an unknown state does not stop a print; an error or an unavailable printer
    // does, before any byte is written.
    const cases: [string, PrinterStatus, 'printed' | 'PrinterNotReadyError'][] = [
      ['paper low', status('warning', 'paper-low'), 'printed'],
      ['unknown state', status('unknown'), 'printed'],
      ['out of paper', status('error', 'paper-out'), 'PrinterNotReadyError'],
      ['unavailable', status('unavailable', 'communication-error'), 'PrinterNotReadyError'],
    ];
    it.each(cases)('on a fresh status of %s: %s', (_name, fresh, outcome) =>
      run(
        withManager(['a'], (manager, [a]) =>
          Effect.gen(function* () {
            yield* a.discover([discovery('a', '1', ready)]);
            yield* settle;
            // Discovery has reported ready, so a refusal can come only from the status read during
            // the print itself.
            a.status = fresh;
            const exit = yield* Effect.exit(manager.print({ type: 'a', id: '1' }, receipt('Hi')));
            if (outcome === 'printed') {
              expect(Exit.isSuccess(exit)).toBe(true);
              expect(ascii(a.writes[0])).toContain('Hi');
            } else {
              expect(exit).toMatchObject({ _tag: 'Failure' });
              expect(a.writes).toEqual([]);
            }
            // The connection is opened and released either way; the fresh status is published.
            expect([a.connects, a.open]).toEqual([1, 0]);
            expect(yield* statusOf(manager, '1')).toEqual(fresh);
          }),
        ),
      ),
    );

    it('decides on the status just read, not on an older one discovery put in meanwhile', () =>
      run(
        withManager(['a'], (manager, [a]) =>
          Effect.gen(function* () {
            yield* a.discover([discovery('a', '1', status('error', 'paper-out'))]);
            yield* settle;
            // The list still says paper-out while the driver now answers ready. A decision based
            // on the list would refuse this print.
            a.status = ready;
            yield* manager.print({ type: 'a', id: '1' }, receipt('ok'));
            expect(a.writes).toHaveLength(1);
          }),
        ),
      ));

    it('fails with the first status read when the second succeeds, and publishes the second', () =>
      run(
        withManager(['a'], (manager, [a]) =>
          Effect.gen(function* () {
            yield* a.discover([discovery('a', '1', ready)]);
            yield* settle;
            // Scripts the successive reads: the first fails and the second gives power-low. The
            // caller still gets the failure, and the second read only supplies a current status to
            // publish.
            a.reads = ['fail', status('warning', 'power-low')];
            const failure = yield* Effect.flip(manager.refreshPrinter({ type: 'a', id: '1' }));
            expect(failure._tag).toBe('PrinterStatusFailedError');
            expect(yield* statusOf(manager, '1')).toEqual(status('warning', 'power-low'));
            // With both reads failing there is no status to show, so the printer is published as
            // unavailable with a communication error.
            a.reads = ['fail', 'fail'];
            yield* Effect.flip(manager.refreshPrinter({ type: 'a', id: '1' }));
            expect(yield* statusOf(manager, '1')).toEqual(status('unavailable', 'communication-error'));
          }),
        ),
      ));

    it.each([
      ['not-found', 'printer-not-found'],
      ['busy', 'printer-in-use'],
      ['failed', 'communication-error'],
    ] as const)('a connect failure "%s" publishes the issue %s', (failure, issue) =>
      run(
        withManager(['a'], (manager, [a]) =>
          Effect.gen(function* () {
            // Added by hand so that the manager knows the printer; its status starts as unknown,
            // and the issue checked below must therefore come from the failed connect.
            yield* manager.addPrinter({ type: 'a', id: '1' });
            a.connectFailure = failure;
            yield* Effect.flip(manager.print({ type: 'a', id: '1' }, receipt('x')));
            expect(yield* statusOf(manager, '1')).toEqual(status('unavailable', issue));
          }),
        ),
      ),
    );

    it('writes prints of one printer one after the other, in the order they were issued', () =>
      run(
        withManager(['a'], (manager, [a]) =>
          Effect.gen(function* () {
            yield* a.discover([discovery('a', '1', ready)]);
            yield* settle;
            // Each write now waits on a Deferred in pendingWrites until the test completes it,
            // which makes the queue behind it observable.
            a.holdWrites = true;
            const fibers = [];
            for (const text of ['first', 'second', 'third', 'fourth']) {
              fibers.push(yield* Effect.fork(manager.print({ type: 'a', id: '1' }, receipt(text))));
            }
            // All four prints must have been issued before the first is let go, otherwise there
            // would be no queue to test.
            yield* settle;
            for (let step = 0; step < 4; step += 1) {
              // Only one print is ever inside the printer at a time.
              expect(a.pendingWrites).toHaveLength(1);
              expect(a.open).toBe(1);
              yield* Deferred.succeed(a.pendingWrites.shift()!, undefined);
              // Gives the finished print time to release the printer and the next one time to
              // connect and reach its own write, which the next round expects to find.
              yield* settle;
            }
            yield* Effect.forEach(fibers, Fiber.join);
            // Reduces each write to the word it contains. No word is part of another, so the match
            // is unambiguous.
            expect(a.writes.map((bytes) => ['first', 'second', 'third', 'fourth'].find((t) => ascii(bytes).includes(t)))).toEqual([
              'first',
              'second',
              'third',
              'fourth',
            ]);
          }),
        ),
      ));

    it('reads the status once more after a failed write and gives the write failure', () =>
      run(
        withManager(['a'], (manager, [a]) =>
          Effect.gen(function* () {
            yield* a.discover([discovery('a', '1', ready)]);
            yield* settle;
            a.writeFailure = true;
            // The first read lets the print pass its check and reach the write; the second is the
            // one made after the write has failed.
            a.reads = [ready, status('error', 'cover-open')];
            const failure = yield* Effect.flip(manager.print({ type: 'a', id: '1' }, receipt('x')));
            expect(failure._tag).toBe('PrinterWriteFailedError');
            expect(yield* statusOf(manager, '1')).toEqual(status('error', 'cover-open'));
          }),
        ),
      ));

    it('keeps a paper width known from discovery when the connection has none', () =>
      run(
        withManager(['a'], (manager, [a]) =>
          Effect.gen(function* () {
            yield* a.discover([{ ...discovery('a', '1', ready), details: { paperWidthMm: 80, printableWidthDots: 576 } }]);
            yield* settle;
            // The connection reports no details at all, so the widths expected below can come only
            // from discovery and must survive the merge.
            a.details = {};
            const printer = yield* manager.refreshPrinter({ type: 'a', id: '1' });
            expect(printer).toMatchObject({ paperWidthMm: 80, printableWidthDots: 576, status: ready });
          }),
        ),
      ));
  });

  describe('refresh', () => {
    it('shows "updating" while it runs, then the status read', () =>
      run(
        withManager(['a'], (manager, [a]) =>
          Effect.gen(function* () {
            yield* a.discover([discovery('a', '1', status('warning', 'paper-low'))]);
            yield* settle;
            // Stops the refresh inside its connect, so that the passing "updating" status stays
            // long enough to be seen.
            a.holdConnects = true;
            const refresh = yield* Effect.fork(manager.refreshPrinter({ type: 'a', id: '1' }));
            yield* settle;
            expect(yield* statusOf(manager, '1')).toEqual(status('updating'));
            yield* Deferred.succeed(a.pendingConnects.shift()!, undefined);
            expect((yield* Fiber.join(refresh)).status).toEqual(ready);
          }),
        ),
      ));

    it('interrupted before it ends, shows the previous status again and releases the printer', () =>
      run(
        withManager(['a'], (manager, [a]) =>
          Effect.gen(function* () {
            yield* a.discover([discovery('a', '1', status('warning', 'paper-low'))]);
            yield* settle;
            a.holdConnects = true;
            const refresh = yield* Effect.fork(manager.refreshPrinter({ type: 'a', id: '1' }));
            yield* settle;
            // Fiber.interrupt returns only after the fiber has ended, clean-up included, so the
            // status can be checked without settling first.
            yield* Fiber.interrupt(refresh);
            expect(yield* statusOf(manager, '1')).toEqual(status('warning', 'paper-low'));
            a.holdConnects = false;
            // This print gets through only if the interrupted refresh has given up its hold on the
            // printer.
            yield* manager.print({ type: 'a', id: '1' }, receipt('after'));
            expect(a.writes).toHaveLength(1);
          }),
        ),
      ));
  });

  it('fails a write that never completes after its time-out and frees the printer for the next print', () =>
    run(
      Effect.gen(function* () {
        const printer = new SimulatedIminPrinter();
        const scope = yield* Scope.make();
        const context = yield* Layer.buildWithScope(
          PrinterManager.layer([IminPrinterDriver]).pipe(
            Layer.provide(Layer.merge(IminPrinterDriver.layerWith(() => printer), AvailableCodepagesLayer)),
          ),
          scope,
        );
        const manager = Context.get(context, PrinterManager);
        // Lets the driver's own discovery reach the manager, which then lists the integrated
        // printer without any help from the test.
        yield* settle;
        expect((yield* manager.getPrinters).map((entry) => entry.id)).toEqual(['integrated']);
        printer.script('sendRaw', 'hang');
        const hung = yield* Effect.fork(manager.print({ type: 'imin', id: 'integrated' }, receipt('lost')));
        // The print has to be waiting on its time-out before the clock moves; otherwise the
        // adjustment would pass too early to end it.
        yield* settle;
        // Moves the test clock 31 seconds forward without real waiting, enough for the write's
        // time-out to fire.
        yield* TestClock.adjust(Duration.seconds(31));
        const failure = yield* Effect.flip(Fiber.join(hung));
        expect(failure).toMatchObject({ _tag: 'PrinterWriteFailedError', driverType: 'imin', printerId: 'integrated' });
        yield* manager.print({ type: 'imin', id: 'integrated' }, receipt('next'));
        // Searches all writes instead of a fixed position, so the result does not depend on
        // whether the hung write was recorded as well.
        expect(printer.writes.map(ascii).some((text) => text.includes('next'))).toBe(true);
        yield* Scope.close(scope, Exit.void);
      }),
    ));

  it('after the close refuses every operation and lists nothing', () =>
    run(
      withManager(['a'], (manager, [a], scope) =>
        Effect.gen(function* () {
          yield* a.discover([discovery('a', '1', ready)]);
          yield* settle;
          // Closes the manager while the test still holds a reference to it, as a late caller
          // would.
          yield* Scope.close(scope, Exit.void);
          // Reading the list still succeeds after the close and gives an empty one, unlike the
          // four operations below, which fail.
          expect(yield* manager.getPrinters).toEqual([]);
          const reference = { type: 'a', id: '1' };
          const failures = yield* Effect.all(
            [
              Effect.flip(manager.addPrinter(reference)),
              Effect.flip(manager.removePrinter(reference)),
              Effect.flip(manager.refreshPrinter(reference)),
              Effect.flip(manager.print(reference, receipt('x'))),
            ],
            { concurrency: 1 },
          );
          expect(failures.map((failure) => failure._tag)).toEqual(Array(4).fill('PrinterManagerClosedError'));
        }),
      ),
    ));
});
