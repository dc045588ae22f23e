export { getDeviceTimeZone } from './device-time-zone';
export {
  findTimeZoneOption,
  formatTimeZoneOffset,
  formatTimeZoneOffsetAlias,
  formatTimeZoneSummary,
  getOffsetInMinutes,
  getTimeZoneCity,
  isTimeZoneKnown,
  listTimeZoneOffsets,
} from './time-zone-offset';
export type { TimeZoneOption } from './time-zone-option';
export { userTimeZones } from './user-time-zones';
export { getZonedParts, type ZonedParts } from './zoned-parts';
