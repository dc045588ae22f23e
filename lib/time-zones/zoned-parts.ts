/** The calendar and clock parts of one instant as read in an IANA time zone. */
export type ZonedParts = {
  /** Four digits, e.g. "2025". */
  year: string;
  /** Two digits, "01" to "12". */
  month: string;
  /** Two digits, "01" to "31". */
  day: string;
  /** The full English weekday name, "Monday" to "Sunday". */
  weekday: string;
  /** Two digits on the 24-hour clock, "00" to "23". */
  hour: string;
  /** Two digits, "00" to "59". */
  minute: string;
  /** Two digits, "00" to "59". */
  second: string;
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    // hourCycle "h23", not hour12:false: the latter writes the first hour after
    // midnight as "24" in Node and Hermes.
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      weekday: 'long',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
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

/**
 * The parts of `instant` (default now) in `timeZone`, on the Gregorian calendar with
 * Latin digits and English names. A zone the platform does not know throws its RangeError.
 */
export function getZonedParts(timeZone: string, instant: number | Date = Date.now()): ZonedParts {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of formatterFor(timeZone).formatToParts(instant)) parts[type] = value;
  // Some engines still write midnight as "24" whatever the hour cycle asked for.
  const hour = parts.hour === '24' ? '00' : (parts.hour ?? '00');
  return {
    year: parts.year ?? '',
    month: parts.month ?? '',
    day: parts.day ?? '',
    weekday: parts.weekday ?? '',
    hour,
    minute: parts.minute ?? '',
    second: parts.second ?? '',
  };
}
