/*
 * Date formatters and wall-clock readings in a time zone, shared by every
 * self-updating label. Both caches are least-recently-used: formatters are
 * costly to create, and a list of rows asks for the same second many times.
 */

export const MINUTE = 60_000;
export const HOUR = 3_600_000;
export const DAY = 86_400_000;

export type DateFormatName = 'absolute' | 'absoluteWithYear' | 'time' | 'weekday' | 'parts';

const formatOptions: Record<DateFormatName, Intl.DateTimeFormatOptions> = {
  absolute: { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' },
  absoluteWithYear: { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit', year: 'numeric' },
  time: { hour: '2-digit', minute: '2-digit' },
  weekday: { hour: '2-digit', minute: '2-digit', weekday: 'long' },
  // hourCycle "h23": with hour12:false the engines write midnight as hour 24.
  parts: { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric', hourCycle: 'h23' },
};

/** The parts are read back as numbers, so they never follow the interface language. */
export const PARTS_LOCALE = 'en-US-u-ca-gregory-nu-latn';

/** A map that forgets its least recently used entry beyond `limit`. */
export class LruCache<V> {
  private readonly entries = new Map<string, V>();
  constructor(private readonly limit: number) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string);
  }

  get size(): number {
    return this.entries.size;
  }
}

const formatters = new LruCache<Intl.DateTimeFormat>(32);

/** The formatter of a named format for a locale in a zone ("parts" always in the fixed locale). */
export function getDateFormatter(name: DateFormatName, locale: string | undefined, timeZone: string): Intl.DateTimeFormat {
  const resolvedLocale = name === 'parts' ? PARTS_LOCALE : locale;
  const key = [name, resolvedLocale ?? '', timeZone].join('|');
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(resolvedLocale, { ...formatOptions[name], timeZone });
    formatters.set(key, formatter);
  }
  return formatter;
}

export type LocalDateTimeParts = { year: number; month: number; day: number; hour: number; minute: number; second: number };

const partsCache = new LruCache<LocalDateTimeParts>(256);

/** The wall-clock reading of an instant (milliseconds) in a zone, to the second. */
export function getLocalDateTimeParts(instant: number, timeZone: string): LocalDateTimeParts {
  const seconds = Math.floor(instant / 1000);
  const key = `${timeZone}:${seconds}`;
  const cached = partsCache.get(key);
  if (cached) return cached;
  const read: Record<string, number> = {};
  for (const { type, value } of getDateFormatter('parts', undefined, timeZone).formatToParts(seconds * 1000)) {
    if (type !== 'literal') read[type] = Number(value);
  }
  const parts = {
    year: read.year,
    month: read.month,
    day: read.day,
    hour: read.hour === 24 ? 0 : read.hour,
    minute: read.minute,
    second: read.second,
  };
  partsCache.set(key, parts);
  return parts;
}

/** Whole days from 1970-01-01 to the instant's calendar date in the zone. */
export function getCalendarDayNumber(instant: number, timeZone: string): number {
  const { year, month, day } = getLocalDateTimeParts(instant, timeZone);
  return Math.round(Date.UTC(year, month - 1, day) / DAY);
}

/** The zone's offset at an instant: its wall clock read as universal time, minus the instant in whole seconds. */
function offsetAt(instant: number, timeZone: string): number {
  const p = getLocalDateTimeParts(instant, timeZone);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(instant / 1000) * 1000;
}

/**
 * Milliseconds from the reference to the next midnight of the zone's calendar, at
 * least 1. The offset is taken again at the estimate, twice, so a change of
 * daylight-saving time before midnight moves the moment with it.
 */
export function getTimeUntilNextMidnight(reference: number, timeZone: string): number {
  const { year, month, day } = getLocalDateTimeParts(reference, timeZone);
  const wallMidnight = Date.UTC(year, month - 1, day + 1);
  let estimate = wallMidnight - offsetAt(reference, timeZone);
  for (let round = 0; round < 2; round++) estimate = wallMidnight - offsetAt(estimate, timeZone);
  return Math.max(1, estimate - reference);
}
