// Screen views of the real-user monitoring, named after the current route.
import { DdRum } from '@datadog/mobile-react-native';
import { useSegments } from 'expo-router';
import { useEffect } from 'react';

import { monitoringEnabled } from './datadog-provider';
import { viewNameOf } from './settings';

const ignoreFailure = (call: () => Promise<unknown>) => {
  try {
    call().catch(() => undefined);
  } catch {
    // Monitoring is best effort.
  }
};

function useScreenViews(viewName: string | null) {
  useEffect(() => {
    if (viewName === null) return;
    ignoreFailure(() => DdRum.startView(viewName, viewName, {}, Date.now()));
    return () => ignoreFailure(() => DdRum.stopView(viewName, {}, Date.now()));
  }, [viewName]);
}

/** Starts a view whenever the view name changes and stops it when the route leaves or the tracker unmounts. */
export function DatadogRouteTracking() {
  const segments = useSegments() as string[];
  useScreenViews(monitoringEnabled ? viewNameOf(segments) : null);
  return null;
}
