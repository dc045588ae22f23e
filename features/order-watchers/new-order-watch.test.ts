import type { Order } from '@/lib/api/schemas';
import { makeOrder, uuid } from '@/lib/collections/test-fixtures';
import { settle } from '@/lib/collections/test-support';
import { createTestOrders } from '@/lib/sync/test-support';

import { watchNewOrders } from './new-order-watch';

const order = (n: number, status: Order['status'], overrides: Partial<Order> = {}) =>
  makeOrder({ id: uuid(n), status, ...overrides });

async function watch(initial: Order[]) {
  const backend = { orders: initial };
  const { orders, queryClient } = createTestOrders(backend);
  let rings = 0;
  const failures: Error[] = [];
  let ring = async () => {
    rings += 1;
  };
  const effect = watchNewOrders(
    orders,
    () => ring(),
    (error) => failures.push(error),
  );
  orders.preload();
  await settle(() => orders.isReady());
  // Lets the effect take in the rows it starts from.
  await settle();
  return {
    orders,
    failures,
    rings: () => rings,
    setRing(next: () => Promise<void>) {
      ring = next;
    },
    /** A refresh that reads `next` as the backend's orders. */
    async refresh(next: Order[]) {
      backend.orders = next;
      await orders.utils.refetch();
      await settle();
    },
    async close() {
      await effect.dispose();
      await orders.cleanup();
      queryClient.clear();
    },
  };
}

describe('new-order sound', () => {
  it('stays silent for the orders present when the collection becomes ready, and for refreshes that change nothing', async () => {
    const start = [order(1, 'Open'), order(2, 'PreOrdered'), order(3, 'Completed')];
    const w = await watch(start);
    try {
      expect(w.rings()).toBe(0);
      await w.refresh(start.map((row) => ({ ...row })));
      expect(w.rings()).toBe(0);
    } finally {
      await w.close();
    }
  });

  it('rings once for a batch of new orders, not for changes within the waiting set, and again for an order that returns to it', async () => {
    const start = [order(1, 'Open'), order(2, 'Completed')];
    const w = await watch(start);
    try {
      const twoNew = [...start, order(3, 'Open'), order(4, 'PreOrdered')];
      await w.refresh(twoNew);
      expect(w.rings()).toBe(1);

      // Open to pre-ordered and back, a changed note, an order leaving: all silent.
      const shuffled = twoNew.map((row) =>
        row.id === uuid(1) ? { ...row, status: 'PreOrdered' as const } : row.id === uuid(3) ? { ...row, test: true } : row,
      );
      await w.refresh(shuffled.filter((row) => row.id !== uuid(4)));
      expect(w.rings()).toBe(1);

      // A completed order that comes back (a completion rolled back) rings.
      await w.refresh(shuffled.map((row) => (row.id === uuid(2) ? { ...row, status: 'Open' as const } : row)));
      expect(w.rings()).toBe(2);
    } finally {
      await w.close();
    }
  });

  it('reports a failing player and goes on ringing for later batches', async () => {
    const w = await watch([]);
    try {
      w.setRing(() => Promise.reject(new Error('no audio device')));
      await w.refresh([order(1, 'Open')]);
      await settle(() => w.failures.length > 0);
      expect(w.failures.map((error) => error.message)).toEqual(['no audio device']);

      let rang = false;
      w.setRing(async () => {
        rang = true;
      });
      await w.refresh([order(1, 'Open'), order(2, 'Open')]);
      expect(rang).toBe(true);
    } finally {
      await w.close();
    }
  });
});
