// The monitoring log sink of the web build: the browser log intake, used only when
// the web build's own monitoring settings are present.
import type { Sink } from '@logtape/logtape';

import { loadBrowserLogs } from './browser-log-intake';
import { createLogSink, type LogIntake, openedOnce } from './log-entry';

export function getDatadogSink(): Sink {
  return createLogSink(
    openedOnce((): LogIntake | null => {
      const logs = loadBrowserLogs();
      if (!logs) return null;
      return (status, message, context) => logs.then((intake) => intake.logger.log(message, context, status));
    }),
  );
}
