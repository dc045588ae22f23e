export { getDeviceTimeZone } from './device-time-zone';
export {
  findTimeZoneOption,
  formatTimeZoneOffset,
  formatTimeZoneOffsetAlias,
  formatTimeZoneSummary,
  getOffsetInMinutes,
  getTimeZoneCity,
  listTimeZoneOffsets,
} from './time-zone-offset';
export type { TimeZoneOption } from './time-zone-option';
export { userTimeZones } from './user-time-zones';
export { getZonedParts, isTimeZoneKnown, type ZonedParts } from './zoned-parts';
