// Which log records are delivered and where: app records of level info and up go
// to the monitoring sink; debug and trace go nowhere (their lazy properties are never
// computed); the logging library's own warnings also go to the console.
import { configureSync, getConsoleSink, getTextFormatter, type Sink } from '@logtape/logtape';

import { getDatadogSink } from '@/lib/monitoring/datadog-sink';

export type LoggingSinks = { console: Sink; datadog: Sink };

export function configureLogging(sinks: Partial<LoggingSinks> = {}): void {
  configureSync({
    reset: true,
    sinks: {
      console: sinks.console ?? getConsoleSink({ formatter: getTextFormatter() }),
      datadog: sinks.datadog ?? getDatadogSink(),
    },
    loggers: [
      { category: [], lowestLevel: 'info', sinks: ['datadog'] },
      { category: ['logtape', 'meta'], lowestLevel: 'warning', sinks: ['console'] },
    ],
  });
}
