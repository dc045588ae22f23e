/*
 * Checks how build settings are parsed, how a host is taken from a URL, and what happens when the
 * env module itself loads. The parsing tests start from one valid set of raw texts and change
 * single keys, so a failure can be traced to the changed key. The module tests set process.env and
 * load the module afresh, since it reads its settings at load time. The final test reads the
 * module's source text instead of running it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EnvError, envKeys, httpUrlHost, parseEnv, type RawEnv } from './env';

/**
 * A baseline that must itself parse. Its unset optional keys use both forms, an empty text and
 * undefined, so both are covered.
 */
const shipped: RawEnv = {
  API_URL: 'https://api.example.test',
  WORKOS_API_HOSTNAME: '',
  WORKOS_CLIENT_ID: 'client_01',
  DATADOG_ENV: 'production',
  DATADOG_SITE: 'US1',
  DATADOG_SESSION_SAMPLE_RATE: '100',
  DATADOG_DEVICE_APPLICATION_ID: '',
  DATADOG_DEVICE_CLIENT_TOKEN: '',
  DATADOG_WEB_APPLICATION_ID: undefined,
  DATADOG_WEB_CLIENT_TOKEN: undefined,
};

/**
 * Returns the EnvError so that tests can inspect its issues. Any other error is rethrown, and
 * settings that parse without an error fail the test through the last line.
 */
function failure(raw: Partial<RawEnv>): EnvError {
  try {
    parseEnv({ ...shipped, ...raw });
  } catch (error) {
    if (error instanceof EnvError) return error;
    throw error;
  }
  throw new Error('expected the settings to fail');
}

describe('parseEnv', () => {
  it('gives the shipped settings with the sample rate as a number and empty texts unset', () => {
    expect(parseEnv(shipped)).toEqual({
      API_URL: 'https://api.example.test',
      WORKOS_API_HOSTNAME: undefined,
      WORKOS_CLIENT_ID: 'client_01',
      DATADOG_ENV: 'production',
      DATADOG_SITE: 'US1',
      DATADOG_SESSION_SAMPLE_RATE: 100,
      DATADOG_DEVICE_APPLICATION_ID: undefined,
      DATADOG_DEVICE_CLIENT_TOKEN: undefined,
      DATADOG_WEB_APPLICATION_ID: undefined,
      DATADOG_WEB_CLIENT_TOKEN: undefined,
    });
    // toEqual does not notice freezing, so it needs its own check.
    expect(Object.isFrozen(parseEnv(shipped))).toBe(true);
  });

  it.each([
    ['0', 0],
    ['100', 100],
    ['12.5', 12.5],
  ])('accepts the sample rate %j as %p', (rate, expected) => {
    expect(parseEnv({ ...shipped, DATADOG_SESSION_SAMPLE_RATE: rate }).DATADOG_SESSION_SAMPLE_RATE).toBe(expected);
  });

  // The result must equal the input text exactly: no slash added, the path kept, and an IPv6 host
  // with a port accepted.
  it.each([
    ['http://127.0.0.1:4010'],
    ['https://api.example.test/v1'],
    ['http://[::1]:8080'],
  ])('accepts the API URL %s', (url) => {
    expect(parseEnv({ ...shipped, API_URL: url }).API_URL).toBe(url);
  });

  // A blank and an empty sample rate fail differently: "" counts as missing, " " as not a number.
  // The blank needs care because Number(" ") is 0, which would pass the range check.
  it.each<[string, Partial<RawEnv>, string]>([
    ['an unset API URL', { API_URL: undefined }, 'EXPO_PUBLIC_API_URL is required'],
    ['an empty API URL', { API_URL: '' }, 'EXPO_PUBLIC_API_URL is required'],
    ['an API URL that is not a URL', { API_URL: 'not-a-url' }, 'EXPO_PUBLIC_API_URL must be an http(s) URL'],
    ['an API URL of another scheme', { API_URL: 'ftp://api.example.test' }, 'EXPO_PUBLIC_API_URL must be an http(s) URL'],
    ['an API URL with a blank', { API_URL: 'https://api example.test' }, 'EXPO_PUBLIC_API_URL must be an http(s) URL'],
    ['an empty environment name', { DATADOG_ENV: '' }, 'EXPO_PUBLIC_DATADOG_ENV is required'],
    ['an unset site', { DATADOG_SITE: undefined }, 'EXPO_PUBLIC_DATADOG_SITE is required'],
    ['a sample rate of 101', { DATADOG_SESSION_SAMPLE_RATE: '101' }, 'EXPO_PUBLIC_DATADOG_SESSION_SAMPLE_RATE must be from 0 to 100'],
    ['a sample rate of -1', { DATADOG_SESSION_SAMPLE_RATE: '-1' }, 'EXPO_PUBLIC_DATADOG_SESSION_SAMPLE_RATE must be from 0 to 100'],
    ['a sample rate that is not a number', { DATADOG_SESSION_SAMPLE_RATE: 'abc' }, 'EXPO_PUBLIC_DATADOG_SESSION_SAMPLE_RATE must be a number'],
    ['a blank sample rate', { DATADOG_SESSION_SAMPLE_RATE: ' ' }, 'EXPO_PUBLIC_DATADOG_SESSION_SAMPLE_RATE must be a number'],
    ['an empty sample rate', { DATADOG_SESSION_SAMPLE_RATE: '' }, 'EXPO_PUBLIC_DATADOG_SESSION_SAMPLE_RATE is required'],
  ])('stops on %s', (_case, raw, message) => {
    const error = failure(raw);
    // One bad value must give one issue, so a rate of "abc" may not also be reported as out of
    // range.
    expect(error.issues).toHaveLength(1);
    expect(error.message).toBe(`Invalid build settings: ${message}`);
  });

  it('names every failing key, once each, without repeating the values', () => {
    const error = failure({ API_URL: 'secret-looking-value', DATADOG_ENV: '', DATADOG_SESSION_SAMPLE_RATE: 'x9' });
    // Compares the whole list, so a duplicate key or a changed order fails too.
    expect(error.issues.map((issue) => issue.key)).toEqual(['API_URL', 'DATADOG_ENV', 'DATADOG_SESSION_SAMPLE_RATE']);
    expect(error.message).not.toContain('secret-looking-value');
    expect(error.message).not.toContain('x9');
  });

  it('leaves optional keys unset when their texts are empty', () => {
    // The application id and the client token are independent here: one may be set while the other
    // is empty, without an error.
    const parsed = parseEnv({ ...shipped, DATADOG_DEVICE_APPLICATION_ID: 'app', DATADOG_DEVICE_CLIENT_TOKEN: '' });
    expect(parsed.DATADOG_DEVICE_APPLICATION_ID).toBe('app');
    expect(parsed.DATADOG_DEVICE_CLIENT_TOKEN).toBeUndefined();
  });
});

describe('httpUrlHost', () => {
  // The host comes back in lower case with its port, and without path or query. Port 99999 is
  // above the limit of 65535, so that text is no valid URL and gives undefined.
  it.each([
    ['https://API.example.test:8443/v1?x=1', 'api.example.test:8443'],
    ['http://127.0.0.1:4010', '127.0.0.1:4010'],
    ['https://api.example.test', 'api.example.test'],
    ['https://api.example.test:99999', undefined],
    ['mailto:someone@example.test', undefined],
    ['https://', undefined],
    [undefined, undefined],
  ])('%s gives %p', (url, host) => {
    expect(httpUrlHost(url)).toBe(host);
  });
});

describe('the env module', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Assigns a fresh copy each time, so that changes made by one test do not reach the saved
    // values or the next test.
    process.env = { ...saved };
  });

  it('reads the build variables when it is loaded', () => {
    process.env.EXPO_PUBLIC_API_URL = 'http://127.0.0.1:4010';
    process.env.EXPO_PUBLIC_DATADOG_ENV = 'staging';
    process.env.EXPO_PUBLIC_DATADOG_SITE = 'EU1';
    process.env.EXPO_PUBLIC_DATADOG_SESSION_SAMPLE_RATE = '25';
    process.env.EXPO_PUBLIC_DATADOG_DEVICE_CLIENT_TOKEN = '';
    // The import at the top has already loaded the module once; an isolated registry makes require
    // run it again with the variables set above.
    jest.isolateModules(() => {
      const { env } = require('./env');
      expect(env).toMatchObject({ API_URL: 'http://127.0.0.1:4010', DATADOG_ENV: 'staging', DATADOG_SESSION_SAMPLE_RATE: 25 });
      expect(env.DATADOG_DEVICE_CLIENT_TOKEN).toBeUndefined();
    });
  });

  it('fails to load with invalid settings', () => {
    process.env.EXPO_PUBLIC_API_URL = 'not-a-url';
    jest.isolateModules(() => {
      expect(() => require('./env')).toThrow(/EXPO_PUBLIC_API_URL must be an http\(s\) URL/);
    });
  });

  it('reads exactly the ten settings, each by a static member access the bundler can inline', () => {
    const source = readFileSync(join(__dirname, 'env.ts'), 'utf8');
    const reads = [...source.matchAll(/process\.env\.EXPO_PUBLIC_([A-Z_]+)/g)].map((match) => match[1]);
    // Compares order as well as names, so the reads in env.ts must follow the order of envKeys.
    expect(reads).toEqual([...envKeys]);
    // Counts every mention of process.env in the source. A computed access such as
    // process.env[name], or a mention in a comment, would raise the count above the number of keys
    // and fail here.
    expect(source.match(/process\.env/g)).toHaveLength(envKeys.length);
  });
});
