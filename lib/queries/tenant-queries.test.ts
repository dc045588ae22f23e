/*
 * Checks how the tenant queries share, expire and drop cached lists, using a fresh query client
 * for each test and fake time. Observers stand in for mounted screens, and the number of calls to
 * the stubbed operations shows whether the cache answered or a request went out. Time moves only
 * when a test advances it, so a 30 s freshness limit is tested without waiting.
 */
import { QueryClient, QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';

import { getLocations, getOrganizations } from '@/lib/api/operations';

import {
  clearAuthorizationQueryCache,
  locationsSubscriptionOptions,
  organizationsQueryOptions,
} from './tenant-queries';

// The operations are stubbed at their function boundary: under test are the query
// cache's keys, freshness and removal, which is what the screens' hooks subscribe to.
jest.mock('@/lib/api/operations', () => ({
  getOrganizations: jest.fn(),
  getLocations: jest.fn(),
}));

const organizations = [{ id: 'o1', workOsId: 'org_1', name: 'Org', favicon: null }];
const locations = [{ id: 'l1', name: 'Loc' }];

let client: QueryClient;
const unsubscribes: (() => void)[] = [];

/** Subscribes like a mounted screen does. */
function subscribe(options: QueryObserverOptions<any, any, any, any, any>) {
  const observer = new QueryObserver(client, options);
  unsubscribes.push(observer.subscribe(() => undefined));
  return observer;
}

beforeEach(() => {
  // Faked before the client exists, so the time stamped on fetched data and the later staleness
  // check both read the same fake clock.
  jest.useFakeTimers();
  client = new QueryClient();
  jest.mocked(getOrganizations).mockResolvedValue({ data: { items: organizations } } as never);
  jest.mocked(getLocations).mockResolvedValue({ data: { items: locations } } as never);
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so the next test starts with
  // no subscriptions.
  unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
  client.clear();
  jest.useRealTimers();
  // Resets the call counts, which the tests compare as exact numbers.
  jest.clearAllMocks();
});

describe('tenant queries', () => {
  it('shares one request between subscribers within 30 s and fetches again once stale', async () => {
    const first = subscribe(organizationsQueryOptions);
    // Advancing by 0 ms lets the pending promises of the stubbed fetch settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(first.getCurrentResult().data).toEqual(organizations);

    // At 29 s the data is still fresh, so neither the second subscriber nor fetchQuery makes a
    // request.
    await jest.advanceTimersByTimeAsync(29_000);
    subscribe(organizationsQueryOptions);
    expect(await client.fetchQuery(organizationsQueryOptions)).toEqual(organizations);
    expect(getOrganizations).toHaveBeenCalledTimes(1);

    // 29 s + 2 s = 31 s, past the 30 s limit: the next subscriber triggers the second request.
    await jest.advanceTimersByTimeAsync(2_000);
    subscribe(organizationsQueryOptions);
    await jest.advanceTimersByTimeAsync(0);
    expect(getOrganizations).toHaveBeenCalledTimes(2);
  });

  // Each value is falsy, so the options carry skipToken and the query stays idle instead of
  // loading.
  it.each([[null], [undefined], ['']])('the locations of %j make no request and yield no data', async (orgId) => {
    const observer = subscribe(locationsSubscriptionOptions(orgId));
    await jest.advanceTimersByTimeAsync(0);
    expect(observer.getCurrentResult()).toMatchObject({ data: undefined, isLoading: false, isError: false });
    expect(getLocations).not.toHaveBeenCalled();
  });

  it('keeps the lists per organisation and fetches them anew after the authorisation cache is cleared', async () => {
    const observer = subscribe(locationsSubscriptionOptions('o1'));
    await jest.advanceTimersByTimeAsync(0);
    expect(observer.getCurrentResult().data).toEqual(locations);
    expect(client.getQueryData(['locations', { orgId: 'o1' }])).toEqual(locations);
    // An entry under another key head, to show that clearing leaves it alone.
    client.setQueryData(['orders', 'scope'], []);

    clearAuthorizationQueryCache(client);
    expect(client.getQueryData(['locations', { orgId: 'o1' }])).toBeUndefined();
    expect(client.getQueryData(['orders', 'scope'])).toEqual([]);
    // The first observer does not refetch on removal; this new subscription builds the query again
    // and makes the second call.
    subscribe(locationsSubscriptionOptions('o1'));
    await jest.advanceTimersByTimeAsync(0);
    expect(getLocations).toHaveBeenCalledTimes(2);
  });
});
