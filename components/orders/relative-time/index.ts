export { RelativeTime, toggleRelativeTimeDisplayMode, useDisplayTimeZone, type RelativeTimeProps } from './relative-time';
export { getNextUpdateDelay, getRelativeTime, type RelativeResult, type RelativeUnit } from './relative-time-math';
