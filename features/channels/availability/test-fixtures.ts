// Fixtures of the availability tests. Imported by tests only.
import type { SetChannelOnlineStatusAction } from '@/lib/api/schemas';

type Parameter = SetChannelOnlineStatusAction['reason'];

/** A channel's "SetOnlineStatus" action with the given pause-end and reason rules. */
export const statusAction = (isOfflineUntil: Parameter, reason: Parameter): SetChannelOnlineStatusAction => ({
  type: 'SetOnlineStatus',
  isOnline: 'Required',
  isOfflineUntil,
  reason,
});
