/*
 * Drives two printer drivers against simulated native printers: first the plain mappings from
 * status codes and device information, then discovery streams and connections. The stream cases
 * collect lists in a background fiber, change the simulated device, let the fibers run and compare
 * what was gathered. The drivers' waits and time-outs follow Effect's test clock, so they pass
 * only when a case moves it.
 */
import * as Chunk from 'effect/Chunk';
import * as Duration from 'effect/Duration';
import * as Effect from 'effect/Effect';
import * as Fiber from 'effect/Fiber';
import * as Logger from 'effect/Logger';
import * as LogLevel from 'effect/LogLevel';
import * as Scope from 'effect/Scope';
import * as Stream from 'effect/Stream';
import * as TestClock from 'effect/TestClock';
import * as TestContext from 'effect/TestContext';

import type { PrinterDiscovery } from '../manager/types';
import { SimulatedIminPrinter, SimulatedSunmiPrinter } from '../simulated/simulated-printer';
import { iminDiscovery, iminStatus, makeIminPrinterDriver } from './imin';
import { makeSunmiPrinterDriver, sunmiDiscovery, sunmiStatus } from './sunmi';

/**
 * Gives the effect its own scope and a fresh test clock. When the effect ends, the scope closes,
 * which stops background collectors and releases connections still open. Logging is silenced.
 */
const run = <A, E>(effect: Effect.Effect<A, E, Scope.Scope>) =>
  Effect.runPromise(
    effect.pipe(Effect.scoped, Logger.withMinimumLogLevel(LogLevel.None), Effect.provide(TestContext.TestContext)),
  );
/**
 * Yields 21 times so background fibers can work through their pending steps without any clock time
 * passing. It is a fixed number of turns, not a wait for idleness, so a longer chain of steps in a
 * driver may need more.
 */
const settle = Effect.yieldNow().pipe(Effect.repeatN(20));

/** Collects a discovery stream's lists in the background. */
const collect = (stream: Stream.Stream<readonly PrinterDiscovery[], unknown>) =>
  Effect.gen(function* () {
    // Filled by the background fiber while the case goes on, so a case must settle before it reads
    // the array.
    const lists: (readonly PrinterDiscovery[])[] = [];
    // `forkScoped` ties the fiber to the case's scope; a discovery stream that never ends is
    // interrupted when the case is over.
    const fiber = yield* Effect.forkScoped(Stream.runForEach(stream, (list) => Effect.sync(() => lists.push(list))));
    return { lists, fiber };
  });

describe('status codes', () => {
  // A code outside the known ones, such as 42, maps to an error here, whereas the other driver's
  // table below gives the state "unknown" for its unlisted 10.
  it.each([
    [0, 'ready', []],
    [-1, 'unavailable', ['printer-not-found']],
    [1, 'unavailable', ['printer-not-found']],
    [2, 'error', ['unknown-error']],
    [3, 'error', ['cover-open']],
    [4, 'warning', ['power-low']],
    [5, 'error', ['overheating']],
    [6, 'error', ['cutter-error']],
    [7, 'error', ['paper-out']],
    [8, 'warning', ['paper-low']],
    [42, 'error', ['unknown-error']],
  ])('iMin %i gives %s %j', (code, state, issues) => {
    expect(iminStatus(code)).toEqual({ state, issues });
  });
  it('iMin without a reading is a communication error', () => {
    expect(iminStatus(null)).toEqual({ state: 'unavailable', issues: ['communication-error'] });
  });

  // The same number means different things to the two drivers: 0 is "ready" above and "unknown"
  // here, and 8 is low paper above but "ready" here.
  it.each([
    [0, 'unknown', []],
    [1, 'ready', []],
    [8, 'ready', []],
    [2, 'preparing', []],
    [3, 'unavailable', ['communication-error']],
    [4, 'error', ['paper-out']],
    [5, 'error', ['overheating']],
    [6, 'error', ['cover-open']],
    [7, 'error', ['cutter-error']],
    [9, 'error', ['media-error']],
    [505, 'unavailable', ['printer-not-found']],
    [507, 'error', ['firmware-error']],
    [10, 'unknown', ['unknown-error']],
  ])('Sunmi %i gives %s %j', (code, state, issues) => {
    expect(sunmiStatus(code)).toEqual({ state, issues });
  });
});

describe('discovered printers', () => {
  // Only the model is trimmed. The serial number passes through as it is, even with spaces or
  // empty, and is left out when null. A blank model gives a null name and no model field, and a
  // width of 76 gives no details at all.
  it.each([
    ['trims the model', { deviceModel: '  M2 Pro ', serialNumber: ' S1 ', paperWidthMm: 58 }, { name: 'M2 Pro', model: 'M2 Pro', serialNumber: ' S1 ' }, { paperWidthMm: 58, printableWidthDots: 384 }],
    ['blank model, empty serial', { deviceModel: '   ', serialNumber: '', paperWidthMm: 80 }, { name: null, serialNumber: '' }, { paperWidthMm: 80, printableWidthDots: 576 }],
    ['null serial, odd width', { deviceModel: 'D4', serialNumber: null, paperWidthMm: 76 }, { name: 'D4', model: 'D4' }, undefined],
  ])('iMin: %s', (_name, info, fields, details) => {
    const found = iminDiscovery(info, 0);
    expect(found.printer).toEqual({ type: 'imin', id: 'integrated', transport: 'integrated', ...fields });
    expect(found.details).toEqual(details);
    // The target is the very object read from the device, not a copy.
    expect(found.target).toBe(info);
  });

  // Unlike the driver above, this one trims the serial number too and drops it when nothing
  // remains.
  it.each([
    ['trims both', { model: ' V2s ', serialNumber: ' N1 ', status: 1, paperWidthMm: 80 }, { name: 'V2s', model: 'V2s', serialNumber: 'N1' }],
    ['blank both', { model: ' ', serialNumber: '  ', status: 1 }, { name: null }],
  ])('Sunmi: %s', (_name, target, fields) => {
    expect(sunmiDiscovery(target).printer).toEqual({ type: 'sunmi', id: 'integrated', transport: 'integrated', ...fields });
  });
});

describe('iMin driver', () => {
  it('on a device without the printer gives one empty list and finds nothing to connect', () =>
    run(
      Effect.gen(function* () {
        const native = new SimulatedIminPrinter();
        native.present = false;
        const driver = makeIminPrinterDriver(native);
        // `runCollect` returns only once the stream ends, so this also shows that discovery
        // finishes when the printer is absent. The expected value is one list that is empty, not
        // an absence of lists.
        const lists = yield* Stream.runCollect(driver.discover);
        expect(Chunk.toArray(lists)).toEqual([[]]);
        // `flip` turns the expected failure into a value; a connect that succeeded would fail the
        // case here.
        const failure = yield* Effect.flip(driver.connect({ reference: { type: 'imin', id: 'integrated' } }));
        expect(failure._tag).toBe('PrinterNotFoundError');
      }),
    ));

  it('counts a status event that comes before the first read, and gives equal lists once', () =>
    run(
      Effect.gen(function* () {
        const native = new SimulatedIminPrinter({ status: 0 });
        native.latencyMs = 0;
        const driver = makeIminPrinterDriver(native);
        const { lists } = yield* collect(driver.discover);
        // The event arrives before the read's answer (which says "ready").
        native.setStatus(7);
        yield* settle;
        // The "ready" answer of the first read never shows up as a list, because the event that
        // came before it is newer information.
        expect(lists.map((list) => list[0]?.status.issues)).toEqual([['paper-out']]);
        // Repeating code 7 changes nothing in the list, so no second one is given; code 8 then
        // does.
        native.setStatus(7);
        yield* settle;
        native.setStatus(8);
        yield* settle;
        expect(lists.map((list) => list[0]?.status.issues)).toEqual([['paper-out'], ['paper-low']]);
      }),
    ));

  it('keeps only the newest reading while a list is being made', () =>
    run(
      Effect.gen(function* () {
        const native = new SimulatedIminPrinter({ status: 0 });
        const driver = makeIminPrinterDriver(native);
        const { lists } = yield* collect(driver.discover);
        yield* settle;
        // The first list is already out, so it is the information read caused by code 4 that
        // hangs.
        native.script('getPrinterInfo', 'hang');
        native.setStatus(4);
        yield* settle;
        // While that reading's information read hangs, three more events come in.
        for (const code of [3, 5, 8]) native.setStatus(code);
        // Sixteen seconds is enough for the hung read to time out, after which the driver turns to
        // what arrived meanwhile.
        yield* TestClock.adjust(Duration.seconds(16));
        yield* settle;
        // The hung reading gave an empty list after its time-out; of the three later events only the newest counts.
        expect(lists.map((list) => list[0]?.status.issues ?? 'none')).toEqual([[], 'none', ['paper-low']]);
      }),
    ));

  it('writes a view of a larger buffer as a buffer of its own length', () =>
    run(
      Effect.gen(function* () {
        const native = new SimulatedIminPrinter();
        const sent: Uint8Array[] = [];
        // The original method is bound before it is replaced, because the replacement calls it;
        // looking it up on `native` at that point would recurse.
        const sendRaw = native.sendRaw.bind(native);
        native.sendRaw = (bytes) => (sent.push(bytes), sendRaw(bytes));
        const connection = yield* makeIminPrinterDriver(native).connect({ reference: { type: 'imin', id: 'integrated' } });
        const backing = new Uint8Array([9, 9, 1, 2, 3, 9]);
        // The view covers bytes 2 to 4 of a six-byte buffer. A receiver that reads the underlying
        // buffer would also get the 9s around it, so the driver has to send a copy.
        yield* connection.write(backing.subarray(2, 5));
        expect(sent[0].buffer.byteLength).toBe(3);
        expect([...native.writes[0]]).toEqual([1, 2, 3]);
      }),
    ));

  it('goes on without a status listener when the device refuses one', () =>
    run(
      Effect.gen(function* () {
        const native = new SimulatedIminPrinter({ status: 8 });
        native.addStatusListener = () => {
          throw new Error('no events on this device');
        };
        const { lists } = yield* collect(makeIminPrinterDriver(native).discover);
        yield* settle;
        // The status still arrives through the first read; only later changes would have needed
        // the listener.
        expect(lists.map((list) => list[0]?.status.state)).toEqual(['warning']);
      }),
    ));
});

describe('Sunmi driver', () => {
  it('searches at once, then 5 s after each search without events; a burst of events wakes it and costs one search more', () =>
    run(
      Effect.gen(function* () {
        const native = new SimulatedSunmiPrinter({ status: 1 });
        // The lists are not used here, but the stream must be consumed for any search to run.
        yield* collect(makeSunmiPrinterDriver(native).discover);
        const searches = () => native.calls.filter((call) => call === 'discover').length;
        yield* settle;
        expect(searches()).toBe(1);
        // 4900 ms is just short of the wait and must cause nothing; the next 100 ms complete the 5
        // s.
        yield* TestClock.adjust(Duration.millis(4900));
        yield* settle;
        expect(searches()).toBe(1);
        yield* TestClock.adjust(Duration.millis(100));
        yield* settle;
        expect(searches()).toBe(2);
        // The first event ends the quiet wait; the two that arrive during that search cause one more.
        native.setStatus(4);
        native.setStatus(4);
        native.setStatus(1);
        yield* settle;
        // Two searches before the burst, one for the first event, and one for the other two
        // together make four. The second settle below confirms that none is left over.
        expect(searches()).toBe(4);
        yield* settle;
        expect(searches()).toBe(4);
      }),
    ));

  it('gives identical results once, and an empty list when a search fails', () =>
    run(
      Effect.gen(function* () {
        const native = new SimulatedSunmiPrinter({ status: 1 });
        const { lists } = yield* collect(makeSunmiPrinterDriver(native).discover);
        yield* settle;
        yield* TestClock.adjust(Duration.seconds(5));
        yield* settle;
        // Two searches have run by now, at 0 s and at 5 s, but their results are equal and give
        // one list.
        expect(lists).toHaveLength(1);
        native.script('discover', 'fail');
        yield* TestClock.adjust(Duration.seconds(5));
        yield* settle;
        expect(lists.map((list) => list.length)).toEqual([1, 0]);
      }),
    ));

  it('closes its native connection after use, and a failed close leaves the print done', () =>
    run(
      Effect.gen(function* () {
        const native = new SimulatedSunmiPrinter();
        const driver = makeSunmiPrinterDriver(native);
        native.script('disconnect', 'fail');
        // The inner scope closes the connection before the next step runs. If the scripted close
        // failure escaped, this yield would fail and the write check would not be reached.
        yield* Effect.scoped(
          Effect.flatMap(driver.connect({ reference: { type: 'sunmi', id: 'integrated' } }), (connection) =>
            connection.write(new Uint8Array([1])),
          ),
        );
        expect(native.writes).toHaveLength(1);
        // A close that failed must not block the next connection. The scripted failure is used up
        // by then, so this one closes normally and only the first stays open.
        const second = yield* Effect.exit(
          Effect.scoped(
            Effect.flatMap(driver.connect({ reference: { type: 'sunmi', id: 'integrated' } }), (connection) =>
              connection.getStatus,
            ),
          ),
        );
        expect(second).toMatchObject({ _tag: 'Success', value: { state: 'ready' } });
        expect(native.openConnections.size).toBe(1); // only the one whose close failed
        const failure = yield* Effect.flip(Effect.scoped(driver.connect({ reference: { type: 'sunmi', id: 'other' } })));
        expect(failure._tag).toBe('PrinterNotFoundError');
      }),
    ));

  it('closes a connection that opens only after its time-out', () =>
    run(
      Effect.gen(function* () {
        const native = new SimulatedSunmiPrinter();
        let open: (() => void) | undefined;
        const connect = native.connect.bind(native);
        // Holds the native connect back until `open` is called, and only then opens the simulated
        // connection, long after the driver has given up.
        native.connect = () => new Promise((resolve) => (open = () => resolve(connect()))) as never;
        // Forked because connecting would otherwise block the case before it could move the clock.
        const attempt = yield* Effect.fork(
          Effect.scoped(makeSunmiPrinterDriver(native).connect({ reference: { type: 'sunmi', id: 'integrated' } })),
        );
        // The attempt must already be waiting on its time-out before the clock moves; a wait that
        // starts later counts from the new time.
        yield* settle;
        yield* TestClock.adjust(Duration.seconds(26));
        const failure = yield* Effect.flip(Fiber.join(attempt));
        expect(failure._tag).toBe('PrinterConnectionFailedError');
        open!();
        // A real timer, which the test clock does not hold back. The late close runs through
        // promises after the attempt has ended, so there is no fiber left to join.
        yield* Effect.promise(() => new Promise((resolve) => setTimeout(resolve, 5)));
        // Nobody received the late connection, so without a close by the driver it would stay open
        // for good.
        expect(native.openConnections.size).toBe(0);
      }),
    ));
});
