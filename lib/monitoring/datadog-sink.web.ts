// The monitoring log sink of the web build: the browser log intake, used only when
// the web build's own monitoring settings are present.
import type { Sink } from '@logtape/logtape';

import { env } from '@/lib/env';

import { createLogSink, type LogIntake } from './log-entry';
import { getWebMonitoringSettings } from './settings';

export function getDatadogSink(): Sink {
  let intake: LogIntake | null | undefined;
  return createLogSink(() => {
    if (intake !== undefined) return intake;
    intake = null;
    if (!getWebMonitoringSettings(env)) return intake;
    const { datadogLogs } = require('@datadog/browser-logs') as typeof import('@datadog/browser-logs');
    intake = (status, message, context) => datadogLogs.logger.log(message, context, status);
    return intake;
  });
}
