import * as v from 'valibot';

/**
 * Any 8-4-4-4-12 hex id, upper or lower case. valibot's own `uuid()` insists on
 * RFC 9562 version and variant digits, which the backend's ids do not promise.
 */
export const UUID_REGEX = /^[\da-f]{8}(?:-[\da-f]{4}){3}-[\da-f]{12}$/iu;

export const vUuid = v.pipe(v.string(), v.regex(UUID_REGEX));

export const vInt32 = v.pipe(
  v.number(),
  v.integer(),
  v.minValue(-2147483648, 'Invalid value: Expected int32 to be >= -2147483648'),
  v.maxValue(2147483647, 'Invalid value: Expected int32 to be <= 2147483647'),
);

/**
 * Whether the text's leading YYYY-MM-DD names a day of the calendar. The ISO
 * patterns check each field's range alone, so "2026-02-31" would pass them.
 */
function isCalendarDay(text: string): boolean {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number) as [number, number, number];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const calendarDay = v.check(isCalendarDay, 'Invalid date: Expected a day of the calendar');

export const vTimestamp = v.pipe(v.string(), v.isoTimestamp(), calendarDay);

export const vDate = v.pipe(v.string(), v.isoDate(), calendarDay);

const TIMESTAMP_PARTS = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(?:Z| ?([+-])(\d{2})(?::?(\d{2}))?)$/u;

/**
 * The instant of an ISO-8601 timestamp in one fixed form, "YYYY-MM-DDTHH:mm:ss.sssZ"
 * (UTC, milliseconds). The API may write an instant with an offset or any number
 * of fraction digits, and texts of mixed forms do not sort by time.
 */
export function toUtcTimestamp(text: string): string {
  const match = TIMESTAMP_PARTS.exec(text);
  if (!match) return text;
  const [, year, month, day, hour, minute, second, fraction = '', sign, offsetHours = '0', offsetMinutes = '0'] = match;
  const date = new Date(0);
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(Number(hour), Number(minute), Number(second), Number(fraction.padEnd(3, '0').slice(0, 3)));
  const offset = (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60_000;
  return new Date(date.getTime() - (sign === '-' ? -offset : sign === '+' ? offset : 0)).toISOString();
}

/** A timestamp kept as its instant in UTC, so held values of it sort by time as texts. */
export const vUtcTimestamp = v.pipe(vTimestamp, v.transform(toUtcTimestamp));

/**
 * A path placeholder value. Any text, except values that would make the URL
 * resolve to another endpoint once dot segments are normalised or an empty
 * segment collapses the path.
 */
export const vPathText = v.pipe(
  v.string(),
  v.check((value) => value !== '' && value !== '.' && value !== '..', 'Invalid path parameter: empty or a dot segment'),
);

/** A request part the operation does not take. */
export const vAbsent = v.optional(v.never());

/** `{ items: [...] }`, the shape of every list response. */
export function listOf<T extends v.GenericSchema>(item: T) {
  return v.object({ items: v.array(item) });
}
