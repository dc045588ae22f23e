// The web build has no device monitoring SDK, so there are no screen views to report.
export function DatadogRouteTracking() {
  return null;
}
