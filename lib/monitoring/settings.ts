// What the monitoring service is configured with, derived once from the build
// settings. Monitoring of the device app exists only when both its application id
// and its client token are set.
import { httpUrlHost, type Env } from '@/lib/env';

export const monitoringService = 'de.zelvio.tavrin';

export type MonitoringSettings = {
  clientToken: string;
  applicationId: string;
  env: string;
  site: string;
  sessionSampleRate: number;
  /** Hosts whose requests carry tracing headers; never an empty match, which would be every host. */
  firstPartyHosts: string[];
};

type MonitoringEnv = Pick<
  Env,
  'API_URL' | 'DATADOG_ENV' | 'DATADOG_SITE' | 'DATADOG_SESSION_SAMPLE_RATE'
>;

function settingsFor(
  settings: MonitoringEnv,
  applicationId: string | undefined,
  clientToken: string | undefined,
): MonitoringSettings | null {
  if (!applicationId || !clientToken) return null;
  const host = httpUrlHost(settings.API_URL);
  return {
    clientToken,
    applicationId,
    env: settings.DATADOG_ENV,
    site: settings.DATADOG_SITE,
    sessionSampleRate: settings.DATADOG_SESSION_SAMPLE_RATE,
    firstPartyHosts: host ? [host] : [],
  };
}

/** The device app's monitoring, or null when it is switched off. */
export function getMonitoringSettings(
  settings: MonitoringEnv & Pick<Env, 'DATADOG_DEVICE_APPLICATION_ID' | 'DATADOG_DEVICE_CLIENT_TOKEN'>,
): MonitoringSettings | null {
  return settingsFor(settings, settings.DATADOG_DEVICE_APPLICATION_ID, settings.DATADOG_DEVICE_CLIENT_TOKEN);
}

/** The web build's monitoring (its own id and token), or null when it is switched off. */
export function getWebMonitoringSettings(
  settings: MonitoringEnv & Pick<Env, 'DATADOG_WEB_APPLICATION_ID' | 'DATADOG_WEB_CLIENT_TOKEN'>,
): MonitoringSettings | null {
  return settingsFor(settings, settings.DATADOG_WEB_APPLICATION_ID, settings.DATADOG_WEB_CLIENT_TOKEN);
}

/** The view name of a route: its segments without route groups, or "root". */
export function viewNameOf(segments: readonly string[]): string {
  const named = segments.filter((segment) => segment !== '' && !segment.startsWith('('));
  return named.length > 0 ? named.join('/') : 'root';
}
