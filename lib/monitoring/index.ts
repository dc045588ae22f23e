export { DatadogProvider } from './datadog-provider';
export { DatadogRouteTracking } from './datadog-route-tracking';
export { getDatadogSink } from './datadog-sink';
