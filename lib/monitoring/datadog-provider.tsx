// Real-user monitoring of the device app, configured once when this module loads.
// Without both the application id and the client token nothing of it runs.
import {
  DatadogProvider as MonitoringProvider,
  DatadogProviderConfiguration,
  InitializationMode,
  PropagatorType,
  TrackingConsent,
} from '@datadog/mobile-react-native';
import type { ReactNode } from 'react';

import { env } from '@/lib/env';

import { getMonitoringSettings, monitoringService, type MonitoringSettings } from './settings';

export function createMonitoringConfiguration(settings: MonitoringSettings): DatadogProviderConfiguration {
  const configuration = new DatadogProviderConfiguration(settings.clientToken, settings.env, TrackingConsent.GRANTED, {
    rumConfiguration: {
      applicationId: settings.applicationId,
      trackErrors: true,
      trackInteractions: true,
      trackResources: true,
      nativeCrashReportEnabled: true,
      sessionSampleRate: settings.sessionSampleRate,
      firstPartyHosts: settings.firstPartyHosts.map((match) => ({
        match,
        propagatorTypes: [PropagatorType.DATADOG, PropagatorType.TRACECONTEXT],
      })),
    },
    service: monitoringService,
    site: settings.site,
  });
  configuration.initializationMode = InitializationMode.ASYNC;
  return configuration;
}

const settings = getMonitoringSettings(env);
const configuration = settings ? createMonitoringConfiguration(settings) : null;

/** Whether real-user monitoring runs in this build. */
export const monitoringEnabled = configuration !== null;

export function DatadogProvider({ children }: { children: ReactNode }) {
  if (!configuration) return <>{children}</>;
  return <MonitoringProvider configuration={configuration}>{children}</MonitoringProvider>;
}
