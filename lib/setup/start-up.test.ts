import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureSync, resetSync, type LogRecord } from '@logtape/logtape';

const mockSteps: string[] = [];
/**
 * Returns a function that records the step when called. Installers receive it as it is and record
 * when `polyfills` calls them; modules that act on loading call it inside their mock factory and
 * record when they are first required.
 */
const mockStep = (name: string) => () => {
  mockSteps.push(name);
};

/**
 * Has to list the same paths as the `doMock` calls below: a path left out would stay mocked when
 * the next suite loads the real steps.
 */
const mockedSteps = [
  'expo-crypto',
  '@/lib/setup/locale-data',
  '@/lib/setup/sorted-copy',
  '@/lib/setup/base64',
  '@/lib/setup/crypto',
  '@/lib/env',
  '@/lib/logging/configure',
  '@/lib/api/client',
  'expo-router/entry',
];

describe('start-up order', () => {
  beforeEach(() => {
    mockSteps.length = 0;
    // Without the reset a second `require('@/index')` would return the cached module and run
    // nothing.
    jest.resetModules();
    jest.doMock('expo-crypto', () => ({}));
    jest.doMock('@/lib/setup/locale-data', () => ({ installLocaleData: mockStep('locale data') }));
    jest.doMock('@/lib/setup/sorted-copy', () => ({ installSortedCopy: mockStep('sorted copy') }));
    jest.doMock('@/lib/setup/base64', () => ({ installBase64: mockStep('byte buffer') }));
    jest.doMock('@/lib/setup/crypto', () => ({
      globalCrypto: () => ({}),
      installRandomValues: mockStep('random values'),
      installRandomUUID: mockStep('random UUID'),
      installDigest: mockStep('digest'),
    }));
    jest.doMock('@/lib/env', () => mockStep('settings')());
    jest.doMock('@/lib/logging/configure', () => mockStep('logging')());
    jest.doMock('@/lib/api/client', () => mockStep('API client')());
    jest.doMock('expo-router/entry', () => mockStep('router')());
  });

  afterAll(() => {
    for (const path of mockedSteps) jest.dontMock(path);
  });

  it('runs the five steps in order, the runtime additions first and in their own order', () => {
    require('@/index');
    expect(mockSteps).toEqual([
      'locale data',
      'sorted copy',
      'byte buffer',
      'random values',
      'random UUID',
      'digest',
      'settings',
      'logging',
      'API client',
      'router',
    ]);
  });

  it('stops at invalid settings: no logging, no API client, no router', () => {
    // Takes the place of the mock set in `beforeEach` and fails while loading. As the last name
    // recorded is `settings`, none of the later steps ran.
    jest.doMock('@/lib/env', () => {
      mockSteps.push('settings');
      throw new Error('Invalid build settings: EXPO_PUBLIC_API_URL must be an http(s) URL');
    });
    expect(() => require('@/index')).toThrow('EXPO_PUBLIC_API_URL');
    expect(mockSteps.at(-1)).toBe('settings');
  });
});

describe('start-up with the real steps', () => {
  let server: Server;
  let baseUrl: string;

  beforeAll(async () => {
    server = createServer((_request, response) => {
      response.writeHead(401, { 'content-type': 'application/json' }).end('{"status":401}');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    resetSync();
    await new Promise((resolve) => server.close(resolve));
  });

  it('logs the first API request before a handler added later sees its 401', async () => {
    jest.resetModules();
    // Node has the crypto the device gets from its native module.
    jest.doMock('expo-crypto', () => ({}));
    jest.doMock('expo-router/entry', () => ({}));
    require('@/index');
    const { client } = require('@/lib/api/client') as typeof import('@/lib/api/client');

    // Debug records go nowhere in the app; catch those of the API here.
    const events: string[] = [];
    const records: LogRecord[] = [];
    // Must come after `@/index` has loaded: `reset` replaces the configuration start-up made. The
    // raw message is the template before its values are filled in, so the expected texts keep
    // their placeholders.
    configureSync({
      reset: true,
      sinks: { test: (record) => (records.push(record), events.push(String(record.rawMessage))) },
      loggers: [
        { category: ['app', 'api'], lowestLevel: 'debug', sinks: ['test'] },
        { category: ['logtape', 'meta'], lowestLevel: 'warning', sinks: [] },
      ],
    });
    // Response handlers run in the order they were added, so this one sees the 401 after the
    // start-up's own handler has logged it.
    client.interceptors.response.use((response) => {
      events.push(`later handler ${response.status}`);
      return response;
    });
    client.setConfig({ baseUrl });

    await expect(client.call('GET', { url: '/orders', query: { code: 'c0de', state: 's7ate', page: 2 } })).rejects.toBeDefined();
    expect(events.slice(0, 3)).toEqual([
      'API request {method} {url} ({authentication})',
      'API response {method} {url} → {status} ({durationMs} ms)',
      'later handler 401',
    ]);
    // The first record is the request. Its URL keeps `page` but must not show the values of `code`
    // and `state`.
    const url = String(records[0].properties.url);
    expect(url).toContain('page=2');
    expect(url).not.toMatch(/c0de|s7ate/);
  });
});
