// The web build has no device monitoring SDK. When the web build's own settings are
// present, its logs go to the browser log intake, started here without holding up
// the first screen; otherwise nothing of monitoring runs.
import type { ReactNode } from 'react';

import { loadBrowserLogs } from './browser-log-intake';

loadBrowserLogs()?.catch(() => {
  // Monitoring is best effort: an intake that fails to load leaves the app as it is.
});

export const monitoringEnabled = false;

export function DatadogProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
