import type { MessageDescriptor } from '@lingui/core';

/** One selectable time zone. */
export type TimeZoneOption = {
  /** IANA zone name; what the time-zone preference stores when this entry is chosen. */
  value: string;
  /** Display name, translated when shown. */
  label: MessageDescriptor;
  /** Further names of the same choice (other IANA names and search terms such as "US Pacific"). */
  aliases?: readonly string[];
};
