export {
  createSyncMachine,
  HEARTBEAT_INTERVAL_MS,
  isLive,
  isUnavailable,
  POLL_INTERVAL_MS,
  requestSync,
  selectConnectivityStatus,
  selectSyncStatus,
  SYNC_TIMEOUT_MS,
} from './sync-machine';
export type {
  ConnectivityStatus,
  SessionScope,
  SyncActor,
  SyncCollections,
  SyncContext,
  SyncDeps,
  SyncEvent,
  SyncMachine,
  SyncSnapshot,
  SyncStatus,
  SyncTimings,
} from './sync-machine';
export { laterUpdatedAt } from './refresh-orders';
export type { GetOrders, OrdersSource } from './refresh-orders';
