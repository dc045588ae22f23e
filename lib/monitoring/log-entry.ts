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

/** Bounds of what one record may carry to the monitoring service. */
export const ENTRY_LIMITS = {
  /** Characters of one text (a message, a stack, a body that came back). */
  text: 2000,
  /** Levels of nesting kept; deeper values become a marker. */
  depth: 8,
  /** Entries kept of one list or record. */
  entries: 50,
  /** Values copied in all; the rest become a marker. */
  values: 2000,
  /** Characters of a record's properties as JSON; over it only short previews are sent. */
  properties: 16_384,
} as const;

function clip(text: string, limit: number = ENTRY_LIMITS.text): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length - limit} more characters)`;
}

/**
 * A JSON-safe, bounded copy: errors as name, message and stack; cycles,
 * functions and big integers made harmless; long texts, deep nesting and long
 * lists cut, so no record grows with what a failure happened to carry.
 */
export function toJsonSafe(value: unknown): unknown {
  const ancestors = new Set<object>();
  let budget: number = ENTRY_LIMITS.values;
  const copy = (item: unknown, depth: number): unknown => {
    if (--budget < 0) return '[Omitted]';
    if (typeof item === 'string') return clip(item);
    if (typeof item === 'bigint') return item.toString();
    if (typeof item === 'number') return Number.isFinite(item) ? item : null;
    if (typeof item === 'function' || typeof item === 'symbol' || item === undefined) return undefined;
    if (item === null || typeof item !== 'object') return item;
    if (ancestors.has(item)) return '[Circular]';
    if (depth >= ENTRY_LIMITS.depth) return '[Nested too deep]';
    const source: object =
      item instanceof Error ? { name: item.name, message: item.message, stack: item.stack } : item;
    if (typeof (source as { toJSON?: unknown }).toJSON === 'function') {
      return copy((source as { toJSON: () => unknown }).toJSON(), depth);
    }
    ancestors.add(item);
    try {
      if (Array.isArray(source)) {
        const kept = source.slice(0, ENTRY_LIMITS.entries).map((entry) => copy(entry, depth + 1) ?? null);
        if (source.length > ENTRY_LIMITS.entries) kept.push(`… ${source.length - ENTRY_LIMITS.entries} more`);
        return kept;
      }
      const result: Record<string, unknown> = {};
      const keys = Object.keys(source);
      for (const key of keys.slice(0, ENTRY_LIMITS.entries)) {
        const entry = copy((source as Record<string, unknown>)[key], depth + 1);
        if (entry !== undefined) result[key] = entry;
      }
      if (keys.length > ENTRY_LIMITS.entries) result['…'] = `${keys.length - ENTRY_LIMITS.entries} more`;
      return result;
    } finally {
      ancestors.delete(item);
    }
  };
  return copy(value, 0);
}

/** The record's properties as sent: bounded, and over the size limit only a short preview of each. */
function propertiesOf(properties: Record<string, unknown>): Record<string, unknown> {
  const safe = (toJsonSafe(properties) ?? {}) as Record<string, unknown>;
  if (JSON.stringify(safe).length <= ENTRY_LIMITS.properties) return safe;
  const previews: Record<string, unknown> = { truncated: true };
  const keys = Object.keys(safe).slice(0, 20);
  for (const key of keys) previews[key] = clip(JSON.stringify(safe[key]) ?? '', 500);
  return previews;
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
  const parts = record.message.map((part, index) => (index % 2 === 0 ? String(part) : clip(renderValue(part))));
  return clip(parts.join(''));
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
      const context = { ...propertiesOf(record.properties), logger: { name: record.category.join('.') } };
      const result = send(statusOf[record.level], renderMessage(record), context);
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // Monitoring is best effort: nothing of it may break the app.
    }
  };
}
