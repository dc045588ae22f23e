import { getLogger, type Logger } from '@logtape/logtape';
import type { MessageDescriptor } from '@lingui/core';
import { createEffect, type Effect } from '@tanstack/db';

import { loggableFailure } from '@/lib/api/errors';
import type { Order } from '@/lib/api/schemas';
import type { OrdersCollection } from '@/lib/collections/synced-collections';
import type { ToastOptions } from '@/lib/toast';

/** What the watcher reads of the sync loop's state. */
export type SyncGateView = { context: { updatedSince?: string | null }; hasTag(tag: string): boolean };

export type SyncGateSource = {
  getSnapshot(): SyncGateView;
  subscribe(listener: (snapshot: SyncGateView) => void): { unsubscribe(): void };
};

/**
 * Open once the scope's first refresh has started and whenever no refresh runs: every
 * end of a refresh (done, failed, abandoned or cut off by lost connectivity) opens it.
 */
export const isPrintGateOpen = (snapshot: SyncGateView): boolean =>
  snapshot.context.updatedSince !== undefined && snapshot.hasTag('syncReady');

export const needsInitialPrint = (order: Pick<Order, 'actions'>): boolean =>
  order.actions.some((action) => action.type === 'Print' && action.printingType === 'RequiredInitialPrint');

export const ORDER_PRINTING_ERROR_TOAST_ID = 'order-printing-error';

export function printingFailureToast(failure: unknown, describe: (failure: unknown) => MessageDescriptor): ToastOptions {
  return { icon: 'receipt-printer', id: ORDER_PRINTING_ERROR_TOAST_ID, tone: 'danger', title: describe(failure) };
}

/**
 * One refetch for the prints that end together: a print that ends while others still
 * run waits for them, and the last one to end starts the refetch that all of them wait
 * for. A refetch asked for while one runs follows it, so it reads what the backend holds
 * after every report.
 */
export function createPrintRefetcher(refetch: () => Promise<unknown>) {
  let running = 0;
  let waiting: { resolve(): void; reject(error: unknown): void }[] = [];
  let chain: Promise<unknown> = Promise.resolve();

  const flush = () => {
    const group = waiting;
    waiting = [];
    const next = chain.then(() => refetch());
    chain = next.catch(() => undefined);
    next.then(
      () => group.forEach((waiter) => waiter.resolve()),
      (error: unknown) => group.forEach((waiter) => waiter.reject(error)),
    );
  };

  return {
    /** Counts a print that has begun. */
    begin(): void {
      running += 1;
    },
    /** Counts the print as ended; resolves when the orders were read after it and the prints that ran with it. */
    end(): Promise<void> {
      running -= 1;
      const done = new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
      if (running === 0) flush();
      return done;
    },
  };
}

export interface AutomaticPrintingDeps {
  orders: OrdersCollection;
  sync: SyncGateSource;
  printOrder(orderId: string, options: { skipPrintedJobs: boolean }): Promise<unknown>;
  /** Reads the orders again; a failure here is only logged. */
  refetch(): Promise<unknown>;
  onPrintFailure(failure: unknown): void;
  logger?: Logger;
}

/**
 * Prints, each time the sync loop has ended a refresh, every order the backend still
 * marks as needing its first print, and while no refresh runs every order that comes to
 * need one. Each print is followed by a read of the orders, so an order the backend took
 * the report of drops out. Jobs this device printed already are reported again, never
 * printed again. Returns the stop function; stopping cancels no print that has begun.
 */
export function startAutomaticPrinting({
  orders,
  sync,
  printOrder: print,
  refetch,
  onPrintFailure,
  logger = getLogger(['app', 'printer', 'automatic']),
}: AutomaticPrintingDeps): () => void {
  const refetcher = createPrintRefetcher(refetch);
  let effect: Effect | null = null;
  let gate = false;
  let stopped = false;

  const printAndRefresh = async (orderId: string) => {
    refetcher.begin();
    let failure: { error: unknown } | null = null;
    try {
      await print(orderId, { skipPrintedJobs: true });
    } catch (error) {
      failure = { error };
    }
    try {
      await refetcher.end();
    } catch (error) {
      // A console-only warning: the print's own outcome is what staff are told about.
      // eslint-disable-next-line no-console
      console.warn('Order refresh after printing failed', error);
    }
    if (failure) onPrintFailure(failure.error);
  };

  const restart = () => {
    const previous = effect;
    effect = null;
    void previous?.dispose();
    if (!gate || stopped) return;
    effect = createEffect<{ orderId: string }, string>({
      id: 'automatic-order-printing',
      query: (q) =>
        q
          .from({ order: orders })
          .fn.where(({ order }) => needsInitialPrint(order))
          .fn.select(({ order }) => ({ orderId: order.id })),
      onEnter: (event) => {
        void printAndRefresh(event.value.orderId);
      },
      onSourceError: (error) => {
        logger.warn('Automatic printing stopped: {error}', { error: loggableFailure(error) });
      },
    });
  };

  const follow = (snapshot: SyncGateView) => {
    const next = isPrintGateOpen(snapshot);
    if (next === gate) return;
    gate = next;
    restart();
  };

  follow(sync.getSnapshot());
  const subscription = sync.subscribe(follow);
  return () => {
    stopped = true;
    subscription.unsubscribe();
    restart();
  };
}
