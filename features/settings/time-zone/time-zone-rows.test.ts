/*
 * Checks how zone rows are built, ordered, looked up and searched, mostly against the app's real
 * zone list and message catalogs. Fixed winter and summer moments are passed as `now`, so the
 * expected offsets do not depend on the day the tests run.
 */
import { setupI18n } from '@lingui/core';

import { catalogs } from '@/lib/i18n/catalogs';
import { userTimeZones } from '@/lib/time-zones/user-time-zones';

import { buildTimeZoneRows, createTimeZoneSearch, findTimeZoneRow, sortTimeZoneRows, type TimeZoneRow } from './time-zone-rows';

/**
 * Separate instances, so a test picks a language by its translator and leaves the app's own i18n
 * alone.
 */
const english = setupI18n({ locale: 'en', messages: { en: catalogs.en } });
const german = setupI18n({ locale: 'de', messages: { de: catalogs.de } });
/**
 * Months count from zero: 0 is January and 6 is July, when Amsterdam is 60 and 120 minutes ahead.
 */
const WINTER = Date.UTC(2026, 0, 15, 12);
const SUMMER = Date.UTC(2026, 6, 15, 12);

/**
 * Rows that differ only in name and offset, which is all the sort test needs.
 */
const row = (name: string, offsetMinutes: number): TimeZoneRow => ({
  label: name,
  name,
  aliases: [],
  offsetMinutes,
  sublabel: '',
  searchAliases: [],
});

describe('sortTimeZoneRows', () => {
  it('orders by offset and keeps the list order within one offset', () => {
    const rows = [row('a', 0), row('b', 60), row('c', -60), row('d', 60), row('e', 0)];
    // "d" lands behind "b" because only a strictly greater offset stops the insertion; "e" (0)
    // goes in front of "b" (60) but stays behind "a" (0).
    expect(sortTimeZoneRows(rows).map((r) => r.name)).toEqual(['c', 'a', 'e', 'b', 'd']);
    // The input array must keep its order, since the sort fills a new one.
    expect(rows.map((r) => r.name)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('buildTimeZoneRows', () => {
  const rows = buildTimeZoneRows((d) => english._(d), WINTER);

  it('builds one row per selectable zone in ascending offset order', () => {
    expect(rows).toHaveLength(userTimeZones.length);
    expect(rows.every((r, i) => i === 0 || rows[i - 1].offsetMinutes <= r.offsetMinutes)).toBe(true);
  });

  it('gives each row its label, offset texts and the nine search texts', () => {
    // The offset texts pair each prefix with two forms: "+01:00", which is the sublabel without
    // "UTC", and the short "+1".
    expect(findTimeZoneRow(rows, 'Europe/Amsterdam')).toEqual({
      label: 'Amsterdam, Berlin, Bern, Rome, Stockholm, Vienna',
      name: 'Europe/Amsterdam',
      aliases: ['Europe/Berlin', 'Europe/Zurich', 'Europe/Rome', 'Europe/Stockholm', 'Europe/Vienna'],
      offsetMinutes: 60,
      sublabel: 'UTC+01:00',
      searchAliases: [
        'Amsterdam, Berlin, Bern, Rome, Stockholm, Vienna',
        'Europe/Amsterdam',
        'UTC+01:00',
        '+1',
        'gmt+01:00',
        'gmt+1',
        'utc+01:00',
        'utc+1',
        'Europe/Amsterdam Europe/Berlin Europe/Zurich Europe/Rome Europe/Stockholm Europe/Vienna',
      ],
    });
    // 330 minutes is 5 hours and 30 minutes, so the short form keeps its minutes; index 3 is that
    // form and index 5 the same with "gmt" in front.
    const kolkata = rows.find((r) => r.offsetMinutes === 330)!;
    expect([kolkata.sublabel, kolkata.searchAliases[3], kolkata.searchAliases[5]]).toEqual(['UTC+05:30', '+5:30', 'gmt+5:30']);
    const utc = findTimeZoneRow(rows, 'Etc/UTC')!;
    // Zero is written with a plus sign.
    expect([utc.sublabel, utc.searchAliases[3]]).toEqual(['UTC+00:00', '+0']);
  });

  it('takes the offsets of the moment, so zones with summer time move within the list', () => {
    const summer = buildTimeZoneRows((d) => english._(d), SUMMER);
    expect(findTimeZoneRow(summer, 'Europe/Amsterdam')!.offsetMinutes).toBe(120);
    // India keeps no summer time, so its offset equals the winter one.
    expect(findTimeZoneRow(summer, 'Asia/Kolkata')!.offsetMinutes).toBe(330);
  });

  it('measures a zone the device does not know by an alias it knows, and leaves out one with no known name', () => {
    const options = [
      { value: 'Europe/Nowhere_Known', label: { id: 'x' }, aliases: ['Europe/Berlin'] },
      { value: 'Mars/Olympus', label: { id: 'y' } },
      { value: 'Asia/Tokyo', label: { id: 'hsT1WV' } },
    ];
    // The first entry takes 60 from its alias Berlin but keeps its own name; the second has no
    // alias to fall back on.
    const rows = buildTimeZoneRows((d) => english._(d), WINTER, options);
    expect(rows.map((r) => [r.name, r.offsetMinutes])).toEqual([
      ['Europe/Nowhere_Known', 60],
      ['Asia/Tokyo', 540],
    ]);
  });

  it('labels rows in the interface language', () => {
    const de = buildTimeZoneRows((d) => german._(d), WINTER);
    const amsterdam = findTimeZoneRow(de, 'Europe/Amsterdam')!;
    // Compared with the catalog's message instead of a fixed text, so a reworded translation does
    // not break the test.
    expect(amsterdam.label).toBe(german._({ id: 'pATF8j' }));
    expect(amsterdam.searchAliases[0]).toBe(amsterdam.label);
  });
});

describe('findTimeZoneRow', () => {
  const rows = buildTimeZoneRows((d) => english._(d), WINTER);
  it.each([
    ['Europe/Amsterdam', 'Europe/Amsterdam'],
    ['Europe/Berlin', 'Europe/Amsterdam'],
    ['GMT', 'Etc/UTC'],
    ['UTC', undefined],
    [null, undefined],
  ])('%s belongs to %s', (zone, expected) => {
    // Names are compared exactly: "GMT" is an alias of the "Etc/UTC" row, while a bare "UTC" is
    // neither a name nor an alias.
    expect(findTimeZoneRow(rows, zone)?.name).toBe(expected);
  });
});

describe('createTimeZoneSearch', () => {
  const rows = buildTimeZoneRows((d) => english._(d), WINTER);
  const search = createTimeZoneSearch(rows);
  const oneHourEast = rows.filter((r) => r.offsetMinutes === 60).map((r) => r.name);

  it('shows every row for an empty or blank query', () => {
    // `toBe` asks for the very same array, not a copy.
    expect(search('')).toBe(rows);
    expect(search('   ')).toBe(rows);
  });

  it.each(['gmt+1', 'utc+1', 'gmt+01:00', 'utc+01:00', '  GMT+1 '])('%j finds every zone one hour east', (query) => {
    const found = search(query).map((r) => r.name);
    expect(found).toEqual(expect.arrayContaining(oneHourEast));
    // Guards the check above, which would pass for an empty list of expected names.
    expect(oneHourEast.length).toBeGreaterThan(1);
  });

  it('finds a city of a label anywhere in it, and a zone by an alias', () => {
    // Vienna stands last in its label, so this holds only while matches count at any position.
    // Zurich is not in the label at all and is found through the aliases.
    expect(search('Vienna')[0].name).toBe('Europe/Amsterdam');
    expect(search('Zurich')[0].name).toBe('Europe/Amsterdam');
    expect(search('tokio').map((r) => r.name)).toContain('Asia/Tokyo');
  });

  it('finds nothing for a text that matches no row', () => {
    expect(search('qqqqxxxxzzzz')).toEqual([]);
  });
});
