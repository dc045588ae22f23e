// Turns log records into the monitoring service's log entries. A failing intake
// must never reach the code that logged, so the sink swallows every error, thrown
// or rejected, and never logs through the logging library itself.
import type { LogLevel, LogRecord, Sink } from '@logtape/logtape';

export type EntryStatus = 'debug' | 'info' | 'warn' | 'error';
export type LogIntake = (status: EntryStatus, message: string, context: Record<string, unknown>) => unknown;

const statusOf: Record<LogLevel, EntryStatus> = {
  trace: 'debug',
  debug: 'debug',
  info: 'info',
  warning: 'warn',
  error: 'error',
  fatal: 'error',
};

/** A JSON-safe copy: errors as name, message and stack; cycles, functions and big integers made harmless. */
export function toJsonSafe(value: unknown): unknown {
  const seen = new WeakSet<object>();
  const text = JSON.stringify(value, (_key, item: unknown) => {
    if (item instanceof Error) return { name: item.name, message: item.message, stack: item.stack };
    if (typeof item === 'bigint') return item.toString();
    if (typeof item === 'function' || typeof item === 'symbol') return undefined;
    if (item !== null && typeof item === 'object') {
      if (seen.has(item)) return '[Circular]';
      seen.add(item);
    }
    return item;
  });
  return text === undefined ? undefined : JSON.parse(text);
}

function renderValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(toJsonSafe(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The record's message with its placeholders filled. */
export function renderMessage(record: LogRecord): string {
  return record.message.map((part, index) => (index % 2 === 0 ? String(part) : renderValue(part))).join('');
}

/**
 * The intake that `open` gives at its first call, kept from then on. An open that
 * fails leaves no intake: it is not tried again for every record.
 */
export function openedOnce(open: () => LogIntake | null): () => LogIntake | null {
  let intake: LogIntake | null | undefined;
  return () => {
    if (intake === undefined) {
      intake = null;
      intake = open();
    }
    return intake;
  };
}

export function createLogSink(intake: () => LogIntake | null): Sink {
  return (record) => {
    try {
      const send = intake();
      if (!send) return;
      const context = { ...(toJsonSafe(record.properties) as object), logger: { name: record.category.join('.') } };
      const result = send(statusOf[record.level], renderMessage(record), context);
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // Monitoring is best effort: nothing of it may break the app.
    }
  };
}
