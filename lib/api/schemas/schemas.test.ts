/*
 * Pins down what the API schemas admit and refuse, mainly through tables of inputs with the
 * expected outcome. Many cases start from a valid sample record and change one value through
 * `mutate`, so a failure points at a single field. The sample world and order are built once and
 * shared, which works because `mutate` copies before it writes. Some tests compare complete issue
 * messages, so a new wording in valibot or in a schema's own message breaks them.
 */
import * as v from 'valibot';

import { createSampleData, makeOrder } from '@/server/fixtures.mjs';

import * as s from './index';

/**
 * A marker of its own is needed because null and undefined are values a case may want to set. It
 * is only compared and never stored in a record.
 */
const DELETE = Symbol('delete');

/** A deep copy of `base` with the value at a dot path replaced or removed. */
function mutate<T>(base: T, path: string, value: unknown): T {
  // The clone keeps the shared fixtures unchanged, so the cases do not depend on the order in
  // which they run.
  const copy = structuredClone(base) as any;
  const keys = path.split('.');
  // The last key is held back because the write needs its parent. 'delivery.zipcode' leaves
  // ['delivery'] to walk and 'zipcode' to set, and a path of one part leaves nothing to walk, so
  // the copy itself is the target.
  const last = keys.pop()!;
  let target = copy;
  // Each step on the way must already be an object. The 'customer.name' cases therefore need a
  // sample order whose customer is not null, or this line throws before any schema runs.
  for (const key of keys) target = target[key];
  // Deleting the key differs from setting it to undefined: the tests for missing fields need it to
  // be really gone.
  if (value === DELETE) delete target[last];
  else target[last] = value;
  return copy;
}

const passes = (schema: v.GenericSchema, input: unknown) => v.safeParse(schema, input).success;
/**
 * Returns an empty list on success, so a test that expects [] shows the actual issues when it
 * fails, where a boolean would show only false.
 */
const messages = (schema: v.GenericSchema, input: unknown) => {
  const result = v.safeParse(schema, input);
  return result.success ? [] : result.issues.map((issue) => issue.message);
};

/**
 * A fixed `now` gives the sample data the same reference time on each run.
 */
const world = createSampleData({ now: Date.parse('2026-06-01T12:00:00.000Z') });
/**
 * The delivery is given in full so that paths such as 'delivery.countryCode' have an object to
 * write into.
 */
const order = makeOrder({
  index: 2,
  areaId: '11111111-2222-4333-8444-555555555555',
  overrides: {
    delivery: {
      street: 'Main Street 1',
      zipcode: '10115',
      city: 'Berlin',
      countryCode: 'DE',
      additionalAddress: null,
      name: 'Ada',
      deliveryByRestaurant: false,
      trackingLink: null,
    },
  },
});

describe('order records', () => {
  // The baseline for the block: if the unchanged order failed, a refused mutation would prove
  // nothing about the changed field.
  it('admits the sample order', () => {
    expect(messages(s.vOrder, order)).toEqual([]);
  });

  // These fields are nullable but not optional. The exact one-message list also shows that a
  // missing key raises no second issue elsewhere in the order.
  it.each(['customer', 'delivery', 'invoiceAddress', 'table', 'payment', 'detailedStatus', 'preOrderTime'])(
    'nullable field %s passes as null and fails when missing',
    (field) => {
      expect(passes(s.vOrder, mutate(order, field, null))).toBe(true);
      expect(messages(s.vOrder, mutate(order, field, DELETE))).toEqual([`Invalid key: Expected "${field}" but received undefined`]);
    },
  );

  // Covers both int32 limits and the first value beyond each. The fraction 12.5 gives only the
  // integer message, and the text '12' is refused and not converted to a number.
  it.each([
    [2147483647, []],
    [-2147483648, []],
    [2147483648, ['Invalid value: Expected int32 to be <= 2147483647']],
    [-2147483649, ['Invalid value: Expected int32 to be >= -2147483648']],
    [12.5, ['Invalid integer: Received 12.5']],
    ['12', ['Invalid type: Expected number but received "12"']],
  ])('displayId %p', (value, expected) => {
    expect(messages(s.vOrder, mutate(order, 'displayId', value))).toEqual(expected);
  });

  // Length is counted in UTF-16 units, not in visible characters. One emoji takes two units, so 50
  // of them make exactly 100 and pass, and one more 'x' makes 101 and fails. An empty orderNumber
  // passes, so that field has no minimum length.
  it.each([
    ['customer.name', 'x'.repeat(100), true],
    ['customer.name', 'x'.repeat(101), false],
    ['customer.name', '😀'.repeat(50), true],
    ['customer.name', '😀'.repeat(50) + 'x', false],
    ['delivery.countryCode', 'DEU', false],
    ['delivery.zipcode', '1'.repeat(16), true],
    ['delivery.zipcode', '1'.repeat(17), false],
    ['orderNumber', '', true],
  ])('length of %s (%#)', (path, value, ok) => {
    expect(passes(s.vOrder, mutate(order, path, value))).toBe(ok);
  });

  // Only the 8-4-4-4-12 grouping of hex digits counts, in upper or lower case. The version and
  // variant digits are free, as the ids with 0, 9 and F there show. The refused ids have a short
  // last group, no dashes, or a letter outside a to f.
  it.each([
    ['00000000-0000-0000-0000-000000000001', true],
    ['ABCDEF01-2345-9abc-Fdef-0123456789ab', true],
    ['abcdef01-2345-6789-abcd-0123456789a', false],
    ['abcdef0123456789abcd0123456789ab', false],
    ['g0000000-0000-0000-0000-000000000001', false],
  ])('id %s', (id, ok) => {
    expect(passes(s.vOrder, mutate(order, 'id', id))).toBe(ok);
  });

  // Seconds and an offset are required and the fraction needs a dot, while a space for the T and
  // an offset without a colon are allowed. The day must exist in the calendar, so 29 February
  // passes in 2024 and fails in 2023.
  it.each([
    ['2024-01-01T10:00:00Z', true],
    ['2024-01-01T10:00:00.123456789+02:00', true],
    ['2024-01-01 10:00:00+0200', true],
    ['2024-01-01T10:00Z', false],
    ['2024-01-01T10:00:00', false],
    ['2024-01-01T10:00:00,5Z', false],
    ['yesterday', false],
    ['2024-02-29T10:00:00Z', true],
    ['2023-02-29T10:00:00Z', false],
    ['2026-02-31T10:00:00Z', false],
    ['2024-04-31 10:00:00+0200', false],
    ['2024-12-31T23:59:59.999Z', true],
  ])('timestamp %s', (value, ok) => {
    expect(passes(s.vOrder, mutate(order, 'updatedAt', value))).toBe(ok);
  });

  // Lists sort by the text of `createdAt`: every form the timestamp admits is kept as
  // one form of its instant, which sorts by time. The stand-in writes that form already.
  it.each([
    ['2024-01-01T10:00:00Z', '2024-01-01T10:00:00.000Z'],
    ['2024-01-01T10:00:00.5Z', '2024-01-01T10:00:00.500Z'],
    ['2024-01-01T10:00:00.123456789+02:00', '2024-01-01T08:00:00.123Z'],
    ['2024-01-01 01:30:00-0230', '2024-01-01T04:00:00.000Z'],
    ['2024-01-01T00:15:00+01', '2023-12-31T23:15:00.000Z'],
    ['2024-12-31T23:59:59.999-01:00', '2025-01-01T00:59:59.999Z'],
    ['0099-03-01T00:00:00Z', '0099-03-01T00:00:00.000Z'],
    [order.createdAt, order.createdAt],
  ])('creation time %s is kept as %s', (value, kept) => {
    // This needs the parsed output, not just success, because the schema rewrites the value. 01:30
    // at offset -0230 becomes 04:00 UTC, and nine fraction digits come out as three. The year 0099
    // row would catch a conversion through Date.UTC, which moves years 0 to 99 into the 1900s.
    const parsed = v.parse(s.vOrder, mutate(order, 'createdAt', value));
    expect(parsed.createdAt).toBe(kept);
  });

  // 2100 is divisible by 100 but not by 400, so it is no leap year and its 29 February is refused.
  it.each([
    ['2024-02-29', true],
    ['2100-02-29', false],
    ['2026-06-31', false],
    ['2026-06-30', true],
  ])('date %s', (value, ok) => {
    expect(passes(s.vDate, value)).toBe(ok);
  });

  // The type is matched with exact case, so 'accept' fails where 'Accept' passes. An Accept action
  // also needs both of its time parameters, while an unknown extra key on Complete does no harm.
  it.each([
    [{ type: 'Accept', totalDeliveryTime: 'Optional', adjustedPickupTime: 'Required' }, true],
    [{ type: 'Accept' }, false],
    [{ type: 'Reject', reason: 'Invalid', reasonCode: 'Required' }, true],
    [{ type: 'NotifyGuest', notificationTexts: [] }, true],
    [{ type: 'Print', printingType: 'OptionalReprint' }, true],
    [{ type: 'Print', printingType: 'Sometimes' }, false],
    [{ type: 'Complete', extra: { anything: 1 } }, true],
    [{ type: 'Teleport' }, false],
    [{ type: 'accept', totalDeliveryTime: 'Optional', adjustedPickupTime: 'Optional' }, false],
  ])('order action %j', (action, ok) => {
    expect(passes(s.vOrderAction, action)).toBe(ok);
  });

  // The bad order sits between two good ones, so the path has to name index 1.
  // 'items.1.actions.0.type' reads as the second order, its first action, the `type` field.
  it('fails the whole list for one unknown action type and names where', () => {
    const bad = mutate(order, 'actions', [{ type: 'Teleport' }]);
    const result = v.safeParse(s.vGetOrdersResponse, { items: [order, bad, order] });
    expect(result.success).toBe(false);
    expect(result.issues?.map((issue) => v.getDotPath(issue))).toEqual(['items.1.actions.0.type']);
  });

  // Null stands for a value that is not given, but text in its place must still meet the format or
  // the enumeration. The query record differs: `updatedSince` may be absent, yet once present it
  // has to be a timestamp.
  it.each([
    [s.vAcceptOrderRequest, { adjustedPickupTime: null, totalDeliveryTime: null }, true],
    [s.vAcceptOrderRequest, { adjustedPickupTime: 'in 10 minutes', totalDeliveryTime: null }, false],
    [s.vRejectOrderRequest, { reason: null, reasonCode: null }, true],
    [s.vRejectOrderRequest, { reason: 'busy', reasonCode: 'Busy' }, false],
    [s.vNotifyGuestRequest, { notificationId: 'ABCDEF01-2345-6789-ABCD-0123456789AB' }, true],
    [s.vNotifyGuestRequest, { notificationId: 'template-1' }, false],
    [s.vCancelOrderResponse, { paymentRefunded: true, refundFailed: false, userNotified: true }, true],
    [s.vCancelOrderResponse, { paymentRefunded: true, refundFailed: false }, false],
    [s.vGetOrdersQuery, {}, true],
    [s.vGetOrdersQuery, { updatedSince: 'yesterday' }, false],
  ])('order request record %#', (schema, input, ok) => {
    expect(passes(schema, input)).toBe(ok);
  });

  // The long payment list is pinned by its length and its two ends, index 26 being the last of 27,
  // and the short list of reject reasons is compared entry by entry.
  it('keeps the enumerations in their fixed order', () => {
    expect(s.PAYMENT_TYPES).toHaveLength(27);
    expect(s.PAYMENT_TYPES[0]).toBe('Service');
    expect(s.PAYMENT_TYPES[26]).toBe('Multiple');
    expect(s.REJECT_ORDER_REASONS).toEqual([
      'Generic',
      'ItemsUnavailable',
      'VenueClosingSoon',
      'OrderValidationFailed',
      'TooManyOrders',
      'DoNotWishToServeClient',
    ]);
    expect(s.ORDER_ACTION_TYPES).toHaveLength(13);
  });
});

describe('venue records', () => {
  const [channel] = world.channels;
  const organization = world.organizations[0];
  const location = world.locations[0];
  // Sample areas keep the API record under `record`, unlike the other collections here, which hold
  // the records directly.
  const area = world.areas[0].record;

  // Pairs of rows separate null from missing: a null region passes and a deleted one fails.
  // `channel_data` works the other way round, since it may be absent but not null. The override
  // with month 13 is valid in its other fields, so only the date can fail it.
  it.each([
    [s.vChannel, { ...channel, isOnline: null, defaultPrepTimeMinutes: null, defaultDeliveryTimeMinutes: null, logoUrl: null }, true],
    [s.vChannel, mutate(channel, 'logoUrl', DELETE), false],
    [s.vChannel, mutate(channel, 'platform', 'deliveroo'), false],
    [s.vChannel, mutate(channel, 'defaultPrepTimeMinutes', 2147483648), false],
    [s.vChannelAction, { type: 'SetOnlineStatus', isOnline: 'Required', isOfflineUntil: 'Optional', reason: 'Invalid' }, true],
    [s.vChannelAction, { type: 'SyncMenu' }, true],
    [s.vChannelAction, { type: 'SetOnlineStatus' }, false],
    [s.vChannelAction, { type: 'Teleport' }, false],
    [s.vOrganization, { ...organization, favicon: null }, true],
    [s.vLocation, mutate(location, 'address.region', null), true],
    [s.vLocation, mutate(location, 'address.region', DELETE), false],
    [s.vArea, mutate(area, 'pusherConfig.cluster', DELETE), false],
    [s.vArea, mutate(area, 'type', 'Kiosk'), false],
    [s.vAuthenticatePusherResponse, { auth: 'key:sig' }, true],
    [s.vAuthenticatePusherResponse, { auth: 'key:sig', channel_data: null }, false],
    [s.vAuthenticatePusherResponse, { channel_data: '{}' }, false],
    [s.vUpdateTerminalStatusRequest, { enabled: null, cardReaderEnabled: null, cashdroEnabled: null, pagerStatus: null }, true],
    [s.vSetChannelOnlineRequest, { isOnline: false, isOfflineUntil: null, reason: null }, true],
    [s.vSetChannelDefaultTimeRequest, { minutes: 7.5 }, false],
    [s.vOpeningTimesSlot, { startTime: '', endTime: '' }, true],
    [s.vOpeningTimesSlot, { startTime: '22:00', endTime: '08:00' }, true],
    [s.vOpeningTimesOverride, { delivery: true, pickup: true, times: [], date: '2026-13-01', type: 'Open', repetition: 'None' }, false],
  ])('venue record %#', (schema, input, ok) => {
    expect(passes(schema, input)).toBe(ok);
  });

  it('fails the whole organisation list for one id that is not a UUID', () => {
    const items = [organization, { ...organization, id: 'org-1' }];
    expect(passes(s.vGetOrganizationsResponse, { items })).toBe(false);
  });
});

describe('receipt documents', () => {
  const root = (...children: unknown[]) => ({ type: 'root', children });
  // Wraps each document in a print record whose job id is a valid UUID, so a failure can only come
  // from the receipt itself.
  const receipts = (...documents: unknown[]) => ({
    items: documents.map((receipt) => ({ printJobId: '6f1c2a3b-0000-4000-8000-000000000001', receipt })),
  });

  // Runs the node schema directly, without the depth check that guards whole receipts. The `align`
  // row shows a root accepted below another node, and the `lineSpacing` rows show that null passes
  // while a missing key fails.
  it.each([
    [{ type: 'text', value: 'x' }, true],
    [{ type: 'text', value: 'x', codepage: null }, true],
    [{ type: 'text', value: 'x', codepage: 1.5 }, false],
    [{ type: 'lineSpacing', children: [], spacing: 'default' }, true],
    [{ type: 'lineSpacing', children: [], spacing: 30 }, true],
    [{ type: 'lineSpacing', children: [], spacing: null }, true],
    [{ type: 'lineSpacing', children: [] }, false],
    [{ type: 'rotated', children: [], spacing: 1.5 }, true],
    [{ type: 'characterSpacing', children: [], spacing: 1.5 }, false],
    [{ type: 'pdf417', data: 'x' }, true],
    [{ type: 'pdf417', data: 'x', errorCorrection: null }, false],
    [{ type: 'pdf417', data: 'x', errorCorrection: { mode: 'level' } }, true],
    [{ type: 'align', align: 'center', children: [root({ type: 'break' })] }, true],
    [{ type: 'barcode', format: 'CODE128', data: 'x' }, true],
    [{ type: 'barcode', data: 'x' }, false],
    [{ type: 'composite', lineElement: { barcode: 'EAN13', data: '1' }, element2D: { symbology: 'AUTO', data: '2' } }, true],
    [{ type: 'maxiCode', data: 'x', mode: 'full' }, false],
    [{ type: 'aztecCode', data: 'x', mode: 'compact' }, true],
    [{ type: 'scaled', children: [], width: 2 }, false],
    [{ type: 'hologram' }, false],
  ])('node %j', (node, ok) => {
    expect(passes(s.vEposAstNode, node)).toBe(ok);
  });

  it('admits an empty receipt and a print report with a null error, not one without', () => {
    expect(passes(s.vGetReceiptsResponse, receipts(root()))).toBe(true);
    expect(passes(s.vUpdatePrintStatusRequest, { success: false, error: null })).toBe(true);
    expect(passes(s.vUpdatePrintStatusRequest, { success: false })).toBe(false);
  });

  it('fails every receipt for one bad node deep in one of them, or one bad job id', () => {
    // The number 1 stands where text is required, four levels down: root, align, strong, text. A
    // check that stopped at the upper levels would let it through.
    const deepBad = root({ type: 'align', align: 'left', children: [{ type: 'strong', children: [{ type: 'text', value: 1 }] }] });
    expect(passes(s.vGetReceiptsResponse, receipts(root(), deepBad))).toBe(false);
    const badJob = { items: [{ printJobId: 'job-1', receipt: root() }] };
    expect(passes(s.vGetReceiptsResponse, badJob)).toBe(false);
  });

  it('refuses a tree nested beyond the cap with a validation issue, not a stack overflow', () => {
    // Builds the chain from the inside out in a loop, so the helper does not overflow the stack at
    // 100,000 levels. `depth` counts the levels below the root: nest(3) gives two `strong` nodes
    // around a text, plus the root, four in all.
    const nest = (depth: number) => {
      let node: unknown = { type: 'text', value: 'x' };
      for (let i = 1; i < depth; i += 1) node = { type: 'strong', children: [node] };
      return { type: 'root', children: [node] };
    };
    // 63 levels below the root make 64 in total, exactly the cap, so this is the deepest tree that
    // passes.
    expect(passes(s.vGetReceiptsResponse, receipts(nest(s.EPOS_AST_MAX_DEPTH - 1)))).toBe(true);
    // Expecting the depth message alone also shows that the recursive schema did not run on this
    // tree.
    expect(messages(s.vGetReceiptsResponse, receipts(nest(100_000)))).toEqual([
      `Receipt document nested deeper than ${s.EPOS_AST_MAX_DEPTH} levels`,
    ]);
  });
});

describe('error, sign-in and remaining records', () => {
  const problem = { type: 'NotFound', title: 'Order not found', status: 404, errors: {}, traceId: null };

  // The error records differ in their tag key: one reads `_tag` and the other `tag`, so the same
  // body passes the first schema and fails the second. Logout accepts undefined, an absent body,
  // but not an empty object. `until` is required only with the status UnavailableUntil.
  it.each([
    [s.vOrderNotFoundError, { _tag: 'OrderNotFound', ...problem }, true],
    [s.vErrorResponse, { _tag: 'OrderNotFound', ...problem }, false],
    [s.vErrorResponse, { tag: 'ValidationFailed', ...problem, errors: { name: [] } }, true],
    [s.vErrorResponse, { tag: 'ValidationFailed', ...problem, errors: { name: [1] } }, false],
    [s.vSession, { user: { ...world.user }, organizationWorkOsId: null, organizations: [], impersonator: null, features: { checkout: { enabled: true, locationIds: [] } } }, true],
    [s.vAuthUser, { ...world.user, locale: 'it' }, false],
    [s.vAuthUser, { ...world.user, locale: null }, true],
    [s.vAvailability, { status: 'UnavailableUntil' }, false],
    [s.vAvailability, { status: 'UnavailableUntil', until: '2026-01-01T00:00:00Z' }, true],
    [s.vAvailability, { status: 'Available' }, true],
    [s.vSetAvailabilityRequest, { availability: { status: 'Available' }, categoryIds: null, itemIds: null, externalMenuArticleIds: null, ingredientIds: null }, true],
    [s.vAuthLogoutResponse, undefined, true],
    [s.vAuthLogoutResponse, {}, false],
    [s.vGetCheckoutsQuery, { day: '2026-02-01' }, true],
    [s.vGetCheckoutsQuery, { day: '2026-02-01T00:00:00Z' }, false],
  ])('record %#', (schema, input, ok) => {
    expect(passes(schema, input)).toBe(ok);
  });

  // The guard gets bodies of unknown shape, so text, an empty object and null must give false and
  // not throw.
  it.each([
    [{ title: 'x', errors: {} }, true],
    ['<html>', false],
    [{}, false],
    [null, false],
  ])('problem body guard %j', (body, ok) => {
    expect(s.isProblemBody(body)).toBe(ok);
  });
});
