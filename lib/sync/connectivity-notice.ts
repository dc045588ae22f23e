import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import type { ToastOptions } from '@/lib/toast';

import type { ConnectivityStatus } from './sync-machine';

export const CONNECTIVITY_NOTICE_ID = 'connectivity-error';

type Notice = Pick<ToastOptions, 'icon' | 'tone'> & { title: MessageDescriptor };

const CONNECTIVITY_NOTICES: Record<ConnectivityStatus, Notice> = {
  'backend-unreachable': {
    icon: 'wifi-slash',
    title: msg({ id: 'xVxeY-', message: 'ZELVIO cannot be reached. Orders may be out of date until the connection returns.' }),
    tone: 'danger',
  },
  'internet-unreachable': {
    icon: 'wifi-slash',
    title: msg({ id: 'lXAXXj', message: 'No internet connection. Orders may be out of date until the connection returns.' }),
    tone: 'danger',
  },
  'realtime-disconnected': {
    icon: 'wifi-low',
    title: msg({ id: 'O4z_G6', message: 'Automatic updates are unavailable. ZELVIO will check for new orders periodically.' }),
    tone: 'warning',
  },
  'service-outage': {
    icon: 'wifi-slash',
    title: msg({ id: 'fcxs8F', message: 'ZELVIO is temporarily unavailable. Orders may be out of date until service returns.' }),
    tone: 'danger',
  },
};

export type NoticeToasts = { show(options: ToastOptions): unknown; dismiss(id: string): void };

/** A source of snapshots, such as a running sync loop. */
export type SnapshotSource<TSnapshot> = {
  getSnapshot(): TSnapshot;
  subscribe(listener: (snapshot: TSnapshot) => void): unknown;
};

/**
 * Keeps the one persistent connectivity notice in step with a status source: a change
 * to a problem shows (or replaces) it, the end of the problem dismisses it. Nothing
 * happens while the status stays the same, so a notice that another toast closed
 * returns only at the next change.
 */
export function followConnectivityStatus<TSnapshot>(
  source: SnapshotSource<TSnapshot>,
  select: (snapshot: TSnapshot) => ConnectivityStatus | null,
  toasts: NoticeToasts,
): void {
  let last = select(source.getSnapshot());
  source.subscribe((snapshot) => {
    const status = select(snapshot);
    if (status === last) return;
    last = status;
    if (status === null) toasts.dismiss(CONNECTIVITY_NOTICE_ID);
    else toasts.show({ ...CONNECTIVITY_NOTICES[status], id: CONNECTIVITY_NOTICE_ID, timeout: null });
  });
}
