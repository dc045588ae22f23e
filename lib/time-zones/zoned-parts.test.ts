/*
 * Compares complete sets of parts at fixed instants, so a wrong date or weekday fails as surely as
 * a wrong hour, and checks that an unknown zone throws.
 */
import { getZonedParts } from './zoned-parts';

describe('zoned parts', () => {
  // Honolulu is ten hours behind, so 10:00 UTC is exactly its midnight and the date stays 31
  // December.
  it.each([
    ['2025-03-03T23:30:00Z', 'UTC', { year: '2025', month: '03', day: '03', weekday: 'Monday', hour: '23', minute: '30', second: '00' }],
    // Two hours ahead of UTC: already Tuesday.
    ['2025-03-03T23:30:00Z', 'Africa/Johannesburg', { year: '2025', month: '03', day: '04', weekday: 'Tuesday', hour: '01', minute: '30', second: '00' }],
    // The first minutes after midnight read 00, never 24.
    ['2025-06-01T22:05:00Z', 'Europe/Berlin', { year: '2025', month: '06', day: '02', weekday: 'Monday', hour: '00', minute: '05', second: '00' }],
    ['2024-12-31T10:00:00Z', 'Pacific/Honolulu', { year: '2024', month: '12', day: '31', weekday: 'Tuesday', hour: '00', minute: '00', second: '00' }],
  ])('%s in %s', (iso, zone, expected) => {
    expect(getZonedParts(zone, Date.parse(iso))).toEqual(expected);
  });

  it('throws for a zone the platform does not know', () => {
    expect(() => getZonedParts('Mars/Olympus_Mons')).toThrow(RangeError);
  });
});
