export { getDueCountdown, parseInstant, type DueCountdown } from './due-countdown';
export { DueStatusPill, OrderStatusPill, type DueStatusPillProps, type OrderStatusPillProps } from './order-status-pill';
export { progressDashArray, TimeProgress, type TimeProgressProps } from './time-progress';
