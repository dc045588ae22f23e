export { StatusIndicator, statusIndicatorStyles, type StatusIndicatorProps, type StatusIntent } from './status-indicator';
