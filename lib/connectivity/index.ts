export * from './connectivity-watch';
export { deviceNetwork } from './device-network';
export { STATUS_PAGE_URL } from './status-page';
