/*
 * Covers the monitoring settings taken from the parsed environment, the view names made from route
 * segments, and the sink that turns log records into entries. The sink tests go through the real
 * logging configuration: a logger makes the record, the sink renders and bounds it, and a mock
 * intake keeps what it was handed. That configuration is global to the library, so those tests
 * reset it after each case.
 */
import { getLogger, resetSync } from '@logtape/logtape';

import { configureLogging } from '@/lib/logging/config';
import { parseEnv, type RawEnv } from '@/lib/env';

import { createLogSink, type LogIntake, openedOnce } from './log-entry';
import { getMonitoringSettings, getWebMonitoringSettings, viewNameOf } from './settings';

/**
 * A complete device setup without web settings, in the raw text form that parseEnv takes. Tests
 * spread it and override only the fields they are about.
 */
const raw: RawEnv = {
  API_URL: 'https://api.example.test:8443',
  WORKOS_API_HOSTNAME: undefined,
  WORKOS_CLIENT_ID: undefined,
  DATADOG_ENV: 'production',
  DATADOG_SITE: 'US1',
  DATADOG_SESSION_SAMPLE_RATE: '100',
  DATADOG_DEVICE_APPLICATION_ID: 'app-id',
  DATADOG_DEVICE_CLIENT_TOKEN: 'pub-token',
  DATADOG_WEB_APPLICATION_ID: undefined,
  DATADOG_WEB_CLIENT_TOKEN: undefined,
};

describe('monitoring settings', () => {
  it('exist with both device settings, with the API host and port as the one first-party host', () => {
    // The sample rate goes in as text and comes out as the number 25. The first-party host keeps
    // its port but loses the scheme of the API URL.
    expect(getMonitoringSettings(parseEnv({ ...raw, DATADOG_SESSION_SAMPLE_RATE: '25' }))).toEqual({
      clientToken: 'pub-token',
      applicationId: 'app-id',
      env: 'production',
      site: 'US1',
      sessionSampleRate: 25,
      firstPartyHosts: ['api.example.test:8443'],
    });
  });

  it.each<[string, Partial<RawEnv>]>([
    ['only the application id', { DATADOG_DEVICE_CLIENT_TOKEN: undefined }],
    ['only the client token', { DATADOG_DEVICE_APPLICATION_ID: undefined }],
    ['an empty client token', { DATADOG_DEVICE_CLIENT_TOKEN: '' }],
    ['neither', { DATADOG_DEVICE_APPLICATION_ID: '', DATADOG_DEVICE_CLIENT_TOKEN: '' }],
  ])('do not exist with %s', (_case, change) => {
    expect(getMonitoringSettings(parseEnv({ ...raw, ...change }))).toBeNull();
  });

  it('keep the device and web settings apart', () => {
    const webOnly = parseEnv({
      ...raw,
      DATADOG_DEVICE_APPLICATION_ID: undefined,
      DATADOG_WEB_APPLICATION_ID: 'web-app',
      DATADOG_WEB_CLIENT_TOKEN: 'web-token',
    });
    // The web pair is complete here, yet it does not fill in for the missing device pair.
    expect(getMonitoringSettings(webOnly)).toBeNull();
    expect(getWebMonitoringSettings(webOnly)).toMatchObject({ applicationId: 'web-app', clientToken: 'web-token' });
  });

  it('leave the first-party hosts empty, never an empty match, for an API URL without a host', () => {
    // The URL is swapped in after parsing, so getMonitoringSettings itself has to cope with it. A
    // mailto URL is valid but its host is empty.
    const settings = getMonitoringSettings({ ...parseEnv(raw), API_URL: 'mailto:ops' });
    expect(settings?.firstPartyHosts).toEqual([]);
  });
});

describe('view names', () => {
  it.each([
    [['(app)', '(tabs)', 'orders'], 'orders'],
    [['(app)', '(modals)', 'settings', 'language'], 'settings/language'],
    [['(app)', '(tabs)', 'orders', '(open)', '[orderId]'], 'orders/[orderId]'],
    [['(app)', '(tabs)'], 'root'],
    [['', 'channels', ''], 'channels'],
    [[], 'root'],
  ])('%j is %s', (segments, name) => {
    // Groups in parentheses and empty segments drop out and the rest is joined with slashes; root
    // is used when nothing is left. A dynamic segment keeps its pattern, so all orders share one
    // view name instead of getting one each.
    expect(viewNameOf(segments)).toBe(name);
  });
});

describe('the monitoring log sink', () => {
  afterEach(() => resetSync());

  // Configures logging with a sink over the given intake and returns the mock wrapped around it.
  // For null the sink finds no intake, so the returned mock has to stay uncalled.
  function logThrough(intake: LogIntake | null) {
    const send = jest.fn(intake ?? (() => undefined));
    configureLogging({ console: () => undefined, datadog: createLogSink(() => (intake ? send : null)) });
    return send;
  }

  it('hands entries to the intake with the message filled and errors serialised', () => {
    const send = logThrough(() => undefined);
    const error = new Error('printer gone');
    getLogger(['app', 'printer']).error('Printing order {orderId} failed: {error}', { orderId: 'o-1', error });
    getLogger(['app', 'realtime']).warn('order sync timed out');
    // The error appears in two forms: as name and message inside the text, and with its stack in
    // the context. The logger name is the category joined with dots.
    expect(send.mock.calls).toEqual([
      [
        'error',
        'Printing order o-1 failed: Error: printer gone',
        {
          orderId: 'o-1',
          error: { name: 'Error', message: 'printer gone', stack: error.stack },
          logger: { name: 'app.printer' },
        },
      ],
      ['warn', 'order sync timed out', { logger: { name: 'app.realtime' } }],
    ]);
  });

  it.each<[string, LogIntake]>([
    ['throws', () => {
      throw new Error('intake down');
    }],
    ['rejects', () => Promise.reject(new Error('intake down'))],
  ])('never fails the caller when the intake %s', async (_case, intake) => {
    const send = logThrough(intake);
    expect(() => getLogger(['app', 'session']).info('organization switch started')).not.toThrow();
    // The count proves that the intake was reached, so the missing exception is not owed to a
    // record dropped on the way.
    expect(send).toHaveBeenCalledTimes(1);
    // A rejection left unhandled would surface here.
    await new Promise((resolve) => setImmediate(resolve));
  });

  it('copes with properties that cannot be written as JSON', () => {
    const send = logThrough(() => undefined);
    // JSON.stringify throws on a big integer and on a cycle alike. The copy remembers the objects
    // on its current path, so it marks self where it meets the same object again.
    const cyclic: Record<string, unknown> = { big: 10n };
    cyclic.self = cyclic;
    getLogger(['app', 'collections']).warn('terminals failed to preload {value}', { value: cyclic });
    expect(send.mock.calls[0][2]).toMatchObject({ value: { big: '10', self: '[Circular]' } });
  });

  it('bounds every entry, whatever a failure carried', () => {
    const send = logThrough(() => undefined);
    let deep: Record<string, unknown> = { leaf: true };
    // Wraps the leaf in 5000 levels. The copy stops at depth 8, counted from the properties object
    // for the context and from the value itself for the message.
    for (let depth = 0; depth < 5000; depth++) deep = { deep };
    // About 210,000 characters, of which the copy keeps the first 2000 and a note of how many were
    // cut.
    const page = `<html>${'portal '.repeat(30_000)}</html>`;
    const logger = getLogger(['app', 'realtime']);
    logger.warn('order sync failed', { error: page });
    logger.warn('order sync failed {error}', { error: deep });
    // Each limit alone is not enough here: 50 of the 5000 items are kept with 500 characters of
    // text each, which makes over 25,000 characters and exceeds the 16,384 allowed for properties.
    // Only a preview of 500 characters is sent.
    logger.warn('order sync failed', { error: { items: Array.from({ length: 5000 }, (_, n) => ({ n, text: page.slice(0, 500) })) } });
    expect(send).toHaveBeenCalledTimes(3);
    for (const [, message, context] of send.mock.calls) {
      expect(message.length).toBeLessThan(4200);
      // Leaves room above the limit for properties, because the logger name is added after they
      // are measured.
      expect(JSON.stringify(context).length).toBeLessThan(20_000);
    }
    // The cut keeps the start of the text. A preview would open with a quotation mark, so this
    // also shows that the shortened page fitted as a property.
    expect(send.mock.calls[0][2].error).toMatch(/^<html>portal /);
  });

  it('sends nothing while monitoring is off', () => {
    const send = logThrough(null);
    getLogger(['app', 'session']).info('organization switch started');
    expect(send).not.toHaveBeenCalled();
  });

  it.each<[string, () => LogIntake | null, number]>([
    ['an intake', () => () => undefined, 3],
    ['no intake', () => null, 0],
    ['a failure', () => {
      // The opener stores null before it calls open, so after this throw the later records find no
      // intake and are dropped without another try. The sink swallows the throw itself.
      throw new Error('SDK missing');
    }, 0],
  ])('opens the intake once, whether the opening gives %s', (_case, give, sent) => {
    const send = jest.fn();
    const open = jest.fn(() => {
      const intake = give();
      // A null result is passed on as null; any other is exchanged for the shared mock, so that
      // deliveries can be counted.
      return intake && send;
    });
    configureLogging({ console: () => undefined, datadog: createLogSink(openedOnce(open)) });
    for (let i = 0; i < 3; i += 1) getLogger(['app', 'session']).info('organization switch started');
    expect(open).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(sent);
  });
});
