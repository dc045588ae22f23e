// The monitoring log sink of the web build: the browser log intake, used only when
// the web build's own monitoring settings are present.
import type { Sink } from '@logtape/logtape';

import { env } from '@/lib/env';

import { createLogSink, type LogIntake, openedOnce } from './log-entry';
import { getWebMonitoringSettings } from './settings';

export function getDatadogSink(): Sink {
  return createLogSink(
    openedOnce((): LogIntake | null => {
      if (!getWebMonitoringSettings(env)) return null;
      const { datadogLogs } = require('@datadog/browser-logs') as typeof import('@datadog/browser-logs');
      return (status, message, context) => datadogLogs.logger.log(message, context, status);
    }),
  );
}
