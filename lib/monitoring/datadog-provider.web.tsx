// The web build has no device monitoring SDK. When the web build's own settings are
// present, its logs go to the browser log intake; otherwise nothing of monitoring runs.
import { datadogLogs, type Site } from '@datadog/browser-logs';
import type { ReactNode } from 'react';

import { env } from '@/lib/env';

import { getWebMonitoringSettings, monitoringService } from './settings';

const sites: Record<string, Site> = {
  US1: 'datadoghq.com',
  US3: 'us3.datadoghq.com',
  US5: 'us5.datadoghq.com',
  EU1: 'datadoghq.eu',
  AP1: 'ap1.datadoghq.com',
  AP2: 'ap2.datadoghq.com',
  US1_FED: 'ddog-gov.com',
};

const settings = getWebMonitoringSettings(env);
const site = settings ? sites[settings.site.toUpperCase()] : undefined;
if (settings && site) {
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

export const monitoringEnabled = false;

export function DatadogProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
