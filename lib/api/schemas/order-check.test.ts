/*
 * Holds the fast checks to the answers of the slower ones they stand in for, by running both on
 * the same inputs and collecting the inputs where they differ. For orders, two base orders are
 * walked place by place, each change is made on a fresh copy, and the resulting table of cases is
 * built once, while the module loads. Each case goes through valibot alone, the fast pass alone
 * and the exported schema, singly and inside a list, and the answers are compared as text. The
 * calendar and id checks are compared with Date and UUID_REGEX over generated texts. The base
 * orders are shared by the cases, so nothing may write to them.
 */
import * as v from 'valibot';

import { createSampleData, makeOrder } from '@/server/fixtures.mjs';

import { isCalendarDay, isCalendarDayByDate, isUuidText, UUID_REGEX } from './common';
import { fastPathOf, REFUSED } from './fast-path';
import * as s from './index';

// The orders' fast first pass against valibot alone: the same schema without the
// fast pass in front (the same entries, so the same checks and messages).
const valibotOrder = v.object(s.vOrder.entries);
const valibotList = v.object({ items: v.array(valibotOrder) });
/**
 * fastPathOf gives undefined for a schema not made by withFastPath, so if vOrder lost its fast
 * pass the calls below would throw instead of quietly comparing valibot with itself.
 */
const fastOrder = fastPathOf(s.vOrder)!;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

const world = createSampleData({ now: Date.parse('2026-06-01T12:00:00.000Z') });
const [channel] = world.channels;
const price = (cents: number) => ({ currency: 'EUR', cents });
/**
 * Only the unit price varies. The other amounts are not derived from it, as the order check looks
 * at shapes and int32 ranges, not at sums.
 */
const breakdown = (cents: number) => ({
  unitPrice: price(cents),
  unitDeposit: price(25),
  discounts: [{ label: 'Lunch', discountAmount: price(100) }],
  fees: [{ label: 'Bag', feeAmount: price(10) }],
  tax: { taxRate: 7, taxAmount: price(70) },
});

/** An order with every nullable part present and every list holding one entry. */
const fullOrder = makeOrder({
  index: 6,
  areaId: world.areas[0].record.id,
  channel,
  overrides: {
    platform: {
      name: 'Wolt',
      channelId: channel.id,
      thirdPartyOrderId: 'ext-6',
      thirdPartyOrderNumber: 'W-6',
      pickupTime: '2026-06-01T12:30:00.000Z',
      deliveryTime: '2026-06-01T13:00:00+02:00',
      isExternalDelivery: true,
      details: [{ name: 'Cutlery', value: 'no' }],
    },
    actions: [
      { type: 'Accept', totalDeliveryTime: 'Required', adjustedPickupTime: 'Invalid' },
      { type: 'Reject', reason: 'Optional', reasonCode: 'Required' },
      {
        type: 'NotifyGuest',
        notificationTexts: [
          { id: '0f0e0000-0000-4000-8000-0000000000ab', name: 'Ready', smsText: 'Ready', emailTitle: null, emailText: null, webText: 'Ready' },
        ],
      },
      { type: 'Print', printingType: 'OptionalReprint' },
      { type: 'Complete' },
    ],
    preOrderTime: '2026-06-01T14:00:00.000Z',
    // A delivery order's details, with a tracking link.
    delivery: { ...makeOrder({ index: 1 }).delivery, trackingLink: 'https://example.org/t/1' },
    invoiceAddress: {
      street: 'Main Street 1',
      zipcode: '10115',
      city: 'Berlin',
      countryCode: 'DE',
      additionalAddress: 'Floor 2',
      company: 'Zelvio',
      firstName: 'Ada',
      lastName: 'Keller',
    },
    table: { tableCode: 'T1', tableCodeLabel: null },
    detailedStatus: { status: 'PickupAt', timestamp: '2026-06-01T12:40:00.000Z' },
    completedTime: '2026-06-01T12:50:00.000Z',
    items: [
      {
        itemId: '1e0a0000-0000-4000-8000-0000000000ff',
        name: 'Pizza',
        count: 2,
        priceBreakdown: breakdown(1150),
        note: 'Extra hot',
        variantGroups: [
          {
            name: null,
            freeSelect: 1,
            variants: [{ variantId: '7a0a0000-0000-4000-8000-0000000000ff', name: 'Large', priceBreakdown: breakdown(200) }],
          },
        ],
      },
    ],
    payment: {
      payments: [
        {
          tip: price(100),
          paymentTotal: price(2400),
          pspReference: null,
          last4: null,
          brand: null,
          variant: null,
          status: 'Finalized',
          paymentType: 'Wolt',
        },
      ],
      isCompletelyPaid: false,
      tipTotal: price(100),
      paymentTotal: price(2400),
    },
    deviceStatus: [{ deviceId: '0de00000-0000-4000-8000-0000000000ff', deviceType: 'Printer', status: 'Failed', details: 'Paper out' }],
    eventLogs: [{ level: 'Warn', message: 'Printer', time: '2026-06-01 12:41:00+0200' }],
    deliveryProgress: { delivered: true, deliveredTime: null },
    guestNotification: { notified: false, notifiedTime: '2026-06-01T12:42:00Z' },
    customCheckoutFields: [{ name: 'Ring', value: 'twice' }],
    discounts: [{ label: 'Promo', discountAmount: price(300) }],
    fees: [{ label: 'Service', feeAmount: price(50) }],
    test: true,
  },
}) as Json;

/** The full order, and one as the stand-in backend holds it. */
const baseOrders: Json[] = [fullOrder, world.orders[1]!.record as unknown as Json];

/**
 * The lengths used below sit on both sides of the bounds 2, 16 and 100. The emoji text is 101
 * UTF-16 units but only 51 code points, so a check that counted characters would wrongly admit it
 * under the bound of 100.
 */
const long = (length: number) => 'x'.repeat(length);
/** Values put at every place of an order in turn: wrong types, edges of every check. */
const VALUES: Json[] = [
  null, true, false, 0, -0, 1.5, 2147483647, 2147483648, -2147483648, -2147483649, 1e308,
  '', 'x', long(2), long(3), long(16), long(17), long(100), long(101), '😀'.repeat(50) + 'x',
  {}, [], [null], [{}],
  '0D0E0000-0000-4000-8000-00000000002A', '0d0e0000-0000-4000-8000-00000000002', 'g0000000-0000-0000-0000-000000000001',
  '0d0e0000-0000-4000-8000-00000000002a\n', '0d0e0000000040008000000000000002a',
  '2026-06-01T12:00:00.000Z', '0000-01-01T00:00:00.000Z', '9999-12-31T23:59:59.999Z', '2024-02-29T12:00:00.000Z',
  '2023-02-29T12:00:00.000Z', '2026-04-31T12:00:00.000Z', '2026-13-01T12:00:00.000Z', '2026-06-01T24:00:00.000Z',
  '2026-06-01T12:00:00Z', '2026-06-01T12:00:00.5Z', '2026-06-01T12:00:00.123456789+02:00', '2026-06-01 01:30:00-0230',
  '0000-01-01T00:30:00+01:00', '2026-06-01T12:00:00', '2026-06-01', 'yesterday',
  'Open', 'open', 'Teleport', 'Accept', 'Complete',
];
/** Every enumeration: a place that holds one of its values gets each of the others too. */
const ENUMERATIONS: readonly (readonly string[])[] = [
  s.ORDER_STATUSES, s.ORDER_STATUS_DETAILS, s.SERVICE_TYPES, s.PARAMETER_TYPES, s.PRINTING_TYPES, s.ORDER_ACTION_TYPES,
  s.PAYMENT_STATUSES, s.PAYMENT_TYPES, s.EVENT_LOG_LEVELS, s.ORDER_DEVICE_TYPES, s.ORDER_DEVICE_STATUSES,
];

/**
 * Lists the path of each member and list entry below the value, a parent before its children; the
 * value itself has no path. For { a: [true] } that is ['a'], then ['a', 0]. The recursion shares
 * one out array, which starts fresh on each outer call.
 */
function places(value: Json, prefix: Path = [], out: Path[] = []): Path[] {
  if (value !== null && typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) {
      const path = [...prefix, Array.isArray(value) ? Number(key) : key];
      out.push(path);
      places(child, path, out);
    }
  }
  return out;
}

/**
 * An empty path gives the value itself. A path through null or a missing member throws, so paths
 * must come from places() on the same base.
 */
const at = (value: Json, path: Path) => path.reduce<any>((node, key) => node[key], value);

/**
 * apply writes into the parent it is given, since removing or replacing a value can only be done
 * from its container.
 */
type Change = { name: string; apply: (parent: any, key: string | number) => void };
const DELETE: Change = {
  name: 'missing',
  // Using delete on a list entry would leave a hole and keep the length; splice really shortens
  // the list.
  apply: (parent, key) => (Array.isArray(parent) ? parent.splice(Number(key), 1) : delete parent[key]),
};
/**
 * Unlike a missing member, the key still shows in Object.keys, so the key comparison passes and
 * the check of the value itself has to refuse it.
 */
const UNDEFINED: Change = { name: 'undefined', apply: (parent, key) => (parent[key] = undefined) };
/**
 * The value goes in by reference, so cases made with the same {} or [] share it, and a check that
 * wrote into its input would leak into other cases. JSON.stringify(-0) is "0", so the cases for 0
 * and -0 carry the same name.
 */
const set = (value: Json): Change => ({ name: JSON.stringify(value), apply: (parent, key) => (parent[key] = value) });
/** On an object: a member no schema knows, and the same members in another order. */
const OBJECT_CHANGES: Change[] = [
  { name: 'extra key', apply: (parent, key) => (parent[key].extra = { deep: [1] }) },
  {
    name: 'keys reordered',
    // Moves the first key to the end: a, b, c becomes b, c, a. The values stay valid, so only the
    // key order can stop the strict pass, which then has to succeed on the copy made by
    // onlySchemaKeys.
    apply: (parent, key) => {
      const [first, ...rest] = Object.keys(parent[key]);
      parent[key] = Object.fromEntries([...rest, first].map((name) => [name, parent[key][name]]));
    },
  },
];

/**
 * Enumerations are matched by the text held, not by the field, so a free text equal to a listed
 * value gets that list too. Setting an Accept action's type to Complete leaves its two time
 * members behind, which tests the keys of one action against those of another.
 */
function changesAt(base: Json, path: Path): Change[] {
  const current = at(base, path);
  const changes = [DELETE, UNDEFINED, ...VALUES.map(set)];
  if (typeof current === 'string') {
    for (const values of ENUMERATIONS) if (values.includes(current)) changes.push(...values.map(set));
  }
  // Lists and null are kept out: Object.fromEntries would turn a list into a plain object, and
  // null has no members to write to.
  if (current !== null && typeof current === 'object' && !Array.isArray(current)) changes.push(...OBJECT_CHANGES);
  return changes;
}

/** One changed copy of a base order: a single change at a single place. */
function changed(base: Json, path: Path, change: Change): Json {
  const copy = structuredClone(base);
  // The last key is held back because a change needs the parent: for ['items', 0, 'name'] it gets
  // copy.items[0] and 'name'.
  change.apply(path.length > 1 ? at(copy, path.slice(0, -1)) : copy, path[path.length - 1]!);
  return copy;
}

/**
 * The order itself has no parent, so for changes to its own keys it is wrapped in { order: base }
 * and taken out again afterwards.
 */
const cases = baseOrders.flatMap((base, index) => [
  { name: `order ${index} as it is`, order: base },
  ...OBJECT_CHANGES.map((change) => ({
    name: `order ${index}: ${change.name}`,
    order: (changed({ order: base }, ['order'], change) as { order: Json }).order,
  })),
  ...places(base).flatMap((path) =>
    changesAt(base, path).map((change) => ({ name: `order ${index} ${path.join('.')}: ${change.name}`, order: changed(base, path, change) })),
  ),
]);

/** What a run of a schema tells, as text: its output (keys in their order), or where and what its issues are. */
function outcome(result: v.SafeParseResult<v.GenericSchema>): string {
  // Comparing texts makes key order count, which toEqual ignores. An issue on the value as a whole
  // has no path, and getDotPath gives null for it.
  return result.success
    ? `output ${JSON.stringify(result.output)}`
    : `issues ${JSON.stringify(result.issues.map((issue) => [v.getDotPath(issue), issue.message]))}`;
}

describe('the fast first pass over orders', () => {
  // Without this, a fast pass that refused valid orders would still give right answers through
  // valibot, only slowly.
  it('admits every base order itself, as valibot outputs it', () => {
    for (const base of baseOrders) {
      const output = fastOrder(base);
      expect(output).not.toBe(REFUSED);
      expect(JSON.stringify(output)).toBe(JSON.stringify(v.parse(valibotOrder, base)));
    }
  });

  // Differences are gathered by name and asserted once at the end, so one run shows each failing
  // case rather than the first.
  it('agrees with valibot on every single change at every place of an order', () => {
    const disagreements: string[] = [];
    let admittedFast = 0;
    let refused = 0;
    for (const { name, order } of cases) {
      const expected = v.safeParse(valibotOrder, order);
      const expectedText = outcome(expected);
      const fast = fastOrder(order);
      // The fast pass never admits what valibot refuses, and outputs exactly valibot's output.
      if (fast !== REFUSED) {
        admittedFast += 1;
        // An order admitted here but refused by valibot is caught by the same comparison, as a
        // text starting with "output" never equals one starting with "issues".
        if (outcome({ success: true, output: fast } as never) !== expectedText) disagreements.push(`fast pass: ${name}`);
      }
      if (!expected.success) refused += 1;
      // Through the schema, fast pass or not: the same output, or the same issues.
      if (outcome(v.safeParse(s.vOrder, order)) !== expectedText) disagreements.push(`order: ${name}`);
      // v.is asks valibot to stop at the first issue, so it runs the schema under another
      // configuration than safeParse does.
      if (v.is(s.vOrder, order) !== expected.success) disagreements.push(`is: ${name}`);
      // And in a list, next to a valid order.
      const list = { items: [baseOrders[1], order] };
      if (outcome(v.safeParse(s.vGetOrdersResponse, list)) !== outcome(v.safeParse(valibotList, list))) disagreements.push(`list: ${name}`);
    }
    expect(disagreements).toEqual([]);
    // Both sides of the table are really there.
    expect(admittedFast).toBeGreaterThan(cases.length / 10);
    // This counts refusals by valibot, not by the fast pass; an order only the fast pass is unsure
    // of is in neither count. Without such lower bounds, a table of cases that all went one way
    // would pass unnoticed.
    expect(refused).toBeGreaterThan(cases.length / 2);
  });

  it.each([
    ['not an object', 'orders'],
    ['no items', {}],
    ['items not a list', { items: {} }],
    ['empty', { items: [] }],
    ['extra member', { items: [fullOrder], next: 'cursor' }],
    ['one order valibot alone admits', { items: [fullOrder, changed(fullOrder, ['table'], OBJECT_CHANGES[0]!)] }],
    ['one refused order among valid ones', { items: [fullOrder, changed(fullOrder, ['id'], set('x')), fullOrder] }],
  ])('answers a list (%s) as valibot does', async (_name, list) => {
    expect(outcome(v.safeParse(s.vGetOrdersResponse, list))).toEqual(outcome(v.safeParse(valibotList, list)));
    // A rejection is turned into a plain value, so Promise.all waits for both schemas and the two
    // error messages can be compared like outputs.
    const [fast, slow] = await Promise.all(
      [s.vGetOrdersResponse, valibotList].map((schema) => v.parseAsync(schema, list).then((output) => ({ output }), (error: v.ValiError<never>) => ({ message: error.message }))),
    );
    expect(fast).toEqual(slow);
  });
});

describe('the calendar check', () => {
  const days: string[] = [];
  // Years below 100 matter because some Date functions read them as 19xx, while setUTCFullYear
  // takes them as written.
  for (const year of ['0000', '0001', '0004', '0100', '0400', '1900', '2000', '2023', '2024', '2100', '9999']) {
    // Months 0 and 13 and days 0 and 32 lie just outside the valid ranges, where Date rolls over
    // to a neighbouring month or year. The padding keeps each text on the arithmetic path of
    // isCalendarDay.
    for (let month = 0; month <= 13; month++) {
      for (let day = 0; day <= 32; day++) days.push(`${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T00:00:00Z`);
    }
  }
  // All but the plain 2024-01-01 fail hasDayPrefix and fall back to Date. There 2024-1-5 still
  // counts as a day, while 2024/01/01 splits into a single NaN and does not.
  const odd = ['yesterday', '', '2024-1-5', '2024-01-5', '+02024-01-01', '2024/01/01', '2024-01-01', '２０２４-01-01', '2024-0a-01', ' 2024-01-01'];

  it('answers as the calendar of Date for every day of leap and common years, and for any other text', () => {
    const differing = [...days, ...odd].filter((text) => isCalendarDay(text) !== isCalendarDayByDate(text));
    expect(differing).toEqual([]);
    // A fixed count catches an error both checks might share: 11 * 365 + 5 is 4020 of the 5082
    // texts generated.
    expect(days.filter(isCalendarDay)).toHaveLength(11 * 365 + 5); // 0000, 0004, 0400, 2000 and 2024 are leap years
  });
});

describe('the id check', () => {
  const id = '0d0e0000-0000-4000-8000-00000000002a';
  const texts = [id, id.toUpperCase(), '', '-'.repeat(36), `${id}\n`, `\n${id}`, id.slice(1), `${id}0`, id.replaceAll('-', ''), '0d0e0000-0000-4000-8000-00000000002a'.replace('-', '0')];
  // Every character at one place, and a handful at every place, on top of removing and adding one.
  for (let code = 0; code <= 0xffff; code++) texts.push(String.fromCharCode(code) + id.slice(1));
  // The Kelvin sign and the long s fold to k and s under the pattern's i and u flags, and the
  // Arabic digit is no \d in JavaScript, so none may pass as hex. The emoji takes two UTF-16
  // units, so even replacing one character with it changes the length.
  for (const char of ['0', '9', 'a', 'f', 'A', 'F', 'g', 'G', '-', ' ', '\u212a', '\u017f', '😀', '٣']) {
    for (let index = 0; index < id.length; index++) texts.push(id.slice(0, index) + char + id.slice(index + 1), id.slice(0, index) + char + id.slice(index));
  }
  for (let index = 0; index < id.length; index++) texts.push(id.slice(0, index) + id.slice(index + 1));

  it('admits exactly what the id pattern admits', () => {
    expect(texts.filter((text) => isUuidText(text) !== UUID_REGEX.test(text))).toEqual([]);
    // Shows that the agreement is not just shared refusal. The texts hold 220 valid ids: 2 as
    // given, 22 from the first-character sweep, 192 from six hex characters at 32 places, and 4
    // where a hyphen replaces a hyphen.
    expect(texts.filter(isUuidText).length).toBeGreaterThan(200);
  });
});
