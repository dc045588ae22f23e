// Sample data of the local backend stand-in: three organisations with one, two and
// three locations, shops of several kinds, channels of the four platforms, terminals
// and orders in every status, and the sign-in accounts that reach them. Every record
// has the wire form the app validates.

/** The sign-in organisation id the first sample organisation answers to. */
export const SAMPLE_WORKOS_ORG_ID = 'org_01SAMPLEORGANISATION0001';
/**
 * These ids join three places: an account's organizationIds, an organisation's workOsId and the
 * keys of organizationLocations. Use the constants in all three, since getLocations in
 * server/index.mjs answers with all locations when it finds no entry for a viewer's organisation.
 */
const DELI_WORKOS_ORG_ID = 'org_01SAMPLEORGANISATION0002';
const BISTRO_WORKOS_ORG_ID = 'org_01SAMPLEORGANISATION0003';

/**
 * The snake_case keys matter: getMe in server/index.mjs reads first_name, last_name and
 * profile_picture_url and turns them into the camelCase form the app gets.
 */
const signInUser = (id, email, firstName, lastName) => ({
  id,
  email,
  first_name: firstName,
  last_name: lastName,
  profile_picture_url: null,
});

/**
 * The accounts of the sign-in stand-in, in the sign-in service's shape: one in two
 * organisations with several locations, one in an organisation with a single location,
 * and one in no organisation. The authorisation page lists them.
 */
export function createSampleAccounts() {
  // Built anew on each call, so a caller may change its list without touching another's.
  return [
    {
      user: signInUser('user_01LOCALSTANDIN', 'staff@example.com', 'Local', 'Staff'),
      organizationIds: [SAMPLE_WORKOS_ORG_ID, BISTRO_WORKOS_ORG_ID],
      label: 'Two organisations, several locations',
    },
    {
      user: signInUser('user_01LOCALDELI', 'deli@example.com', 'Dana', 'Deli'),
      organizationIds: [DELI_WORKOS_ORG_ID],
      label: 'One organisation with one location',
    },
    {
      user: signInUser('user_01LOCALNOORG', 'new@example.com', 'Noel', 'Newcomer'),
      organizationIds: [],
      label: 'No organisation yet',
    },
  ];
}

/**
 * Shared by the whole module and raised on each sampleId call. Ids therefore depend on the order
 * of calls: an extra call early in createSampleData shifts the ids of the records made after it.
 */
let idCounter = 0;
/** Deterministic ids of the form 8-4-4-4-12 with version 4 and variant 8 digits. */
export function sampleId(group) {
  idCounter += 1;
  const tail = idCounter.toString(16).padStart(12, '0');
  // The group is padded or cut to 8 characters and must consist of hex digits for the result to
  // pass as a UUID. With group '0a600000' and counter 1 the id is
  // 0a600000-0000-4000-8000-000000000001.
  return `${group.padEnd(8, '0').slice(0, 8)}-0000-4000-8000-${tail}`;
}

const price = (cents, currency = 'EUR') => ({ currency, cents });

/**
 * The unit price already includes the tax, so the tax share is price * rate / (100 + rate),
 * rounded to whole cents. For 950 cents at 19 percent that is 18050 / 119 = 151.68, so 152. The
 * amounts are for one unit; the line's count is not applied here.
 */
function breakdown(unitCents, taxRate = 19) {
  return {
    unitPrice: price(unitCents),
    unitDeposit: null,
    discounts: [],
    fees: [],
    tax: { taxRate, taxAmount: price(Math.round((unitCents * taxRate) / (100 + taxRate))) },
  };
}

const MENU = [
  { name: 'Margherita', cents: 950 },
  { name: 'Pizza Funghi', cents: 1150 },
  { name: 'Caesar Salad', cents: 890 },
  { name: 'Lemonade', cents: 390 },
  { name: 'Tiramisu', cents: 650 },
  { name: 'Falafel Wrap', cents: 780 },
];

/**
 * The seed alone decides the content, apart from the ids, so an index gives the same dishes each
 * time. Seed 4 gives 1 + 4 % 3 = 2 lines: one Tiramisu with the note and the Large variant, then
 * two Falafel Wraps. The seed must be a whole number from 0 up, as it indexes MENU.
 */
function makeItems(seed) {
  const lines = [];
  const count = 1 + (seed % 3);
  for (let i = 0; i < count; i += 1) {
    // The remainder wraps past the end of the menu: seed 5 makes three lines from entries 5, 0 and
    // 1.
    const dish = MENU[(seed + i) % MENU.length];
    lines.push({
      itemId: sampleId('1e0a0000'),
      name: dish.name,
      count: 1 + ((seed + i) % 2),
      priceBreakdown: breakdown(dish.cents),
      note: i === 0 && seed % 4 === 0 ? 'No onions, please' : null,
      variantGroups:
        i === 0 && seed % 2 === 0
          ? [
              {
                name: 'Size',
                freeSelect: 1,
                variants: [{ variantId: sampleId('7a0a0000'), name: 'Large', priceBreakdown: breakdown(200) }],
              },
            ]
          : [],
    });
  }
  return lines;
}

/**
 * Variant prices are added to the unit price before multiplying by the count, so an extra is
 * charged once per piece. For seed 4: (650 + 200) * 1 + 780 * 2 = 2410 cents. An empty list gives
 * 0.
 */
function totalOf(items) {
  let cents = 0;
  for (const line of items) {
    let unit = line.priceBreakdown.unitPrice.cents;
    for (const group of line.variantGroups) for (const variant of group.variants) unit += variant.priceBreakdown.unitPrice.cents;
    cents += unit * line.count;
  }
  return price(cents);
}

/**
 * Default orders hold this object and REJECT by reference. To vary one, spread it into a new
 * object, as the Uber Eats order does; a change in place would show up in the other orders too.
 */
const ACCEPT = { type: 'Accept', totalDeliveryTime: 'Optional', adjustedPickupTime: 'Optional' };
const REJECT = { type: 'Reject', reason: 'Optional', reasonCode: 'Required' };

/** A receipt document for one order, as the backend would render it. */
export function makeReceipt(order) {
  // flatMap puts the text and its break side by side in one flat list of nodes. Only count and
  // name are printed, not notes or variants.
  const lines = order.items.flatMap((line) => [
    { type: 'text', value: `${line.count} x ${line.name}` },
    { type: 'break' },
  ]);
  return {
    type: 'root',
    children: [
      { type: 'align', align: 'center', children: [{ type: 'strong', children: [{ type: 'text', value: `Order #${order.displayId}` }] }, { type: 'break' }] },
      { type: 'align', align: 'left', children: lines },
      { type: 'feed', lines: 2 },
      { type: 'cut', mode: 'partial-1' },
    ],
  };
}

/**
 * One order in the wire form. `overrides` replace fields of the default; `index`
 * spreads numbers and names so that many orders look different.
 * @param {{ index?: number, areaId?: string, channel?: any, at?: number, overrides?: Record<string, unknown> }} [options]
 */
export function makeOrder({ index = 0, areaId, channel = null, at = Date.now(), overrides = {} } = {}) {
  // Made first because the totals below are computed from these items. An override of items does
  // not recompute them, so it has to bring its own total and payment.
  const items = makeItems(index);
  const created = new Date(at - 20 * 60000).toISOString();
  // The same index % 4 picks the customer, so a Delivery order (1, 5, 9) belongs to Jonas Brandt,
  // the name in its delivery address. Remainder 2 is InHouseStaffService, the only type with a
  // table: index 6 gets T6.
  const serviceType = ['TakeAway', 'Delivery', 'InHouseStaffService', 'InHouseSelfService'][index % 4];
  // Without a channel the platform names and numbers are null. With the Wolt channel and index 1
  // the third-party number is WOLT-4001, the order number ZL-100001 and the displayId 101.
  const order = {
    id: sampleId('0d0e0000'),
    areaId,
    orderNumber: `ZL-${100000 + index}`,
    displayId: 100 + index,
    serviceType,
    platform: {
      name: channel ? channel.name : null,
      channelId: channel ? channel.id : null,
      thirdPartyOrderId: channel ? `ext-${index}` : null,
      thirdPartyOrderNumber: channel ? `${channel.platform.toUpperCase()}-${4000 + index}` : null,
      pickupTime: null,
      deliveryTime: null,
      isExternalDelivery: false,
      details: [],
    },
    actions: [ACCEPT, REJECT, { type: 'Print', printingType: 'RequiredInitialPrint' }],
    createdAt: created,
    updatedAt: new Date(at).toISOString(),
    preOrderTime: null,
    customer: { name: ['Mia Keller', 'Jonas Brandt', 'Lea Vogel', 'Noah Sommer'][index % 4], phoneNumber: '+49 30 1234567', mail: null, language: 'de' },
    delivery:
      serviceType === 'Delivery'
        ? {
            street: 'Lindenstraße 12',
            zipcode: '10969',
            city: 'Berlin',
            countryCode: 'DE',
            additionalAddress: null,
            name: 'Jonas Brandt',
            deliveryByRestaurant: true,
            trackingLink: null,
          }
        : null,
    invoiceAddress: null,
    table: serviceType === 'InHouseStaffService' ? { tableCode: `T${index % 12}`, tableCodeLabel: 'Table' } : null,
    payment: {
      payments: [
        {
          tip: null,
          paymentTotal: totalOf(items),
          pspReference: `PSP${index}`,
          last4: '4242',
          brand: 'visa',
          variant: 'visa',
          status: 'Authorized',
          paymentType: 'AdyenCard',
        },
      ],
      isCompletelyPaid: true,
      tipTotal: null,
      paymentTotal: totalOf(items),
    },
    total: totalOf(items),
    status: 'Open',
    detailedStatus: { status: 'Waiting', timestamp: null },
    completedTime: null,
    completelyCompleted: false,
    items,
    deviceStatus: [],
    eventLogs: [{ level: 'Info', message: 'Order received', time: created }],
    deliveryProgress: null,
    guestNotification: null,
    customCheckoutFields: [],
    discounts: [],
    fees: [],
    test: false,
  };
  // The merge is shallow: an override replaces a whole top-level field, so a changed
  // detailedStatus or platform must be given complete. Fields derived from another one, such as
  // delivery from serviceType, do not follow an override.
  return { ...order, ...overrides };
}

/**
 * The location id stays beside the record, not in it: the server filters areas by locationId and
 * sends only the record.
 */
function area(locationId, name, type, enabled = true) {
  // Taken before the record is built because the realtime channel name contains it;
  // authenticatePusher accepts only that exact name for the area.
  const id = sampleId('a4ea0000');
  return {
    locationId,
    record: { id, name, type, enabled, pusherConfig: { appKey: 'sample-app-key', cluster: 'eu', channel: `private-area-${id}` } },
  };
}

const SET_ONLINE = { type: 'SetOnlineStatus', isOnline: 'Required', isOfflineUntil: 'Optional', reason: 'Invalid' };

/**
 * The given fields are spread last and win over the defaults, including an explicit null, which is
 * how Lieferando gets an unknown online state and no default times.
 */
function channel(areaId, platform, name, fields = {}) {
  return {
    id: sampleId('c4a00000'),
    areaId,
    platform,
    name,
    actions: [SET_ONLINE, { type: 'SetDefaultPrepTime' }, { type: 'SyncMenu' }],
    isOnline: true,
    defaultPrepTimeMinutes: 15,
    defaultDeliveryTimeMinutes: 30,
    logoUrl: null,
    ...fields,
  };
}

/**
 * The six open days share the one times array passed in, so changing it for one day changes it for
 * the others. Sunday gets its own empty list and no delivery.
 */
function week(times) {
  return ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day) => ({
    delivery: day !== 'Sunday',
    pickup: true,
    times: day === 'Sunday' ? [] : times,
    day,
  }));
}

/**
 * The whole sample world. Fresh objects on every call.
 * @param {{ now?: number }} [options]
 */
export function createSampleData({ now = Date.now() } = {}) {
  // Must run before the first sampleId call here: it makes the ids the same in each sample world,
  // so tests can rely on them.
  idCounter = 0;
  const organization = { id: sampleId('0a600000'), workOsId: SAMPLE_WORKOS_ORG_ID, name: 'Zelvio Kitchen Group', favicon: null };
  const address = (street, zipcode, city) => ({ street, zipcode, city, region: null, countryCode: 'DE' });
  const locations = [
    { id: sampleId('10ca0000'), name: 'Kreuzberg', address: address('Oranienstraße 5', '10997', 'Berlin') },
    { id: sampleId('10ca0000'), name: 'Altona', address: address('Große Bergstraße 20', '22767', 'Hamburg') },
  ];
  const [main, second] = locations;
  const areas = [
    area(main.id, 'Restaurant', 'FullService'),
    area(main.id, 'Webshop', 'Webshop'),
    area(main.id, 'Lobby terminals', 'Terminal'),
    area(main.id, 'Delivery platforms', 'ThirdParty'),
    area(second.id, 'Counter', 'Custom', false),
  ];
  // Names follow position, so a new area in the list above must go at the end or be matched here.
  const [restaurant, webshop, terminalArea, thirdParty, counter] = areas.map((a) => a.record);
  const channels = [
    channel(thirdParty.id, 'wolt', 'Wolt'),
    channel(thirdParty.id, 'uber-eats', 'Uber Eats', { isOnline: false, actions: [{ ...SET_ONLINE, isOfflineUntil: 'Required', reason: 'Optional' }] }),
    channel(thirdParty.id, 'lieferando', 'Lieferando', { isOnline: null, defaultPrepTimeMinutes: null, defaultDeliveryTimeMinutes: null, actions: [] }),
    channel(webshop.id, 'ordering-platform', 'Own webshop'),
    channel(counter.id, 'ordering-platform', 'Counter orders'),
  ];
  const terminals = [
    { id: sampleId('7e400000'), areaId: terminalArea.id, codeId: 'Kiosk 1', enabled: true, cardReaderEnabled: true, cashdroEnabled: false, pagerStatus: 'Both' },
    { id: sampleId('7e400000'), areaId: terminalArea.id, codeId: 'Kiosk 2', enabled: false, cardReaderEnabled: true, cashdroEnabled: true, pagerStatus: 'Inhouse' },
  ];

  // Gives each order its own updatedAt, one second after the previous one, starting at 59 minutes
  // 59 seconds before now. All of them lie in the past, so later changes made by the server sort
  // after them.
  const stamp = (() => {
    let t = now - 60 * 60000;
    return () => (t += 1000);
  })();
  // Also by position; the fifth channel, for the counter, is reached below as channels[4].
  const [wolt, uber, lieferando, own] = channels;
  // Always places the order in the first location, so areaId has to be one of its areas. Leaving
  // out overrides is fine, as makeOrder then falls back to an empty object.
  const orderAt = (index, areaId, ch, overrides) => ({ locationId: main.id, record: makeOrder({ index, areaId, channel: ch, at: stamp(), overrides }) });
  const done = (at) => ({ status: 'Completed', timestamp: new Date(at).toISOString() });
  const orders = [
    // Waiting for a decision, with an initial print due.
    orderAt(1, thirdParty.id, wolt),
    orderAt(2, thirdParty.id, uber, { actions: [{ ...ACCEPT, adjustedPickupTime: 'Required' }, REJECT] }),
    orderAt(3, webshop.id, own),
    // Accepted, in preparation.
    orderAt(4, restaurant.id, null, {
      actions: [{ type: 'ReadyForPickup' }, { type: 'Complete' }, { type: 'Cancel' }, { type: 'Print', printingType: 'OptionalReprint' }],
      detailedStatus: { status: 'InPreparation', timestamp: null },
    }),
    orderAt(5, thirdParty.id, lieferando, {
      actions: [{ type: 'Delivered' }, { type: 'Complete' }, { type: 'Print', printingType: 'OptionalReprint' }],
      detailedStatus: { status: 'ReadyForPickup', timestamp: null },
    }),
    // Pre-orders.
    orderAt(6, webshop.id, own, {
      status: 'PreOrdered',
      preOrderTime: new Date(now + 3 * 3600000).toISOString(),
      detailedStatus: { status: 'PreOrdered', timestamp: null },
      actions: [{ type: 'PushPreOrderToPos' }, { type: 'Cancel' }],
    }),
    // Done.
    orderAt(7, restaurant.id, null, {
      status: 'Completed',
      detailedStatus: done(now - 30 * 60000),
      completedTime: new Date(now - 30 * 60000).toISOString(),
      completelyCompleted: true,
      actions: [{ type: 'Print', printingType: 'OptionalReprint' }, { type: 'RePushOrderToPos' }],
    }),
    orderAt(8, thirdParty.id, wolt, {
      status: 'Cancelled',
      detailedStatus: { status: 'Cancelled', timestamp: null },
      actions: [],
    }),
    // The second location has its own order.
    { locationId: second.id, record: makeOrder({ index: 9, areaId: counter.id, channel: channels[4], at: stamp() }) },
  ];

  // The other two organisations (made after the first one's records, whose ids stay as they were).
  const deli = { id: sampleId('0a600000'), workOsId: DELI_WORKOS_ORG_ID, name: 'Harbour Deli', favicon: null };
  const bistro = { id: sampleId('0a600000'), workOsId: BISTRO_WORKOS_ORG_ID, name: 'Nordlicht Bistro', favicon: null };
  const deliLocation = { id: sampleId('10ca0000'), name: 'Speicherstadt', address: address('Am Sandtorkai 30', '20457', 'Hamburg') };
  const bistroLocations = [
    { id: sampleId('10ca0000'), name: 'Eppendorf', address: address('Eppendorfer Baum 8', '20249', 'Hamburg') },
    { id: sampleId('10ca0000'), name: 'Winterhude', address: address('Mühlenkamp 14', '22303', 'Hamburg') },
    { id: sampleId('10ca0000'), name: 'Ottensen', address: address('Ottenser Hauptstraße 3', '22765', 'Hamburg') },
  ];
  // The deli's area comes first, so tenantAreas[1] is the Restaurant of Eppendorf, which the last
  // order below uses. The deli's webshop is appended afterwards to keep that position.
  const tenantAreas = [deliLocation, ...bistroLocations].map((location) => area(location.id, 'Restaurant', 'FullService'));
  const deliWebshop = area(deliLocation.id, 'Webshop', 'Webshop');
  tenantAreas.push(deliWebshop);
  const deliChannel = channel(deliWebshop.record.id, 'ordering-platform', 'Own webshop');
  // Appending leaves Kreuzberg at locations[0], the location addOrder in server/index.mjs takes
  // when none is given.
  locations.push(deliLocation, ...bistroLocations);
  areas.push(...tenantAreas);
  channels.push(deliChannel);
  // The second of these has no channel, so its platform fields stay null.
  orders.push(
    { locationId: deliLocation.id, record: makeOrder({ index: 10, areaId: deliWebshop.record.id, channel: deliChannel, at: stamp() }) },
    { locationId: bistroLocations[0].id, record: makeOrder({ index: 11, areaId: tenantAreas[1].record.id, at: stamp() }) },
  );

  // Filled after the other organisations' areas were appended, so they get opening times as well.
  // Keyed by area id, with new arrays for each area.
  const openingTimes = {};
  for (const { record } of areas) {
    openingTimes[record.id] = {
      days: week([
        { startTime: '11:00', endTime: '15:00' },
        { startTime: '17:00', endTime: '22:30' },
      ]),
      overrides: [
        { delivery: false, pickup: false, times: [], date: '2026-12-25', type: 'Close', repetition: 'Yearly' },
        { delivery: true, pickup: true, times: [{ startTime: '12:00', endTime: '18:00' }], date: '2027-01-02', type: 'Open', repetition: 'None' },
      ],
    };
  }

  // Areas and orders stay wrapped with their locationId, while channels and terminals are plain
  // records that reach a location through areaId. createState turns the orders into a map by
  // record id.
  return {
    organizations: [organization, deli, bistro],
    // Which locations each organisation holds (by its sign-in organisation id).
    organizationLocations: {
      [SAMPLE_WORKOS_ORG_ID]: [main.id, second.id],
      [DELI_WORKOS_ORG_ID]: [deliLocation.id],
      [BISTRO_WORKOS_ORG_ID]: bistroLocations.map((location) => location.id),
    },
    locations,
    areas,
    channels,
    terminals,
    orders,
    openingTimes,
    user: { id: 'user_01SAMPLEUSER0000000000001', email: 'staff@example.com', firstName: 'Sam', lastName: 'Staff', profilePictureUrl: null, locale: 'en' },
  };
}
