import { getCalendars } from 'expo-localization';

/** The device's zone: its first calendar's, else the runtime's default, else "UTC". Never fails. */
export function getDeviceTimeZone(): string {
  try {
    const fromCalendar = getCalendars()[0]?.timeZone;
    if (fromCalendar) return fromCalendar;
  } catch {
    // no localisation data: fall through to the runtime
  }
  try {
    const fromRuntime = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (fromRuntime) return fromRuntime;
  } catch {
    // no time zone support in the runtime
  }
  return 'UTC';
}
