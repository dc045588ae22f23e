import type { MessageDescriptor } from '@lingui/core';
import Fuse from 'fuse.js';

// The plain modules, not the index: this module also runs in the benchmark and in Node tests.
import { formatTimeZoneOffset, formatTimeZoneOffsetAlias, listTimeZoneOffsets } from '@/lib/time-zones/time-zone-offset';
import type { TimeZoneOption } from '@/lib/time-zones/time-zone-option';
import { userTimeZones } from '@/lib/time-zones/user-time-zones';

/** One selectable zone as the time-zone sheet shows and searches it. */
export type TimeZoneRow = {
  /** The entry's name in the interface language, e.g. "Amsterdam, Berlin, Bern, Rome, Stockholm, Vienna". */
  label: string;
  /** IANA zone name; what choosing the row stores. */
  name: string;
  /** Further IANA names (and search terms) the row stands for. */
  aliases: readonly string[];
  offsetMinutes: number;
  /** "UTC+05:30". */
  sublabel: string;
  /** The ways people type an offset or a zone, searched with the lowest weight. */
  searchAliases: readonly string[];
};

/**
 * Rows ordered by their offset, rows of one offset in list order: a stable insertion, so
 * zones that keep daylight saving time move within the list with the season.
 */
export function sortTimeZoneRows(rows: readonly TimeZoneRow[]): TimeZoneRow[] {
  const sorted: TimeZoneRow[] = [];
  for (const row of rows) {
    const after = sorted.findIndex((placed) => placed.offsetMinutes > row.offsetMinutes);
    if (after === -1) sorted.push(row);
    else sorted.splice(after, 0, row);
  }
  return sorted;
}

/**
 * The rows of the selectable zones at `now`, in offset order. An entry whose zone the
 * device's time zone data lacks is measured by an alias it knows, or left out.
 */
export function buildTimeZoneRows(
  translate: (descriptor: MessageDescriptor) => string,
  now: number = Date.now(),
  options: readonly TimeZoneOption[] = userTimeZones,
): TimeZoneRow[] {
  const rows = listTimeZoneOffsets(now, options).map(({ option, offsetInMinutes }): TimeZoneRow => {
    const label = translate(option.label);
    const aliases = option.aliases ?? [];
    const sublabel = formatTimeZoneOffset(offsetInMinutes);
    const shortOffset = formatTimeZoneOffsetAlias(offsetInMinutes);
    const bareOffset = sublabel.replace('UTC', '');
    return {
      label,
      name: option.value,
      aliases,
      offsetMinutes: offsetInMinutes,
      sublabel,
      searchAliases: [
        label,
        option.value,
        sublabel,
        shortOffset,
        `gmt${bareOffset}`,
        `gmt${shortOffset}`,
        `utc${bareOffset}`,
        `utc${shortOffset}`,
        [option.value, ...aliases].join(' '),
      ],
    };
  });
  return sortTimeZoneRows(rows);
}

/** The row a zone name belongs to: the row of that name, else the first that lists it as an alias. */
export function findTimeZoneRow(rows: readonly TimeZoneRow[], zone: string | null | undefined): TimeZoneRow | undefined {
  if (!zone) return undefined;
  return rows.find((row) => row.name === zone) ?? rows.find((row) => row.aliases.includes(zone));
}

/**
 * A search over the rows, built once: an empty (or blank) query gives every row in offset
 * order, any other the matches, best first. Matches count wherever they stand in a text.
 */
export function createTimeZoneSearch(rows: readonly TimeZoneRow[]): (query: string) => readonly TimeZoneRow[] {
  const fuse = new Fuse(rows, {
    keys: [
      { name: 'label', weight: 3 },
      { name: 'sublabel', weight: 2 },
      { name: 'name', weight: 2 },
      { name: 'aliases', weight: 1.5 },
      { name: 'searchAliases', weight: 1 },
    ],
    threshold: 0.35,
    ignoreLocation: true,
  });
  return (query) => {
    const trimmed = query.trim();
    if (trimmed === '') return rows;
    return fuse.search(trimmed).map((result) => result.item);
  };
}
