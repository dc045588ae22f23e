// The browser log intake of the web build. It is loaded apart from the entry bundle
// and only when the web build's monitoring settings are present, so a build without
// them never fetches it, and one with them shows its first screen without waiting for it.
import type { datadogLogs as DatadogLogs, Site } from '@datadog/browser-logs';

import { env } from '@/lib/env';

import { getWebMonitoringSettings, type MonitoringSettings, monitoringService } from './settings';

export type BrowserLogs = typeof DatadogLogs;

const sites: Record<string, Site> = {
  US1: 'datadoghq.com',
  US3: 'us3.datadoghq.com',
  US5: 'us5.datadoghq.com',
  EU1: 'datadoghq.eu',
  AP1: 'ap1.datadoghq.com',
  AP2: 'ap2.datadoghq.com',
  US1_FED: 'ddog-gov.com',
};

/**
 * The intake, loaded and started once on first use; null without settings. Records
 * logged while it loads wait for it, in order. An unknown site leaves it unstarted,
 * as the library's own buffer before its start.
 */
export function browserLogsLoader(
  settings: MonitoringSettings | null,
  load: () => Promise<{ datadogLogs: BrowserLogs }>,
): () => Promise<BrowserLogs> | null {
  let loading: Promise<BrowserLogs> | undefined;
  return () => {
    if (!settings) return null;
    loading ??= load().then(({ datadogLogs }) => {
      const site = sites[settings.site.toUpperCase()];
      if (site) {
        try {
          datadogLogs.init({
            clientToken: settings.clientToken,
            site,
            env: settings.env,
            service: monitoringService,
            sessionSampleRate: settings.sessionSampleRate,
            forwardErrorsToLogs: true,
          });
        } catch {
          // Monitoring is best effort.
        }
      }
      return datadogLogs;
    });
    return loading;
  };
}

export const loadBrowserLogs = browserLogsLoader(getWebMonitoringSettings(env), () => import('@datadog/browser-logs'));
