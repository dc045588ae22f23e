/*
 * Checks how channels, terminals and areas are turned into one resource shape and read, and how
 * the setter switches them on and off. The first half calls pure functions on fixed rows; the
 * second runs the setter with synced collections against a loopback backend. There a call goes out
 * as PATCH requests, and the tests look at the bodies the backend recorded and at the rows the
 * collections then hold. Backend, query client and collections are shared variables that
 * beforeEach fills anew; the collections must be loaded first, since the setter writes back only
 * rows it finds.
 */
import { QueryClient } from '@tanstack/query-core';

import type { Area, Channel, Terminal } from '@/lib/api/schemas';
import { COLLECTIONS_SCHEMA_VERSION, getScopeKey, type SessionScope } from '@/lib/collections/scope';
import {
  createAreasCollection,
  createChannelsCollection,
  createTerminalsCollection,
  upsertRows,
  type SyncedCollection,
} from '@/lib/collections/synced-collections';
import { makeArea, makeChannel, makeTerminal, uuid } from '@/lib/collections/test-fixtures';
import { settle } from '@/lib/collections/test-support';
import { captureLogs } from '@/lib/sync/test-support';
import { startLoopbackBackend, type Backend } from '@/lib/sync/loopback-support';
import { createSampleData } from '@/server/index.mjs';

import { areaTypeConfig } from './area-type-config';
import {
  canChangeAvailability,
  getAvailability,
  getChannelStatusRules,
  getResourceType,
  resolveAvailabilityResources,
  type AvailabilityResource,
} from './resources';
import { createAvailabilitySetter, type AvailabilityCollections } from './set-availability';
import { statusAction } from './test-fixtures';

/**
 * These wrappers carry the row itself as payload, not a copy, so a test that needs a variant
 * spreads the row first. A terminal is named by its codeId.
 */
const asChannel = (channel: Channel): AvailabilityResource => ({ kind: 'channel', id: channel.id, name: channel.name, channel });
const asArea = (area: Area): AvailabilityResource => ({ kind: 'area', id: area.id, name: area.name, area });
const asTerminal = (terminal: Terminal): AvailabilityResource => ({ kind: 'terminal', id: terminal.id, name: terminal.codeId, terminal });

/**
 * The arguments of statusAction are the rule for the pause end and then the rule for the reason;
 * this channel requires both.
 */
const pausing = makeChannel({ id: uuid(201), name: 'Uber Eats', actions: [statusAction('Required', 'Required')] });
/**
 * With "Invalid" as its reason rule the channel accepts no reason, so the setter sends null even
 * when the caller gave one.
 */
const optional = makeChannel({ id: uuid(202), name: 'Wolt', actions: [statusAction('Optional', 'Invalid')] });
/**
 * The null isOnline alone makes this channel unchangeable, for it does have a status action.
 */
const silent = makeChannel({ id: uuid(203), name: 'Lieferando', isOnline: null, actions: [statusAction('Required', 'Optional')] });
/**
 * The list holds an action, but none of type "SetOnlineStatus", so getStatusAction finds nothing
 * here.
 */
const bare = makeChannel({ id: uuid(204), name: 'Own shop', actions: [{ type: 'SyncMenu' }] });
const shop = makeArea({ id: uuid(101), name: 'Webshop', type: 'Webshop' });
/**
 * Card reader and pager have values so that a status change that cleared them would show. The
 * areaId is that of the "Lobby" area in world().
 */
const kiosk = makeTerminal({ id: uuid(301), areaId: uuid(102), codeId: 'Kiosk 1', cardReaderEnabled: true, pagerStatus: 'Both' });

describe('resources', () => {
  it('resolves ids in their order, channel before terminal before area, dropping unknown ids', () => {
    // Shares its id with a channel. The resolver looks through the channels first and stops there,
    // so this area must not appear in the result.
    const twin = makeArea({ id: pausing.id, name: 'Same id as a channel' });
    const rows = { areas: [twin, shop], channels: [pausing], terminals: [kiosk] };
    // Five ids give four resources: uuid(999) matches no row, while the repeated shop id is
    // resolved a second time instead of being merged.
    const resolved = resolveAvailabilityResources([shop.id, uuid(999), pausing.id, kiosk.id, shop.id], rows);
    expect(resolved.map((r) => [r.kind, r.name])).toEqual([
      ['area', 'Webshop'],
      ['channel', 'Uber Eats'],
      ['terminal', 'Kiosk 1'],
      ['area', 'Webshop'],
    ]);
  });

  // The columns after the resource are availability, changeable and icon. Availability and
  // changeable are independent: the channel without a status action is online yet cannot be
  // switched. An area's icon follows its type, so the same shop shows a cart or a bike.
  it.each<[string, AvailabilityResource, boolean | null, boolean, string]>([
    ['an online channel with a status action', asChannel(pausing), true, true, 'bike'],
    ['a channel reporting no state', asChannel(silent), null, false, 'bike'],
    ['a channel without a status action', asChannel(bare), true, false, 'bike'],
    ['a disabled terminal', asTerminal({ ...kiosk, enabled: false }), false, true, 'ordering-terminal'],
    ['a webshop', asArea(shop), true, true, 'cart'],
    ['a delivery-service shop', asArea({ ...shop, type: 'ThirdParty', enabled: false }), false, true, 'bike'],
  ])('%s: availability, changeable, icon', (_case, resource, availability, changeable, icon) => {
    expect(getAvailability(resource)).toBe(availability);
    expect(canChangeAvailability(resource)).toBe(changeable);
    expect(getResourceType(resource).icon).toBe(icon);
  });

  it('has one entry per area type', () => {
    // Sorted, so the order of the entries in the config does not matter; adding or removing an
    // area type does need a change here.
    expect(Object.keys(areaTypeConfig).sort()).toEqual(['Custom', 'FullService', 'Subshop', 'Tablet', 'Terminal', 'ThirdParty', 'Webshop']);
  });

  // The four flags are pauseForAll, pauseRequired, reasonRequired and reasonSupported. pauseForAll
  // compares the channels that require a pause end with the number of resources: a pausing channel
  // plus a terminal gives 1 of 2, so it is false while pauseRequired is true. The empty set needs
  // its own guard, because 0 of 0 would otherwise count as all.
  it.each<[string, AvailabilityResource[], [boolean, boolean, boolean, boolean]]>([
    ['nothing', [], [false, false, false, false]],
    ['areas and terminals only', [asArea(shop), asTerminal(kiosk)], [false, false, false, false]],
    ['one pausing channel and a terminal', [asChannel(pausing), asTerminal(kiosk)], [false, true, true, true]],
    ['two pausing channels', [asChannel(pausing), asChannel(silent)], [true, true, true, true]],
    ['a pausing and an optional channel', [asChannel(pausing), asChannel(optional)], [false, true, true, true]],
    ['an optional channel with no reason', [asChannel(optional)], [false, false, false, false]],
    ['a channel without a status action', [asChannel(bare)], [false, false, false, false]],
  ])('status rules of %s', (_case, resources, [pauseForAll, pauseRequired, reasonRequired, reasonSupported]) => {
    expect(getChannelStatusRules(resources)).toEqual({ pauseForAll, pauseRequired, reasonRequired, reasonSupported });
  });
});

describe('the availability setter against the backend stand-in', () => {
  // A fixed clock makes the pause end exact: 30 minutes after 18:00 is 18:30.
  const NOW = Date.parse('2025-03-01T18:00:00.000Z');
  let backend: Backend;
  let collections: AvailabilityCollections & { areas: SyncedCollection<Area> };
  let queryClient: QueryClient;

  // Sample data with its areas, channels, terminals and orders replaced by the rows above. Areas
  // are stored together with the id of the location they belong to, and the three channels are
  // placed under the shop.
  function world() {
    const data = createSampleData();
    const locationId = data.locations[0].id;
    const area = (record: Area) => ({ locationId, record });
    return {
      ...data,
      areas: [area(shop), area(makeArea({ id: uuid(102), name: 'Lobby', type: 'Terminal' }))],
      channels: [pausing, optional, bare].map((channel) => ({ ...channel, areaId: shop.id })),
      terminals: [kiosk],
      orders: [],
    };
  }

  beforeEach(async () => {
    backend = await startLoopbackBackend(world());
    // Taken from the running backend, so the collections ask for the same location that world()
    // put the areas in.
    const locationId: string = backend.state.world.locations[0].id;
    const scope: SessionScope = { userId: 'user-1', organizationId: 'org-1', locationId };
    const key = getScopeKey(scope);
    // Without retries a failed read is reported at once instead of being repeated with growing
    // delays.
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    collections = {
      areas: createAreasCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient),
      channels: createChannelsCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient),
      terminals: createTerminalsCollection(scope, key, COLLECTIONS_SCHEMA_VERSION, null, queryClient),
    };
    // Waits until the rows are there. The setter skips a row its collection does not hold, so a
    // test that started earlier could see a successful request and no local change.
    await Promise.all(Object.values(collections).map((collection) => collection.preload()));
  });
  afterEach(async () => {
    // The collections are stopped before the cache is cleared and the server closed, so they do
    // not go on reading from a backend that has gone.
    await Promise.all(Object.values(collections).map((collection) => collection.cleanup()));
    queryClient.clear();
    await backend.close();
  });

  // The PATCH requests as pairs of short path and parsed body, in the order the backend recorded
  // them. The filter leaves out the reads the collections make while loading.
  const statusBodies = () =>
    (backend.state.requests as Array<{ method: string; url: string; body: string | null }>)
      .filter((request) => request.method === 'PATCH')
      .map((request) => [request.url.replace('/operations/v1', ''), JSON.parse(request.body ?? 'null')]);
  // The local view: the availability field of each row, or undefined when the collection no longer
  // has the row.
  const current = () => ({
    shop: collections.areas.get(shop.id)?.enabled,
    pausing: collections.channels.get(pausing.id)?.isOnline,
    optional: collections.channels.get(optional.id)?.isOnline,
    bare: collections.channels.get(bare.id)?.isOnline,
    kiosk: collections.terminals.get(kiosk.id)?.enabled,
  });
  const all = () => [asArea(shop), asChannel(pausing), asChannel(optional), asChannel(bare), asTerminal(kiosk)];

  it('stops every kind with the body its rules ask for, and writes each success back', async () => {
    const set = createAvailabilitySetter(collections, { now: () => NOW });
    await expect(set(all(), false, { pauseMinutes: 30, reason: '  kitchen full ' })).resolves.toBe(0);
    // The last channel has no status action, so nothing requires a pause end and nothing forbids a
    // reason: it gets a null end but still the trimmed reason.
    expect(statusBodies()).toEqual([
      [`/areas/${shop.id}/status`, { enabled: false }],
      [`/channels/${pausing.id}/status`, { isOnline: false, isOfflineUntil: '2025-03-01T18:30:00.000Z', reason: 'kitchen full' }],
      // A pause end only where it is required, a reason only where it is accepted.
      [`/channels/${optional.id}/status`, { isOnline: false, isOfflineUntil: null, reason: null }],
      [`/channels/${bare.id}/status`, { isOnline: false, isOfflineUntil: null, reason: 'kitchen full' }],
      [`/terminals/${kiosk.id}/status`, { enabled: false, cardReaderEnabled: null, cashdroEnabled: null, pagerStatus: null }],
    ]);
    expect(current()).toEqual({ shop: false, pausing: false, optional: false, bare: false, kiosk: false });
    // The terminal's other settings stay as they were, locally and on the backend.
    expect(collections.terminals.get(kiosk.id)).toMatchObject({ cardReaderEnabled: true, pagerStatus: 'Both' });
    // The request carried null for both settings, and the backend takes null as "leave unchanged",
    // not as "clear".
    expect(backend.state.world.terminals[0]).toMatchObject({ enabled: false, cardReaderEnabled: true, pagerStatus: 'Both' });
  });

  it('starts with no pause and no reason whatever the options hold; a blank reason is null', async () => {
    const set = createAvailabilitySetter(collections, { now: () => NOW });
    await set([asChannel(pausing)], true, { pauseMinutes: 30, reason: 'x' });
    // The channel requires a pause end and a reason, yet the setter sends null for both: it does
    // not enforce the rules, so asking for the values is up to its caller.
    await set([asChannel(pausing)], false, { reason: '   ' });
    expect(statusBodies().map(([, body]) => body)).toEqual([
      { isOnline: true, isOfflineUntil: null, reason: null },
      { isOnline: false, isOfflineUntil: null, reason: null },
    ]);
  });

  it('counts failures, writes back only the successes, and sends nothing for an empty list', async () => {
    const set = createAvailabilitySetter(collections);
    await expect(set([], false)).resolves.toBe(0);
    expect(statusBodies()).toEqual([]);

    // The fault hits the request of one channel. Four of the five succeed and are written back;
    // the failed one keeps isOnline true and makes the count 1.
    backend.injectFault({ operation: 'setChannelOnlineStatus', match: optional.id, status: 503, body: { title: 'down' } });
    await expect(set(all(), false)).resolves.toBe(1);
    expect(current()).toEqual({ shop: false, pausing: false, optional: true, bare: false, kiosk: false });

    // Now every request fails, so the target true reaches no row and the values left by the
    // previous call remain.
    backend.injectFault({ operation: '*', times: Infinity, status: 500, body: { title: 'down' } });
    await expect(set(all(), true)).resolves.toBe(5);
    expect(current()).toEqual({ shop: false, pausing: false, optional: true, bare: false, kiosk: false });
  });

  it('changes only the one field of the row as it is now, and leaves a row that went away gone', async () => {
    const set = createAvailabilitySetter(collections);
    const snapshot = [asChannel(pausing), asArea(shop)];
    // Delays both requests, which leaves time to change the local rows while the call is still
    // under way.
    backend.injectFault({ operation: '*', times: 2, delayMs: 80 });
    // Not awaited here: the rename and the delete below have to land between sending and writing
    // back.
    const running = set(snapshot, false);
    await upsertRows(collections.channels, { ...pausing, areaId: shop.id, name: 'Uber Eats (renamed)' });
    collections.areas.utils.writeDelete(shop.id);
    // The count is about requests. Both were answered, so it is 0 although the deleted area had
    // nothing to write back to.
    await expect(running).resolves.toBe(0);
    // The write-back starts from the row in the collection, not from the snapshot; otherwise the
    // old name would return here and the deleted area would reappear.
    expect(collections.channels.get(pausing.id)).toMatchObject({ name: 'Uber Eats (renamed)', isOnline: false });
    expect(collections.areas.get(shop.id)).toBeUndefined();
  });

  it('runs calls on one resource one after the other, so a quick start then stop ends stopped everywhere', async () => {
    const set = createAvailabilitySetter(collections);
    // A second setter on the same collections. The queue belongs to the channels collection and
    // not to the setter, so the two still wait for each other.
    const other = createAvailabilitySetter(collections);
    // The start is slow to answer; the stop would otherwise overtake it.
    backend.injectFault({ operation: 'setChannelOnlineStatus', delayMs: 150 });
    const start = set([asChannel(pausing)], true);
    // The first call enters itself in the queue before it returns, so this one finds it without
    // any wait in between.
    const stop = other([asChannel(pausing)], false);
    await expect(Promise.all([start, stop])).resolves.toEqual([0, 0]);
    expect(statusBodies().map(([, body]) => body.isOnline)).toEqual([true, false]);
    expect(backend.state.world.channels.find((c: Channel) => c.id === pausing.id).isOnline).toBe(false);
    expect(current().pausing).toBe(false);
  });

  it('logs a failed write-back, reads the collection again and still resolves to the count', async () => {
    const { logs, reset } = captureLogs(['app', 'channels']);
    // Counts reads of the channel list. A status change ends in "/status" and is not counted.
    const reads = () => (backend.state.requests as Array<{ url: string }>).filter((r) => r.url.endsWith('/channels')).length;
    const readsBefore = reads();
    const set = createAvailabilitySetter(collections, {
      // Only the local write fails; the request before it goes through, which is why the setter
      // resolves to 0 below.
      write: async () => {
        throw new Error('disk full');
      },
    });
    await expect(set([asChannel(pausing)], false)).resolves.toBe(0);
    // The message is compared as a template, with its placeholders unfilled.
    expect(logs).toEqual([expect.objectContaining({ level: 'error', message: 'Writing availability into {collection} failed: {error}' })]);
    // The read again brings the backend's state, which the request did change.
    await settle(() => reads() > readsBefore && collections.channels.get(pausing.id)?.isOnline === false);
    expect(collections.channels.get(pausing.id)?.isOnline).toBe(false);
    reset();
  });
});
