// Valid API records for tests. Imported by tests only.
import type { Area, Channel, Order, OrderItem, Terminal } from '@/lib/api/schemas';

/** A UUID made from a small number, so tests can name their ids. */
export function uuid(n: number, prefix = '0'): string {
  // The prefix must be one hex digit, since it is repeated eight times to fill the first group.
  // uuid(900) gives 00000000-0000-4000-8000-000000000900; the fixed 4 and 8 keep the version and
  // variant digits valid.
  return `${prefix.repeat(8)}-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

const price = (cents: number) => ({ currency: 'EUR', cents });
/**
 * The tax amount stays 0 despite the rate of 19, so a test about tax has to pass its own
 * priceBreakdown.
 */
const breakdown = (cents: number) => ({
  unitPrice: price(cents),
  unitDeposit: null,
  discounts: [],
  fees: [],
  tax: { taxRate: 19, taxAmount: price(0) },
});

/**
 * Overrides replace whole top-level fields; nested objects are not merged. Two default items share
 * the id uuid(900), so give them different ids when both go into one order.
 */
export function makeItem(overrides: Partial<OrderItem> = {}): OrderItem {
  return { itemId: uuid(900), name: 'Pizza', count: 1, priceBreakdown: breakdown(1000), note: null, variantGroups: [], ...overrides };
}

export function makeVariant(name: string, n = 901) {
  return { variantId: uuid(n), name, priceBreakdown: breakdown(100) };
}

/**
 * The total of 1000 cents matches the single default item, but it is not recalculated when items
 * are overridden. The areaId equals the default id of makeArea, so the two records belong
 * together.
 */
export function makeOrder(overrides: Partial<Order> = {}): Order {
  return {
    id: uuid(1),
    areaId: uuid(100),
    orderNumber: 'A-1',
    displayId: 1,
    serviceType: 'TakeAway',
    platform: {
      name: null,
      channelId: null,
      thirdPartyOrderId: null,
      thirdPartyOrderNumber: null,
      pickupTime: null,
      deliveryTime: null,
      isExternalDelivery: false,
      details: [],
    },
    actions: [],
    createdAt: '2024-05-01T10:00:00.000Z',
    updatedAt: '2024-05-01T10:00:00.000Z',
    preOrderTime: null,
    customer: null,
    delivery: null,
    invoiceAddress: null,
    table: null,
    payment: null,
    total: price(1000),
    status: 'Open',
    detailedStatus: null,
    completedTime: null,
    completelyCompleted: false,
    items: [makeItem()],
    deviceStatus: [],
    eventLogs: [],
    deliveryProgress: null,
    guestNotification: null,
    customCheckoutFields: [],
    discounts: [],
    fees: [],
    test: false,
    ...overrides,
  };
}

export function makeArea(overrides: Partial<Area> = {}): Area {
  return {
    id: uuid(100),
    name: 'Main shop',
    type: 'Webshop',
    enabled: true,
    pusherConfig: { appKey: 'key', cluster: 'eu', channel: 'private-area-100' },
    ...overrides,
  };
}

export function makeChannel(overrides: Partial<Channel> = {}): Channel {
  return {
    id: uuid(200),
    areaId: uuid(100),
    platform: 'wolt',
    name: 'Wolt',
    actions: [],
    isOnline: true,
    defaultPrepTimeMinutes: null,
    defaultDeliveryTimeMinutes: null,
    logoUrl: null,
    ...overrides,
  };
}

/**
 * The areaId is uuid(101), not the uuid(100) of makeArea, so pass one explicitly when a terminal
 * must belong to the default area.
 */
export function makeTerminal(overrides: Partial<Terminal> = {}): Terminal {
  return {
    id: uuid(300),
    areaId: uuid(101),
    codeId: 'T1',
    enabled: true,
    cardReaderEnabled: false,
    cashdroEnabled: false,
    pagerStatus: 'Disabled',
    ...overrides,
  };
}
