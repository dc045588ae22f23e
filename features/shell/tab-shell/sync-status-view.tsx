/*
 * Turns a sync status into an icon button for the rail. A table gives each status its label, icon,
 * colours and busy flag; the view looks up the row, translates the label for screen readers and
 * passes the rest to Button. No press handler is passed, so the button just informs.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import type { ReactNode } from 'react';

import { Button, Icon, type ButtonVariant, type IconName, type Tone } from '@/components/ui';
import type { SyncStatus } from '@/lib/sync';

/**
 * An icon given by name leaves its colour to the button; an element brings its own, as the
 * success-coloured wifi of 'realtime' does. ReactNode also allows undefined, which means no icon,
 * as for 'bootstrapping', where busy shows the loading mark instead.
 */
type SyncStatusLook = { label: MessageDescriptor; icon: IconName | ReactNode; variant: ButtonVariant; tone: Tone; busy: boolean };

/** How the rail shows each state of the order sync; every status has its row. */
export const syncStatusLooks: Readonly<Record<SyncStatus, SyncStatusLook>> = {
  realtime: {
    label: msg({ id: 'UpVS-B', message: 'Orders update automatically' }),
    icon: <Icon name="wifi" size="md" intent="success" />,
    variant: 'secondary',
    tone: 'info',
    busy: false,
  },
  'realtime-disconnected': {
    label: msg({ id: 'sAwob-', message: 'Checking for new orders periodically' }),
    icon: 'wifi-low',
    variant: 'primary',
    tone: 'warning',
    busy: false,
  },
  'internet-unreachable': {
    label: msg({ id: 'z5evln', message: 'No internet connection' }),
    icon: 'wifi-slash',
    variant: 'primary',
    tone: 'danger',
    busy: false,
  },
  'service-outage': {
    label: msg({ id: 'F_JSks', message: 'ZELVIO is temporarily unavailable' }),
    icon: 'wifi-slash',
    variant: 'primary',
    tone: 'danger',
    busy: false,
  },
  'backend-unreachable': {
    label: msg({ id: '4hG3e8', message: 'ZELVIO cannot be reached' }),
    icon: 'wifi-slash',
    variant: 'primary',
    tone: 'danger',
    busy: false,
  },
  bootstrapping: {
    label: msg({ id: 'lqAybM', message: 'Starting up…' }),
    icon: undefined,
    variant: 'secondary',
    tone: 'info',
    busy: true,
  },
};

/** The state of the order sync as the rail shows it: an icon that does nothing when pressed. */
export function SyncStatusView({ status }: { status: SyncStatus }) {
  const { i18n } = useLingui();
  // Needs no fallback: the Record type makes the compiler ask for a row per status.
  const look = syncStatusLooks[status];
  return (
    <Button
      iconOnly
      icon={look.icon}
      variant={look.variant}
      tone={look.tone}
      loading={look.busy}
      accessibilityLabel={i18n._(look.label)}
      testID="sync-status"
      className="size-11 min-h-11 p-2.5"
    />
  );
}

