/*
 * Checks the print flow from request to report: which receipts reach the printer, what is reported
 * for each job, and which error and message the caller gets. The first group runs over HTTP
 * against a backend started anew for each test, while the later ones use in-memory APIs that
 * record reports or hang. Simulated printers record what is written, so prints can be counted
 * apart from reports. Facades come from a shared helper that lists them, and a hook disposes of
 * them after each test.
 */
import type { EposAstRoot } from '@/lib/api/schemas';
import { createApiClient } from '@/lib/api/http-client';
import { getReceipts, updatePrintJobStatus } from '@/lib/api/operations';
import { startBackend } from '@/server/index.mjs';
import {
  PrinterBusyError,
  PrinterConnectionFailedError,
  PrinterDisconnectFailedError,
  PrinterDriverError,
  PrinterDriverNotFoundError,
  PrinterManagerClosedError,
  PrinterNotFoundError,
  PrinterNotReadyError,
  PrinterStatusFailedError,
  PrinterWriteFailedError,
  SimulatedIminPrinter,
  SimulatedSunmiPrinter,
} from '@/printing';

import { createPrinterFacade, PrintOrderAggregateError, type PrintApi, type PrinterFacade } from './facade';

type Backend = Awaited<ReturnType<typeof startBackend>>;

const silent = () => {
  const logs: { level: string; message: string; properties: unknown }[] = [];
  const record = (level: string) => (message: string, properties?: unknown) =>
    void logs.push({ level, message, properties: typeof properties === 'function' ? properties() : properties });
  const logger = {
    debug: record('debug'),
    info: record('info'),
    warn: record('warning'),
    error: record('error'),
    // Returning the same logger puts the lines of the facade's 'runtime' child in the same list.
    getChild: () => logger,
  };
  return { logger: logger as never, logs };
};

const ascii = (bytes: Uint8Array) => String.fromCharCode(...bytes);
/**
 * Polls every 5 ms, up to 400 times (about two seconds), then checks once more and throws with the
 * name of what was awaited.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 400 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!check()) throw new Error(`Timed out waiting for ${what}`);
};

const facades: PrinterFacade[] = [];
const make = (options: Parameters<typeof createPrinterFacade>[0]) => {
  // The test's own options are spread last and win: apiTimeoutMs: 30 replaces the 2000 given here.
  // The short retry pauses add up to only 35 ms when every attempt to report fails.
  const facade = createPrinterFacade({ reportRetryDelaysMs: [5, 10, 20], apiTimeoutMs: 2000, waitLimitMs: 500, ...options });
  facades.push(facade);
  return facade;
};
afterEach(async () => {
  // splice(0) empties the list as it hands the facades over, so the next test does not dispose of
  // them again.
  await Promise.all(facades.splice(0).map((facade) => facade.dispose()));
});

describe('print flow against the backend stand-in', () => {
  let backend: Backend;
  let api: PrintApi;
  beforeEach(async () => {
    // Port 0 lets the system choose a free port, hence the client must take its base URL from the
    // running backend.
    backend = await startBackend({ port: 0 });
    const client = createApiClient({ baseUrl: backend.url, auth: () => 'local-token' });
    api = {
      getReceipts: (options) => getReceipts({ ...options, client }) as never,
      updatePrintJobStatus: (options) => updatePrintJobStatus({ ...options, client }),
    };
  });
  afterEach(() => backend.close());

  const someOrder = () => {
    const [orderId, jobs] = [...backend.state.printJobs.entries()][0];
    return { orderId: orderId as string, jobs: jobs as { printJobId: string }[] };
  };
  const receiptsRequested = () =>
    backend.state.requests.filter((request: { url: string }) => request.url.endsWith('/print/receipts')).length;

  it('prints the receipt once for two calls at once and reports every job', async () => {
    const printer = new SimulatedSunmiPrinter();
    const { logger, logs } = silent();
    const facade = make({ natives: { sunmi: () => printer }, api, logger });
    const { orderId, jobs } = someOrder();
    const [first, second] = await Promise.all([facade.printOrder(orderId), facade.printOrder(orderId)]);
    // Same object, not just equal: the second call finds the order in flight and gets the first
    // call's promise, so one request serves both.
    expect(first).toBe(second);
    expect(first.printedJobIds).toEqual(jobs.map((job) => job.printJobId));
    expect(receiptsRequested()).toBe(1);
    expect(printer.writes).toHaveLength(jobs.length);
    const written = ascii(printer.writtenBytes());
    // The receipt's own text reaches the printer (the stand-in prints the order number).
    const receipt = backend.state.printJobs.get(orderId)[0].receipt as EposAstRoot;
    // Picks the first text of three or more characters out of the serialized AST. If nothing
    // matches, firstText is undefined and the check below fails instead of passing on an empty
    // search.
    const firstText = JSON.stringify(receipt).match(/"type":"text","value":"([^"]{3,})"/)?.[1];
    expect(firstText && written.includes(firstText)).toBe(true);
    expect(backend.state.printReports).toEqual(
      jobs.map((job) => expect.objectContaining({ orderId, printJobId: job.printJobId, success: true, error: null })),
    );
    expect(logs.filter((log) => log.level === 'error')).toEqual([]);
    // A later call is a new run.
    await facade.printOrder(orderId);
    expect(receiptsRequested()).toBe(2);
  });

  it('retries a failed report and, with skipPrintedJobs, never prints the job a second time', async () => {
    const printer = new SimulatedIminPrinter();
    const { logger } = silent();
    const facade = make({ natives: { imin: () => printer }, api, logger });
    const { orderId, jobs } = someOrder();
    // Four faults use up the first attempt and the three retries, so the job prints but its report
    // fails for good.
    backend.injectFault({ operation: 'updatePrintJobStatus', status: 503, times: 4 });
    const failure = await facade.printOrder(orderId).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(PrintOrderAggregateError);
    // A lone failure is thrown as it is, with the printed jobs attached as an extra property; that
    // is how the caller learns that the receipt was printed.
    expect((failure as { printedJobIds?: string[] }).printedJobIds).toEqual([jobs[0].printJobId]);
    expect(facade.hasPrinted(jobs[0].printJobId)).toBe(true);
    expect(backend.state.printReports).toEqual([]);

    backend.injectFault({ operation: 'updatePrintJobStatus', status: 500, times: 2 });
    await facade.printOrder(orderId, { skipPrintedJobs: true });
    // Still one write after two runs: the second run only reports, and its third attempt gets
    // through after the two faults.
    expect(printer.writes).toHaveLength(1);
    expect(backend.state.printReports).toEqual([expect.objectContaining({ success: true })]);
  });

  it('waits for a printer that appears late, and reports "printer-not-found" when none does', async () => {
    const printer = new SimulatedSunmiPrinter();
    printer.present = false;
    const facade = make({ natives: { sunmi: () => printer }, api, logger: silent().logger, waitLimitMs: 3000 });
    const { orderId } = someOrder();
    const run = facade.printOrder(orderId);
    // The status is set at 20 ms, after the printer turned present at 10 ms, both well inside the
    // 3000 ms wait. unref is called optionally because timers are plain numbers on some platforms.
    setTimeout(() => printer.setStatus(1), 20).unref?.();
    setTimeout(() => (printer.present = true), 10).unref?.();
    await run;
    expect(printer.writes).toHaveLength(1);

    const none = make({
      natives: { imin: () => Object.assign(new SimulatedIminPrinter(), { present: false }), sunmi: () => Object.assign(new SimulatedSunmiPrinter(), { present: false }) },
      api,
      logger: silent().logger,
      waitLimitMs: 50,
    });
    const failure = await none.printOrder(orderId).catch((error: unknown) => error);
    // With no printer to name, the facade makes this error itself once the 50 ms wait ends, and
    // fills both fields with 'unknown'.
    expect(failure).toMatchObject({ _tag: 'PrinterNotFoundError', driverType: 'unknown', printerId: 'unknown' });
    expect(backend.state.printReports.at(-1)).toMatchObject({ success: false, error: 'printer-not-found' });
    expect(none.resolvePrinterErrorMessageDescriptor(failure)).toEqual(expect.objectContaining({ id: 'cmfa5X' }));
  });
});

describe('print flow failures', () => {
  const receipt = { type: 'root', children: [{ type: 'text', value: 'x' }] } as unknown as EposAstRoot;
  const fakeApi = (items: number, reportFailures = 0) => {
    const reports: { printJobId: string; body: unknown }[] = [];
    let failuresLeft = reportFailures;
    const api: PrintApi = {
      getReceipts: async () => ({
        data: { items: Array.from({ length: items }, (_, i) => ({ printJobId: `job-${i}`, receipt })) },
      }),
      updatePrintJobStatus: async ({ path, body }) => {
        if (failuresLeft > 0) {
          failuresLeft -= 1;
          throw new Error('report refused');
        }
        reports.push({ printJobId: path.printJobId, body });
      },
    };
    return { api, reports };
  };

  it('refuses both receipts on a printer out of paper, reports "paper-out" twice and names the paper', async () => {
    const printer = new SimulatedIminPrinter({ status: 7 });
    const { api, reports } = fakeApi(2);
    const facade = make({ natives: { imin: () => printer }, api, logger: silent().logger });
    await until(() => facade.printerManager.getPrinters().length === 1, 'the printer');
    const failure = await facade.printOrder('order-1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PrintOrderAggregateError);
    expect((failure as PrintOrderAggregateError).errors.map((error) => (error as { _tag: string })._tag)).toEqual([
      'PrinterNotReadyError',
      'PrinterNotReadyError',
    ]);
    // The error kind alone maps to 'unknown-error'; 'paper-out' comes from the first issue of the
    // matching printer in the latest snapshot.
    expect(reports.map((report) => report.body)).toEqual([
      { success: false, error: 'paper-out' },
      { success: false, error: 'paper-out' },
    ]);
    expect(facade.resolvePrinterErrorMessageDescriptor(failure)).toEqual(expect.objectContaining({ id: 'NyDVWW' }));
    expect(printer.writes).toEqual([]);
  });

  it('fails with "The print request did not return a receipt" and reports nothing', async () => {
    const { api, reports } = fakeApi(0);
    const facade = make({ natives: { imin: () => new SimulatedIminPrinter() }, api, logger: silent().logger });
    await expect(facade.printOrder('order-1')).rejects.toThrow('The print request did not return a receipt');
    // The flow stops before it looks for a printer, and with no item there is no job id to report
    // against.
    expect(reports).toEqual([]);
  });

  it('gives up on a receipt request that hangs', async () => {
    const api: PrintApi = { getReceipts: () => new Promise(() => undefined), updatePrintJobStatus: async () => undefined };
    const facade = make({ natives: { imin: () => new SimulatedIminPrinter() }, api, logger: silent().logger, apiTimeoutMs: 30 });
    // This API ignores the abort signal, so only the race against the timer can end the call.
    await expect(facade.printOrder('order-1')).rejects.toThrow('did not complete within 30 ms');
    // The order is no longer in flight: the next call runs anew.
    await expect(facade.printOrder('order-1')).rejects.toThrow('did not complete');
  });

  it('finds no printer where a native object cannot even be created, and the other maker still prints', async () => {
    const sunmi = new SimulatedSunmiPrinter();
    const { logger, logs } = silent();
    const { api } = fakeApi(1);
    const facade = make({
      natives: {
        // The factory throws instead of returning a printer; the failure must stay with this maker
        // and not stop the manager from offering the other one.
        imin: () => {
          throw new Error('no native module');
        },
        sunmi: () => sunmi,
      },
      api,
      logger,
    });
    await facade.printOrder('order-1');
    expect(sunmi.writes).toHaveLength(1);
    expect(logs.some((log) => log.message === 'iMin printer is not available')).toBe(true);
  });

  it('keeps calling the other listeners when one throws, and gives the same list between snapshots', async () => {
    const printer = new SimulatedSunmiPrinter();
    const facade = make({ natives: { sunmi: () => printer }, api: fakeApi(1).api, logger: silent().logger });
    const calls: string[] = [];
    // Listeners run in order of registration, so this one throws before the second gets its turn.
    facade.printerManager.subscribe(() => {
      throw new Error('broken screen');
    });
    const unsubscribe = facade.printerManager.subscribe(() => calls.push('second'));
    await until(() => calls.length > 0, 'a snapshot');
    const list = facade.printerManager.getPrinters();
    // The reference stays the same between snapshots, so comparing lists with === is enough to
    // detect a change, as the wait below does.
    expect(facade.printerManager.getPrinters()).toBe(list);
    printer.setStatus(4);
    await until(() => facade.printerManager.getPrinters() !== list, 'the next snapshot');
    expect(facade.printerManager.getPrinters()[0].status.issues).toEqual(['paper-out']);
    expect(calls.length).toBeGreaterThanOrEqual(2);
    unsubscribe();
  });
});

describe('failure reasons', () => {
  // The absent printer leaves no matching snapshot entry, so no live issue overrides the reason
  // and the error kind alone decides.
  const facade = () => make({ natives: { imin: () => Object.assign(new SimulatedIminPrinter(), { present: false }) }, logger: silent().logger });
  const fields = { driverType: 'imin', printerId: 'integrated' };
  // Errors without a reason, here the closed manager and the plain Error, share the fallback
  // message 'ts5_GA'. In the last row the search passes over the plain Error and goes down into
  // the inner aggregate to the write failure.
  it.each([
    [new PrinterBusyError(fields), '89xWsu'],
    [new PrinterConnectionFailedError(fields), 'aP8YNK'],
    [new PrinterDisconnectFailedError(fields), 'E85uxd'],
    [new PrinterDriverError({ driverType: 'imin' }), '-2sAWA'],
    [new PrinterDriverNotFoundError(fields), 'SjWTHy'],
    [new PrinterManagerClosedError(), 'ts5_GA'],
    [new PrinterNotFoundError(fields), 'cmfa5X'],
    [new PrinterNotReadyError(fields), 'fadftK'],
    [new PrinterStatusFailedError(fields), 'Bnlo1m'],
    [new PrinterWriteFailedError(fields), 'jidD4V'],
    [new Error('network'), 'ts5_GA'],
    [new PrintOrderAggregateError([new Error('api'), new PrintOrderAggregateError([new PrinterWriteFailedError(fields)])]), 'jidD4V'],
  ])('%o gives the message %s', (failure, id) => {
    expect(facade().resolvePrinterErrorMessageDescriptor(failure)).toEqual(expect.objectContaining({ id }));
  });

  // None of these three has a mapped reason, so the text comes from the failure itself: a string
  // is used as it is, and 42 ends at the fixed fallback.
  it.each([
    ['a manager closed', new PrinterManagerClosedError(), 'PrinterManagerClosedError'],
    ['a text', 'cable pulled', 'cable pulled'],
    ['neither', 42, 'Unknown printing error'],
  ])('reports %s as its own text', async (_name, failure, text) => {
    const reports: unknown[] = [];
    const subject = make({
      natives: { imin: () => new SimulatedIminPrinter() },
      logger: silent().logger,
      api: {
        getReceipts: async () => ({ data: { items: [{ printJobId: 'j', receipt: { type: 'root', children: [] } as never }] } }),
        updatePrintJobStatus: async ({ body }) => void reports.push(body),
      },
    });
    // Replacing the method works because the flow calls print through this same object. The throw
    // hands the failure over unwrapped, even a string or 42.
    subject.printerManager.print = async () => {
      throw failure;
    };
    await subject.printOrder('o').catch(() => undefined);
    expect(reports).toEqual([{ success: false, error: expect.stringContaining(text) }]);
  });
});
