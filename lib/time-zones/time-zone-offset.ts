import type { TimeZoneOption } from './time-zone-option';
import { userTimeZones } from './user-time-zones';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    // hourCycle "h23": with hour12:false the engines write midnight as hour 24, which
    // would put the offset a whole day off during the first hour after midnight.
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/**
 * The zone's offset from UTC at the current instant, in whole minutes, east positive.
 * A zone the platform's time zone data does not know throws the platform's RangeError.
 */
export function getOffsetInMinutes(timeZone: string, now: number = Date.now()): number {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const { type, value } of formatterFor(timeZone).formatToParts(now)) {
    if (type !== 'literal') parts[type] = Number(value);
  }
  const hour = parts.hour === 24 ? 0 : (parts.hour ?? 0);
  const local = Date.UTC(parts.year!, parts.month! - 1, parts.day!, hour, parts.minute!, parts.second!);
  return Math.round((local - now) / 60_000);
}

/** True when the platform's time zone data knows the zone. */
export function isTimeZoneKnown(timeZone: string): boolean {
  try {
    formatterFor(timeZone);
    return true;
  } catch {
    return false;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
const signOf = (minutes: number) => (minutes < 0 ? '-' : '+');

/** "UTC+01:00", "UTC-00:30". */
export function formatTimeZoneOffset(minutes: number): string {
  const abs = Math.abs(minutes);
  return `UTC${signOf(minutes)}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The short form the time-zone search also matches: "+1", "-3:30", "+5:45". */
export function formatTimeZoneOffsetAlias(minutes: number): string {
  const abs = Math.abs(minutes);
  const rest = abs % 60;
  return `${signOf(minutes)}${Math.floor(abs / 60)}${rest === 0 ? '' : `:${pad(rest)}`}`;
}

/** "America/Argentina/Buenos_Aires" → "Buenos Aires". */
export function getTimeZoneCity(timeZone: string): string {
  return timeZone.slice(timeZone.lastIndexOf('/') + 1).replaceAll('_', ' ');
}

/** "UTC+01:00 - Berlin". */
export function formatTimeZoneSummary(timeZone: string, now: number = Date.now()): string {
  return `${formatTimeZoneOffset(getOffsetInMinutes(timeZone, now))} - ${getTimeZoneCity(timeZone)}`;
}

/**
 * The entry a zone name belongs to: the entry with that value, else the first entry whose
 * aliases hold the name (so "Asia/Almaty" is its own entry, not an alias of "Asia/Dhaka").
 */
export function findTimeZoneOption(
  timeZone: string,
  options: readonly TimeZoneOption[] = userTimeZones,
): TimeZoneOption | undefined {
  return options.find((option) => option.value === timeZone) ?? options.find((option) => option.aliases?.includes(timeZone));
}

/**
 * The entries with their current offset, in list order. An entry whose zone the device's
 * time zone data lacks is measured by the first IANA alias it knows (older devices know
 * "America/Godthab" but not "America/Nuuk"), and left out when it knows none, so one
 * missing zone never breaks the whole list.
 */
export function listTimeZoneOffsets(
  now: number = Date.now(),
  options: readonly TimeZoneOption[] = userTimeZones,
): { option: TimeZoneOption; offsetInMinutes: number }[] {
  const result: { option: TimeZoneOption; offsetInMinutes: number }[] = [];
  for (const option of options) {
    const zone = [option.value, ...(option.aliases ?? [])].find((name) => name.includes('/') && isTimeZoneKnown(name));
    if (zone !== undefined) result.push({ option, offsetInMinutes: getOffsetInMinutes(zone, now) });
  }
  return result;
}
