/*
 * Runs the print flow against a simulated printer and an in-memory API, both of which fail at
 * rates drawn from one seeded generator. Each round picks the orders with a job not yet reported
 * as printed, may change the printer's state and runs those orders together, until none is left or
 * 60 rounds are over. The map of reported outcomes carries progress from round to round, and the
 * printer's recorded writes then show whether each job came out once.
 */
import type { EposAstRoot } from '@/lib/api/schemas';
import { SimulatedSunmiPrinter } from '@/printing';

import { createPrinterFacade, type PrintApi } from './facade';

// A small deterministic generator, so a failing run can be replayed.
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The product stays under 2^53 (at most about 7.15e15), so it is exact before >>> 0 cuts it to
    // 32 bits; dividing by 2^32 then gives a value from 0 up to but not including 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const quiet = { debug() {}, info() {}, warn() {}, error() {}, getChild: () => quiet } as never;

describe('print flow under random faults', () => {
  it.each([7, 42, 1234])('prints every job exactly once and ends with every job reported (seed %i)', async (seed) => {
    const next = random(seed);
    const printer = new SimulatedSunmiPrinter({ status: 1 });
    const orders = new Map<string, string[]>();
    for (let order = 0; order < 30; order += 1) {
      orders.set(`order-${order}`, Array.from({ length: 1 + (order % 2) }, (_, job) => `job-${order}-${job}`));
    }
    const reported = new Map<string, boolean>();
    const api: PrintApi = {
      getReceipts: ({ path, signal }) =>
        new Promise((resolve, reject) => {
          const roll = next();
          if (roll < 0.1) return reject(Object.assign(new Error('503'), { status: 503 }));
          // A request that hangs until the flow gives up on it.
          if (roll < 0.15) return signal?.addEventListener('abort', () => reject(new Error('aborted')));
          const items = orders.get(path.orderId)!.map((printJobId) => ({
            printJobId,
            receipt: { type: 'root', children: [{ type: 'text', value: `#${printJobId}#` }] } as unknown as EposAstRoot,
          }));
          setTimeout(() => resolve({ data: { items } }), Math.floor(next() * 3));
        }),
      updatePrintJobStatus: ({ path, body }) =>
        new Promise((resolve, reject) => {
          const roll = next();
          if (roll < 0.25) return reject(Object.assign(new Error('500'), { status: 500 }));
          if (roll < 0.3) return; // hangs: the time-out fails this attempt
          // A failure never overwrites a success: once a job holds true, a later false is ignored,
          // while a later true replaces a false.
          if (body.success || !reported.get(path.printJobId)) reported.set(path.printJobId, body.success);
          resolve(undefined);
        }),
    };
    const facade = createPrinterFacade({
      natives: { sunmi: () => printer },
      api,
      logger: quiet,
      apiTimeoutMs: 20,
      reportRetryDelaysMs: [1, 2, 4],
      waitLimitMs: 30,
    });
    try {
      for (let round = 0; round < 60; round += 1) {
        const pending = [...orders].filter(([, jobs]) => jobs.some((job) => reported.get(job) !== true));
        if (pending.length === 0) break;
        // The printer goes out of paper, comes back, vanishes for a while, fails writes.
        const fault = next();
        if (fault < 0.15) printer.setStatus(4);
        else if (fault < 0.25) printer.present = false;
        else if (fault < 0.35) printer.script('write', 'fail');
        else {
          // Only this branch brings the printer back, so an absence can last several rounds.
          printer.present = true;
          printer.setStatus(1);
        }
        // Skipping printed jobs lets an order run again for its unreported ones without a second
        // copy. Failures are swallowed because the next round picks the order up again.
        await Promise.all(pending.map(([orderId]) => facade.printOrder(orderId, { skipPrintedJobs: true }).catch(() => undefined)));
      }
      const allJobs = [...orders.values()].flat();
      expect(allJobs.filter((job) => reported.get(job) !== true)).toEqual([]);
      const written = printer.writes.map((bytes) => String.fromCharCode(...bytes));
      // A count of zero means a lost receipt, two a double print; the # on both sides makes the
      // whole id match.
      const counts = allJobs.map((job) => written.filter((text) => text.includes(`#${job}#`)).length);
      expect(counts.every((count) => count === 1)).toBe(true);
      // The printer's lock is free: one more print goes straight through.
      printer.present = true;
      printer.setStatus(1);
      await facade.printerManager.print(facade.printerManager.getPrinters()[0] ?? { type: 'sunmi', id: 'integrated', status: { state: 'ready', issues: [] } }, {
        type: 'root',
        children: [{ type: 'text', value: 'last' }],
      } as unknown as EposAstRoot);
      expect(String.fromCharCode(...printer.writes.at(-1)!)).toContain('last');
    } finally {
      await facade.dispose();
    }
  });
});
