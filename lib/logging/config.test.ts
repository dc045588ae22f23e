/*
 * Runs the real logging configuration with plain arrays as its two sinks and checks which records
 * land in which. Each test configures the library through capture, logs through getLogger and then
 * reads the arrays. The configuration is global to the library, so it is reset after each test.
 */
import { getLogger, resetSync, type LogRecord } from '@logtape/logtape';

import { configureLogging } from './config';

function capture() {
  const records = { console: [] as LogRecord[], datadog: [] as LogRecord[] };
  configureLogging({
    console: (record) => records.console.push(record),
    datadog: (record) => records.datadog.push(record),
  });
  return records;
}

afterEach(() => resetSync());

describe('logging configuration', () => {
  it('drops debug records without computing their properties', () => {
    const records = capture();
    // Properties given as a function are computed only for a record that some sink will take, so
    // the mock would show any work done for a dropped one.
    const properties = jest.fn(() => ({ method: 'GET', url: '/orders' }));
    getLogger(['app', 'api']).debug('API request {method} {url}', properties);
    getLogger(['app', 'printer']).trace('trace');
    expect(records).toEqual({ console: [], datadog: [] });
    expect(properties).not.toHaveBeenCalled();
  });

  it.each([
    ['info', ['app', 'session']],
    ['warning', ['app', 'realtime']],
    ['error', ['app', 'printer']],
    ['fatal', ['app', 'printer', 'automatic']],
  ] as const)('sends %s records of %j to the monitoring sink only', (level, category) => {
    const records = capture();
    getLogger([...category])[level]('organization switch failed: {errorMessage}', { errorMessage: 'gone' });
    expect(records.console).toEqual([]);
    expect(records.datadog).toHaveLength(1);
    expect(records.datadog[0]).toMatchObject({ level, category, properties: { errorMessage: 'gone' } });
  });

  it("sends the library's own warnings to the console and the monitoring sink, not its info", () => {
    const records = capture();
    getLogger(['logtape', 'meta']).info('meta info');
    // A warning is exactly the lowest level of the meta logger: it reaches the console there and
    // passes on to the root's monitoring sink.
    getLogger(['logtape', 'meta']).warn('meta warning');
    expect(records.console.map((record) => record.rawMessage)).toEqual(['meta warning']);
    expect(records.datadog.map((record) => record.rawMessage)).toEqual(['meta warning']);
  });

  it('replaces the configuration in place instead of adding to it', () => {
    capture();
    const records = capture();
    // The library refuses a second configuration unless it resets the first, and a single record
    // here also rules out double delivery.
    getLogger(['app', 'session']).info('organization switch started');
    expect(records.datadog).toHaveLength(1);
  });
});
