import type { TimeZoneOption } from './time-zone-option';
import { userTimeZones } from './user-time-zones';
import { getZonedParts, isTimeZoneKnown } from './zoned-parts';

/**
 * The zone's offset from UTC at the current instant, in whole minutes, east positive.
 * A zone the platform's time zone data does not know throws the platform's RangeError.
 */
export function getOffsetInMinutes(timeZone: string, now: number = Date.now()): number {
  const { year, month, day, hour, minute, second } = getZonedParts(timeZone, now);
  const local = Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second));
  return Math.round((local - now) / 60_000);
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
