// The monitoring log sink of the device app. The native SDK is loaded only when
// monitoring is configured, so plain modules and tests never pull it in.
import type { Sink } from '@logtape/logtape';

import { env } from '@/lib/env';

import { createLogSink, type LogIntake, openedOnce } from './log-entry';
import { getMonitoringSettings } from './settings';

type DdLogsMethod = (message: string, context?: object) => Promise<void>;

export function getDatadogSink(): Sink {
  return createLogSink(
    openedOnce((): LogIntake | null => {
      if (!getMonitoringSettings(env)) return null;
      const { DdLogs } = require('@datadog/mobile-react-native') as {
        DdLogs: Record<'debug' | 'info' | 'warn' | 'error', DdLogsMethod>;
      };
      return (status, message, context) => DdLogs[status](message, context);
    }),
  );
}
