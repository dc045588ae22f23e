import { useSelector } from '@xstate/react';

import { useCollections } from '@/lib/collections/collections-provider';
import { selectSyncStatus } from '@/lib/sync';

import { SyncStatusView } from './sync-status-view';

/** The sync status of the scope's orders, at once on every change. */
export function SyncStatusButton() {
  const { sync } = useCollections();
  const status = useSelector(sync, selectSyncStatus);
  return <SyncStatusView status={status} />;
}
