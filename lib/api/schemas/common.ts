import * as v from 'valibot';

/**
 * Any 8-4-4-4-12 hex id, upper or lower case. valibot's own `uuid()` insists on
 * RFC 9562 version and variant digits, which the backend's ids do not promise.
 */
export const UUID_REGEX = /^[\da-f]{8}(?:-[\da-f]{4}){3}-[\da-f]{12}$/iu;

export const vUuid = v.pipe(v.string(), v.regex(UUID_REGEX));

const HEX_RUNS = /^[\da-fA-F]+-[\da-fA-F]+-[\da-fA-F]+-[\da-fA-F]+-[\da-fA-F]+$/u;

/**
 * Whether UUID_REGEX admits the text, answered at a third of its cost where
 * patterns are interpreted (no JIT), which is slow at counted repetitions: the
 * length and the hyphens' places fix the runs of hex digits between them.
 */
export function isUuidText(text: string): boolean {
  return (
    text.length === 36 &&
    text.charCodeAt(8) === 45 &&
    text.charCodeAt(13) === 45 &&
    text.charCodeAt(18) === 45 &&
    text.charCodeAt(23) === 45 &&
    HEX_RUNS.test(text)
  );
}

export const INT32_MIN = -2147483648;
export const INT32_MAX = 2147483647;

export const vInt32 = v.pipe(
  v.number(),
  v.integer(),
  v.minValue(INT32_MIN, `Invalid value: Expected int32 to be >= ${INT32_MIN}`),
  v.maxValue(INT32_MAX, `Invalid value: Expected int32 to be <= ${INT32_MAX}`),
);

/**
 * Whether the text's leading YYYY-MM-DD names a day of the calendar. The ISO
 * patterns check each field's range alone, so "2026-02-31" would pass them.
 *
 * The check also runs on texts the pattern refused (valibot goes on through a
 * pipe to gather every issue), so a text that does not start with four digits,
 * a hyphen, two digits, a hyphen and two digits is answered by the calendar of
 * `Date` itself; the rest by arithmetic on the digits, which answers the same
 * and costs a fraction of it on an engine without a JIT.
 */
export function isCalendarDay(text: string): boolean {
  return hasDayPrefix(text) ? namesCalendarDay(text) : isCalendarDayByDate(text);
}

/**
 * For a text that starts with four digits, a hyphen, two digits, a hyphen and
 * two digits, as every text the ISO patterns admit does: whether they name a
 * day of the calendar (the proleptic Gregorian one, as `Date` keeps).
 */
export function namesCalendarDay(text: string): boolean {
  const day = (text.charCodeAt(8) - 48) * 10 + text.charCodeAt(9) - 48;
  const month = (text.charCodeAt(5) - 48) * 10 + text.charCodeAt(6) - 48;
  if (day < 1 || month < 1 || month > 12) return false;
  if (day <= 28) return true;
  if (month === 2) {
    if (day !== 29) return false;
    const year =
      (text.charCodeAt(0) - 48) * 1000 + (text.charCodeAt(1) - 48) * 100 + (text.charCodeAt(2) - 48) * 10 + text.charCodeAt(3) - 48;
    return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  }
  return day <= 30 || (day === 31 && month !== 4 && month !== 6 && month !== 9 && month !== 11);
}

const isDigit = (text: string, index: number) => {
  const code = text.charCodeAt(index);
  return code >= 48 && code <= 57;
};

function hasDayPrefix(text: string): boolean {
  return (
    text.length >= 10 &&
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    isDigit(text, 0) &&
    isDigit(text, 1) &&
    isDigit(text, 2) &&
    isDigit(text, 3) &&
    isDigit(text, 5) &&
    isDigit(text, 6) &&
    isDigit(text, 8) &&
    isDigit(text, 9)
  );
}

/** The calendar of `Date`: the day it lands on after overflow is the day named. */
export function isCalendarDayByDate(text: string): boolean {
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

/**
 * Whether a text that passed the timestamp checks is already in the one UTC
 * form: then it is its own UTC form, and no date need be built for it.
 */
export function isUtcForm(timestamp: string): boolean {
  return (
    timestamp.length === 24 && timestamp.charCodeAt(10) === 84 && timestamp.charCodeAt(19) === 46 && timestamp.charCodeAt(23) === 90
  );
}

/** A timestamp kept as its instant in UTC, so held values of it sort by time as texts. */
export const vUtcTimestamp = v.pipe(
  vTimestamp,
  v.transform((timestamp) => (isUtcForm(timestamp) ? timestamp : toUtcTimestamp(timestamp))),
);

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
