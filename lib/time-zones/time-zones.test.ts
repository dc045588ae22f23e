/*
 * Checks offset texts, offsets at given instants, entry lookup and the device-zone fallback, using
 * the runtime's own time zone data. Instants are fixed dates, passed in or set through fake
 * timers, so daylight saving cannot change a result with the day of the run. Only the device
 * calendars are mocked for the whole module; the runtime's zone is spied on where the fallback
 * needs it.
 */
import { getCalendars } from 'expo-localization';

import enCatalog from '@/lib/i18n/locales/en/messages.json';

import { getDeviceTimeZone } from './device-time-zone';
import {
  findTimeZoneOption,
  formatTimeZoneOffset,
  formatTimeZoneOffsetAlias,
  formatTimeZoneSummary,
  getOffsetInMinutes,
  getTimeZoneCity,
  listTimeZoneOffsets,
} from './time-zone-offset';
import { userTimeZones } from './user-time-zones';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn(() => []) }));

const at = (iso: string) => Date.parse(iso);

describe('offset texts', () => {
  // The sign comes from the whole amount and the digits from its absolute value. For -30 the hours
  // are 0, so a sign taken from the hours would be lost; -210 splits into 3 and 30, not -4 and 30.
  it.each([
    [60, 'UTC+01:00', '+1'],
    [0, 'UTC+00:00', '+0'],
    [-210, 'UTC-03:30', '-3:30'],
    [345, 'UTC+05:45', '+5:45'],
    [-30, 'UTC-00:30', '-0:30'],
    [780, 'UTC+13:00', '+13'],
    [-600, 'UTC-10:00', '-10'],
  ])('%p minutes → %s / %s', (minutes, offset, alias) => {
    expect(formatTimeZoneOffset(minutes)).toBe(offset);
    expect(formatTimeZoneOffsetAlias(minutes)).toBe(alias);
  });

  // Without a slash, lastIndexOf gives -1 and the slice starts at 0, so a bare "UTC" comes back
  // whole.
  it.each([
    ['America/Argentina/Buenos_Aires', 'Buenos Aires'],
    ['Etc/UTC', 'UTC'],
    ['UTC', 'UTC'],
    ['America/St_Johns', 'St Johns'],
  ])('city of %s is %s', (zone, city) => {
    expect(getTimeZoneCity(zone)).toBe(city);
  });
});

describe('offsets at an instant', () => {
  // The offset is the zone's wall clock read as if it were UTC, minus the instant. Parts carry no
  // milliseconds, so Berlin at 23:30:00.999Z differs by 3,599,001 ms, or 59.98 minutes, and only
  // rounding gives 60. An hour read as "24" would roll Date.UTC into the next day and add 1440
  // minutes.
  it.each([
    ['Europe/London', '2025-01-15T12:00:00Z', 'UTC+00:00 - London'],
    ['Europe/London', '2025-07-15T12:00:00Z', 'UTC+01:00 - London'],
    ['Asia/Kathmandu', '2025-03-01T08:00:00Z', 'UTC+05:45 - Kathmandu'],
    ['Asia/Kolkata', '2025-03-01T08:00:00Z', 'UTC+05:30 - Kolkata'],
    ['Etc/UTC', '2025-01-15T00:30:00Z', 'UTC+00:00 - UTC'],
    // the first hour after local midnight, where a 24-hour clock could read "24"
    ['Europe/Berlin', '2025-01-14T23:30:00.999Z', 'UTC+01:00 - Berlin'],
    ['America/New_York', '2025-01-15T05:15:00Z', 'UTC-05:00 - New York'],
    ['America/St_Johns', '2025-01-15T03:45:00Z', 'UTC-03:30 - St Johns'],
    // around the DST changes of 2025 in Europe (30 March, 26 October, 01:00 UTC)
    ['Europe/Berlin', '2025-03-30T00:59:59Z', 'UTC+01:00 - Berlin'],
    ['Europe/Berlin', '2025-03-30T01:00:00Z', 'UTC+02:00 - Berlin'],
    ['Europe/Berlin', '2025-10-26T00:59:59Z', 'UTC+02:00 - Berlin'],
    ['Europe/Berlin', '2025-10-26T01:00:00Z', 'UTC+01:00 - Berlin'],
  ])('%s at %s is %s', (zone, instant, summary) => {
    expect(formatTimeZoneSummary(zone, at(instant))).toBe(summary);
  });

  it('reads the current instant by default', () => {
    // Fake timers also replace Date.now, which the default argument reads. At this instant
    // Honolulu is still at 14:10 on 30 June, so the subtraction also crosses a month boundary.
    jest.useFakeTimers({ now: at('2025-07-01T00:10:00Z') });
    try {
      expect(getOffsetInMinutes('Europe/London')).toBe(60);
      expect(getOffsetInMinutes('Pacific/Honolulu')).toBe(-600);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails with the platform error for a name that is not a zone', () => {
    expect(() => getOffsetInMinutes('US Pacific')).toThrow(RangeError);
  });
});

describe('selectable time zones', () => {
  it('holds 79 unique entries, 28 with aliases, each label in the catalog', () => {
    expect(userTimeZones).toHaveLength(79);
    expect(new Set(userTimeZones.map((z) => z.value)).size).toBe(79);
    expect(userTimeZones.filter((z) => z.aliases).length).toBe(28);
    expect(userTimeZones[0].value).toBe('Pacific/Midway');
    expect(userTimeZones[78].value).toBe('Pacific/Tongatapu');
    const catalog: Record<string, string> = enCatalog;
    // The id is wrapped in an array so that it counts as one key; a plain string would be split at
    // dots into a nested path.
    for (const { label } of userTimeZones) expect(catalog).toHaveProperty([label.id]);
  });

  // An entry's own value wins over aliases, as for Asia/Almaty; the other names here are found
  // through aliases.
  it.each([
    ['Asia/Riyadh', 'Asia/Kuwait'],
    ['Asia/Almaty', 'Asia/Almaty'],
    ['Europe/Berlin', 'Europe/Amsterdam'],
    ['GMT', 'Etc/UTC'],
    ['America/Godthab', 'America/Nuuk'],
  ])('finds the entry of %s: %s', (zone, value) => {
    expect(findTimeZoneOption(zone)?.value).toBe(value);
  });

  it('finds no entry for an unknown name', () => {
    expect(findTimeZoneOption('Mars/Olympus_Mons')).toBeUndefined();
  });

  it('measures every zone this runtime knows, and skips or substitutes unknown ones', () => {
    const now = at('2025-01-15T12:00:00Z');
    expect(listTimeZoneOffsets(now)).toHaveLength(79);
    // The first entry is measured through its alias, at UTC-2. "GMT" has no slash and so is not
    // tried as a zone, which leaves the second entry out.
    const options = [
      { value: 'America/Nuuk_Old', label: { id: '67xH8L' }, aliases: ['America/Godthab'] },
      { value: 'Mars/Olympus_Mons', label: { id: 'vgwVkd' }, aliases: ['GMT'] },
      { value: 'Asia/Tokyo', label: { id: 'hsT1WV' } },
    ];
    expect(listTimeZoneOffsets(now, options).map(({ option, offsetInMinutes }) => [option.value, offsetInMinutes])).toEqual([
      ['America/Nuuk_Old', -120],
      ['Asia/Tokyo', 540],
    ]);
  });
});

describe('device time zone', () => {
  const calendars = getCalendars as jest.Mock;
  afterEach(() => {
    calendars.mockReset();
    // Puts back resolvedOptions, which is patched on a prototype shared by every formatter.
    jest.restoreAllMocks();
  });

  it('takes the first calendar zone', () => {
    calendars.mockReturnValue([{ timeZone: 'Europe/Vienna' }, { timeZone: 'Asia/Tokyo' }]);
    expect(getDeviceTimeZone()).toBe('Europe/Vienna');
  });

  it('falls back to the runtime zone, then to UTC', () => {
    const resolved = jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
    // A null zone counts as absent, just like the empty calendar list below.
    calendars.mockReturnValue([{ timeZone: null }]);
    resolved.mockReturnValue({ timeZone: 'Asia/Seoul' } as Intl.ResolvedDateTimeFormatOptions);
    expect(getDeviceTimeZone()).toBe('Asia/Seoul');
    resolved.mockReturnValue({ timeZone: undefined } as unknown as Intl.ResolvedDateTimeFormatOptions);
    calendars.mockReturnValue([]);
    expect(getDeviceTimeZone()).toBe('UTC');
  });
});
