/*
 * Drives the automatic printing watcher, its gate check and its refetcher with the sync state, the
 * print calls and the refetch results under the test's control. Opening a gate set by hand makes
 * the watcher print, and each print stays pending until the test resolves or rejects its deferred.
 * What the watcher did is collected in arrays and a counter that the harness hands back. A harness
 * is closed in a `finally`, because it replaces `console.warn` and keeps a collection running.
 */
import type { Order, OrderAction } from '@/lib/api/schemas';
import { makeOrder, uuid } from '@/lib/collections/test-fixtures';
import { settle } from '@/lib/collections/test-support';
import { createTestOrders, deferred, type Deferred } from '@/lib/sync/test-support';

import {
  createPrintRefetcher,
  isPrintGateOpen,
  startAutomaticPrinting,
  type SyncGateSource,
  type SyncGateView,
} from './automatic-printing';

/**
 * Both actions have the type `Print` and differ only in `printingType`, so a check on the type
 * alone would print the reprints too.
 */
const INITIAL: OrderAction = { type: 'Print', printingType: 'RequiredInitialPrint' } as OrderAction;
const REPRINT: OrderAction = { type: 'Print', printingType: 'OptionalReprint' } as OrderAction;

const order = (n: number, actions: OrderAction[]) => makeOrder({ id: uuid(n), status: 'Open', actions });

/** The two things the watcher reads of the sync loop, set by hand. */
function handGate() {
  // The context starts without `updatedSince`, which the gate reads as "no refresh has started
  // yet", so it stays closed until the first `set`.
  let view: SyncGateView = { context: {}, hasTag: () => false };
  const listeners = new Set<(snapshot: SyncGateView) => void>();
  const source: SyncGateSource = {
    getSnapshot: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return { unsubscribe: () => void listeners.delete(listener) };
    },
  };
  return {
    source,
    /** A refresh begins (`syncing`) or ends (`syncReady`). */
    set(refreshing: boolean, updatedSince: string | null = null) {
      // `updatedSince` defaults to null, not undefined, so one `set(false)` is enough to open the
      // gate. The view is replaced before the listeners run, so `getSnapshot` agrees with what
      // they receive.
      view = { context: { updatedSince }, hasTag: (tag) => tag === (refreshing ? 'syncing' : 'syncReady') };
      listeners.forEach((listener) => listener(view));
    },
  };
}

async function harness(initial: Order[]) {
  const backend = { orders: initial };
  const { orders, queryClient } = createTestOrders(backend);
  orders.preload();
  // The rows are in place before the watcher starts, so a test that sees no print proves the gate
  // held, not that the data was late.
  await settle(() => orders.isReady());
  const gate = handGate();
  const prints: { orderId: string; done: Deferred<void> }[] = [];
  let refetches = 0;
  let refetchFailure: Error | null = null;
  const failures: unknown[] = [];
  const warnings: unknown[][] = [];
  const logged: string[] = [];
  // Keeps only the message template and drops the properties, which is why the expected log text
  // still contains `{error}`.
  const logger = { warn: (message: string) => logged.push(message) } as never;
  const warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
  const stop = startAutomaticPrinting({
    orders,
    sync: gate.source,
    printOrder: (orderId) => {
      const done = deferred<void>();
      prints.push({ orderId, done });
      return done.promise;
    },
    refetch: async () => {
      // Counted before the failure is thrown, so a refetch that fails counts as well.
      refetches += 1;
      if (refetchFailure) throw refetchFailure;
      await orders.utils.refetch();
    },
    onPrintFailure: (failure) => failures.push(failure),
    logger,
  });
  return {
    backend,
    orders,
    gate,
    prints,
    failures,
    warnings,
    logged,
    refetches: () => refetches,
    failRefetch(error: Error | null) {
      refetchFailure = error;
    },
    printed: () => prints.map((print) => print.orderId),
    async close() {
      // The watcher stops before the collection is cleaned up, so its effect does not take the
      // teardown for a lost source.
      stop();
      warn.mockRestore();
      await orders.cleanup();
      queryClient.clear();
    },
  };
}

describe('print gate', () => {
  // The first two rows differ from the third by one thing each: no `updatedSince` key at all, or
  // the tag of a running refresh.
  it.each([
    ['never refreshed', {}, ['syncReady'], false],
    ['first refresh running', { updatedSince: null }, ['syncing'], false],
    ['first refresh ended with nothing to read', { updatedSince: null }, ['syncReady'], true],
    ['later refresh ended', { updatedSince: '2026-12-30T10:00:00.000Z' }, ['syncReady'], true],
    ['loop inactive or bootstrapping', { updatedSince: '2026-12-30T10:00:00.000Z' }, [], false],
  ] as const)('%s', (_, context, tags, open) => {
    expect(isPrintGateOpen({ context, hasTag: (tag) => (tags as readonly string[]).includes(tag) })).toBe(open);
  });
});

describe('automatic printing', () => {
  it('prints nothing from the cache alone, then at the end of a refresh the whole backlog, but never an optional reprint', async () => {
    const h = await harness([order(1, [INITIAL]), order(2, [REPRINT]), order(3, [INITIAL, REPRINT]), order(4, [])]);
    try {
      await settle();
      expect(h.printed()).toEqual([]);
      h.gate.set(true);
      await settle();
      expect(h.printed()).toEqual([]);
      h.gate.set(false);
      await settle(() => h.prints.length === 2);
      // Sorted because the order in which the rows enter the effect is not part of what is tested.
      expect(h.printed().sort()).toEqual([uuid(1), uuid(3)]);
    } finally {
      await h.close();
    }
  });

  it('refetches once for the prints that end together, and an order whose action the backend dropped is not printed again', async () => {
    const h = await harness([order(1, [INITIAL]), order(2, [INITIAL]), order(3, [INITIAL])]);
    try {
      h.gate.set(false);
      await settle(() => h.prints.length === 3);
      // The backend took the reports in: the next read drops the actions.
      h.backend.orders = h.backend.orders.map((row) => ({ ...row, actions: [REPRINT] }));
      // One of three prints ends, so the running count drops from 3 to 2 and no refetch starts.
      // The next two ends bring it to 0, and that one refetch serves all three.
      h.prints[0].done.resolve();
      await settle();
      expect(h.refetches()).toBe(0);
      h.prints[1].done.resolve();
      h.prints[2].done.resolve();
      await settle(() => h.refetches() > 0);
      await settle();
      expect(h.refetches()).toBe(1);

      // Closing and opening the gate builds a new effect, for which every matching row enters
      // again. The count stays at 3 only because the refetched rows no longer carry the initial
      // print.
      h.gate.set(true);
      h.gate.set(false);
      await settle();
      expect(h.prints).toHaveLength(3);
    } finally {
      await h.close();
    }
  });

  it('prints an order that comes to need a first print while no refresh runs, and shows a failed print after its refetch', async () => {
    const h = await harness([order(1, [])]);
    try {
      h.gate.set(false);
      await settle();
      h.backend.orders = [order(1, [INITIAL])];
      await h.orders.utils.refetch();
      await settle(() => h.prints.length === 1);
      // Must be set before the print is rejected, since the end of the only running print is what
      // starts the refetch.
      h.failRefetch(new Error('refetch broke'));
      h.prints[0].done.reject(new Error('paper out'));
      await settle(() => h.failures.length === 1);
      expect((h.failures[0] as Error).message).toBe('paper out');
      // The refetch's failure is only a warning; it does not stand for the print's outcome.
      expect(h.warnings).toEqual([['Order refresh after printing failed', new Error('refetch broke')]]);
    } finally {
      await h.close();
    }
  });

  it('a print begun before the gate closes runs to its end and is still reported', async () => {
    const h = await harness([order(1, [INITIAL])]);
    try {
      h.gate.set(false);
      await settle(() => h.prints.length === 1);
      // Closing the gate disposes the effect, but the print's own async function runs on: it still
      // waits for its refetch and then reports the failure.
      h.gate.set(true);
      h.prints[0].done.reject(new Error('cover open'));
      await settle(() => h.failures.length === 1);
      expect(h.refetches()).toBe(1);
    } finally {
      await h.close();
    }
  });

  it('logs that it stopped when the orders collection goes away', async () => {
    const h = await harness([order(1, [])]);
    try {
      h.gate.set(false);
      await settle();
      await h.orders.cleanup();
      await settle(() => h.logged.length > 0);
      expect(h.logged).toEqual(['Automatic printing stopped: {error}']);
    } finally {
      await h.close();
    }
  });
});

describe('refetch after prints', () => {
  it('a refetch asked for while one runs follows it instead of joining it', async () => {
    const reads: Deferred<void>[] = [];
    const refetcher = createPrintRefetcher(() => {
      const read = deferred<void>();
      reads.push(read);
      return read.promise;
    });
    refetcher.begin();
    // With no other print running, each `end` brings the count to 0 and asks for a refetch of its
    // own, so two reads are queued.
    const first = refetcher.end();
    refetcher.begin();
    const second = refetcher.end();
    await settle(() => reads.length === 1);
    // The second read must not begin before the first has ended: it has to see the later report.
    await settle();
    expect(reads).toHaveLength(1);
    reads[0].resolve();
    await first;
    await settle(() => reads.length === 2);
    // The failure reaches only the second group of waiters; `first` has already resolved with its
    // own read.
    reads[1].reject(new Error('offline'));
    await expect(second).rejects.toThrow('offline');
  });
});
