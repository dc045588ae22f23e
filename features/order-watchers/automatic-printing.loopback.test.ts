// Automatic printing wired as the app wires it (the real sync loop, real collections,
// the real print flow over a simulated printer) against the local backend stand-in.
import type { Order } from '@/lib/api/schemas';
import { createPrinterFacade } from '@/lib/printer/facade';
import { simulatedNatives } from '@/lib/printer/simulated-setting';
import { createLoopbackScope, seeded, startLoopbackBackend, until, type Backend } from '@/lib/sync/loopback-support';

import { isPrintGateOpen, needsInitialPrint, startAutomaticPrinting } from './automatic-printing';

let backend: Backend;
let scope: ReturnType<typeof createLoopbackScope> | undefined;
/**
 * Cleanups that a test registers as it goes, run in the order they were added.
 */
const stops: (() => unknown)[] = [];

beforeEach(async () => {
  backend = await startLoopbackBackend();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The query collection reports each refused read on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // splice(0) empties the list while handing out its entries, so the next test starts with none.
  // They are awaited one by one before the scope closes, and the backend goes last because the
  // scope talks to it.
  for (const stop of stops.splice(0)) await stop();
  await scope?.close();
  scope = undefined;
  await backend.close();
  jest.restoreAllMocks();
});

/**
 * getChild returns the same object, so child loggers at any depth stay silent too.
 */
const quiet = { debug() {}, info() {}, warn() {}, error() {}, getChild: () => quiet } as never;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function startScope() {
  const s = createLoopbackScope(backend);
  // Stored before the loop starts, so afterEach closes the scope even if a later line throws.
  scope = s;
  s.sync.start();
  s.sync.send({ type: 'sync.activate' });
  return s;
}

/** Automatic printing over the scope's loop and collection, stopped after the test. */
function printAutomatically(
  s: ReturnType<typeof startScope>,
  printOrder: (orderId: string) => Promise<unknown>,
  onPrintFailure: (failure: unknown) => void = () => undefined,
) {
  const stop = startAutomaticPrinting({
    orders: s.orders,
    sync: s.sync,
    printOrder,
    refetch: () => s.orders.utils.refetch(),
    onPrintFailure,
    logger: quiet,
  });
  stops.push(stop);
}

/** How often the gate was seen opening. */
function countGateOpenings(s: ReturnType<typeof startScope>) {
  let open = false;
  let openings = 0;
  const subscription = s.sync.subscribe((snapshot) => {
    const next = isPrintGateOpen(snapshot);
    // Only a change from closed to open counts; several open snapshots in a row are one opening.
    if (next && !open) openings += 1;
    open = next;
  });
  stops.push(() => subscription.unsubscribe());
  return () => openings;
}

describe('the print gate on the real sync loop', () => {
  it('opens between refreshes while change signals come faster than a refresh takes', async () => {
    const s = startScope();
    // Waits for the first load, so that its opening isn't part of the count below.
    await until(() => isPrintGateOpen(s.sync.getSnapshot()) && s.orders.size > 0, 4000, 'the first refresh');
    const openings = countGateOpenings(s);
    const channels: string[] = s.areas.toArray.map((area) => area.pusherConfig.channel);
    // Each read of the orders takes at least 60 ms while a signal comes about every 20 ms, so new
    // signals keep arriving during a refresh.
    backend.injectFault({ operation: 'getOrders', delayMs: 60, times: 1000 });
    for (let signal = 0; signal < 40; signal += 1) {
      backend.realtime.emitOrdersChanged(channels[signal % channels.length]);
      await pause(20);
    }
    expect(openings()).toBeGreaterThanOrEqual(3);
  });

  it('opens after a failed and after an abandoned refresh, and the waiting prints are tried again', async () => {
    const s = startScope();
    const attempts: string[] = [];
    // Every print fails, so the orders go on needing their first print and are due again at each
    // later opening of the gate.
    printAutomatically(s, async (orderId) => {
      attempts.push(orderId);
      throw new Error('no printer');
    });
    await until(() => attempts.length > 0, 4000, 'the first prints');
    const waiting = s.orders.toArray.filter(needsInitialPrint).map((order) => order.id);
    // Compared as sets, because an order may have been attempted more than once by now.
    expect(new Set(attempts)).toEqual(new Set(waiting));

    // The first fault answers with an error, the second never answers and runs into the time-out.
    for (const fault of [{ status: 503, times: 1000 }, { hang: true, times: 1000 }]) {
      await until(() => isPrintGateOpen(s.sync.getSnapshot()), 4000, 'an idle loop');
      // With 3 waiting orders and 6 attempts so far, the wait below ends at 12, which is two more
      // rounds over all of them.
      const before = attempts.length;
      // Removes what is left of the previous fault's 1000 uses, so that the 503 answers don't hide
      // the hanging read.
      backend.state.faults.length = 0;
      backend.injectFault({ operation: 'getOrders', ...fault });
      // The next poll's refresh fails or is given up at its time-out; its end prints again.
      await until(() => attempts.length >= before + 2 * waiting.length, 4000, `prints after ${JSON.stringify(fault)}`);
    }
  });
});

describe('a scripted run with random faults', () => {
  it('prints every job that needs a first print exactly once, reports it, and misses no order', async () => {
    // The fixed seed repeats the same sequence of draws; the timing still depends on real timers.
    const random = seeded(26);
    const { printer, natives } = simulatedNatives('sunmi')!;
    const facade = createPrinterFacade({
      natives,
      logger: quiet,
      waitLimitMs: 300,
      apiTimeoutMs: 500,
      reportRetryDelaysMs: [10, 20, 40],
    });
    stops.push(() => facade.dispose());
    const s = startScope();
    printAutomatically(s, (orderId) => facade.printOrder(orderId, { skipPrintedJobs: true }));
    await until(() => s.orders.size > 0, 4000, 'the first load');
    const channels: string[] = s.areas.toArray.map((area) => area.pusherConfig.channel);
    // Needs a non-empty list; an empty one gives undefined.
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];

    let added = 0;
    const steps: Record<string, () => void> = {
      newOrders() {
        // Draws 1 to 5 orders but never takes the total past 200: with 198 added, a draw of 5 adds
        // 2.
        const count = Math.min(200 - added, 1 + Math.floor(random() * 5));
        for (let n = 0; n < count; n += 1) backend.addOrder({});
        added += count;
        // About one batch in five is added without a signal, so those orders have to be found by a
        // refresh that has another cause.
        if (random() < 0.8) backend.realtime.emitOrdersChanged(pick(channels));
      },
      reportErrors() {
        backend.injectFault({ operation: 'updatePrintJobStatus', status: pick([500, 502, 503]), times: 1 + Math.floor(random() * 4) });
      },
      refreshErrors() {
        backend.injectFault({ operation: 'getOrders', status: 503, times: 1 + Math.floor(random() * 2) });
      },
      refreshHang() {
        backend.injectFault({ operation: 'getOrders', hang: true, times: 1 });
      },
      dropRealtime() {
        backend.realtime.dropAll();
      },
      paperOut() {
        printer.setStatus(4);
      },
      paperBack() {
        printer.setStatus(1);
      },
    };
    const names = Object.keys(steps);
    while (added < 200) {
      // Half the draws add orders directly and the rest choose among all seven steps, so new
      // orders come up in about 57 of 100 steps and the loop reaches 200.
      steps[random() < 0.5 ? 'newOrders' : pick(names)]();
      await pause(random() * 60);
    }

    // Clears the remaining faults and sets the printer status back before the final wait, so that
    // the outstanding prints and reports can finish.
    backend.state.faults.length = 0;
    printer.setStatus(1);
    const location = s.scope.locationId;
    // Reads the backend's own records at each call instead of the client's collection, so an order
    // the client never saw still counts as unprinted. Other locations are left out because this
    // scope doesn't print for them.
    const needingPrint = () =>
      [...backend.state.orders.values()]
        .filter((entry: { locationId: string }) => entry.locationId === location)
        .map((entry: { record: Order }) => entry.record)
        .filter(needsInitialPrint);
    await until(() => needingPrint().length === 0, 30000, 'every first print to be reported');

    const reported = new Set(
      backend.state.printReports.filter((report: { success: boolean }) => report.success).map((report: { printJobId: string }) => report.printJobId),
    );
    // Recovers the order numbers from the raw printer output. A single-byte encoding turns each
    // byte into one character, so control bytes between the texts can't break the decoding.
    const printedIds = [...new TextDecoder('latin1').decode(printer.writtenBytes()).matchAll(/Order #(\d+)/g)].map((match) => match[1]);
    const printedTimes = new Map<string, number>();
    // Repeats are kept in printedIds and counted here, which is what exposes an order printed
    // twice.
    for (const id of printedIds) printedTimes.set(id, (printedTimes.get(id) ?? 0) + 1);
    const due = [...backend.state.orders.values()].filter(
      (entry: { locationId: string; record: Order }) =>
        entry.locationId === location && entry.record.actions.some((action) => action.type === 'Print'),
    );
    // Every order of the run and every sample order that needed a first print.
    const printedOrders = due.filter((entry: { record: Order }) => printedTimes.has(String(entry.record.displayId)));
    // The run itself adds 200 orders; printed sample orders can only raise the number.
    expect(printedOrders.length).toBeGreaterThanOrEqual(200);
    // Lists the counts that differ from 1, so a single order printed twice would show as [2].
    expect([...printedTimes.values()].filter((times) => times !== 1)).toEqual([]);
    for (const entry of printedOrders) {
      const jobs = backend.state.printJobs.get(entry.record.id) as { printJobId: string }[];
      // An order can have several jobs, and each one needs its own successful report.
      expect(jobs.every((job) => reported.has(job.printJobId))).toBe(true);
    }
  }, 60000);
});
