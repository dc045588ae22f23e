/*
 * Checks when the browser log intake is loaded and when it is started. The loader takes its
 * settings and its load function as arguments, so each test passes in a counted load that hands
 * back a fake library. The real package is never imported at run time here.
 */
import { browserLogsLoader, type BrowserLogs } from './browser-log-intake';
import type { MonitoringSettings } from './settings';

const settings = (site: string): MonitoringSettings => ({
  clientToken: 'web-token',
  applicationId: 'web-app',
  env: 'staging',
  site,
  sessionSampleRate: 100,
  firstPartyHosts: [],
});

function fakeIntake(init: () => void = () => {}) {
  const datadogLogs = { init: jest.fn(init), logger: { log: jest.fn() } } as unknown as BrowserLogs;
  const load = jest.fn(async () => ({ datadogLogs }));
  return { datadogLogs, load };
}

describe('the browser log intake', () => {
  it('is never loaded without the web build settings', () => {
    const { load } = fakeIntake();
    const loadLogs = browserLogsLoader(null, load);
    expect(loadLogs()).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['a known site', 'eu1', 'datadoghq.eu'],
    ['an unknown site', 'moon', undefined],
  ])('is loaded once and started only for %s', async (_, site, host) => {
    const { datadogLogs, load } = fakeIntake();
    const loadLogs = browserLogsLoader(settings(site), load);
    // Both calls come before the load has resolved, so the second must share the promise kept by
    // the first; keeping only the finished result would load twice.
    const [first, second] = await Promise.all([loadLogs(), loadLogs()]);
    expect(first).toBe(datadogLogs);
    expect(second).toBe(datadogLogs);
    expect(load).toHaveBeenCalledTimes(1);
    // The loader upper-cases the site, so eu1 finds the entry EU1; moon finds none, and init is
    // skipped although the library is still handed out.
    if (host) {
      expect(datadogLogs.init).toHaveBeenCalledTimes(1);
      expect(datadogLogs.init).toHaveBeenCalledWith(
        expect.objectContaining({ clientToken: 'web-token', site: host, env: 'staging', forwardErrorsToLogs: true }),
      );
    } else {
      expect(datadogLogs.init).not.toHaveBeenCalled();
    }
  });

  it('still hands out the intake when its start throws', async () => {
    const { datadogLogs, load } = fakeIntake(() => {
      throw new Error('rejected token');
    });
    await expect(browserLogsLoader(settings('US1'), load)()).resolves.toBe(datadogLogs);
  });
});
